// Stands for the key case helpers of the schema library's object schemas in web exports: they
// change an object's keys to camel or snake case, which no form rule of the app asks for; the
// build checks the app's code for the calls (scripts/webExportModules.ts). Called anyway, they
// say what was left out.
const leftOut = () => {
  throw new Error(
    "The web build leaves the schema library's key case helpers out, as no rule of the app " +
      'changes the case of keys; stop scripts/webExportModules.ts swapping them to use them.',
  );
};

export const camelCase = leftOut;

export const snakeCase = leftOut;
