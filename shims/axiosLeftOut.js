// Stands for the parts of the HTTP library's API the app never takes, in web exports: the
// cancel token (the app cancels with abort signals), the table of status codes and the spread
// helper. The library still hangs each on its default export, so each is a stand-in that says
// what was left out when it is called, made or read. The build checks that the app's code takes
// none of them (scripts/webExportModules.ts).
const leftOut = (what) => {
  throw new Error(
    `The web build leaves the HTTP library's ${what} out, as the app never takes it; stop ` +
      'scripts/webExportModules.ts swapping it to use it.',
  );
};

export default new Proxy(function leftOutPart() {}, {
  apply: () => leftOut('cancel token, status codes and spread helper'),
  construct: () => leftOut('cancel token'),
  get: (_target, name) => leftOut(`member ${String(name)} of a part`),
});
