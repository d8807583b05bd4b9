// Stands for the controls kit's pulse and shake animations in web exports. An icon takes one
// only when it is asked for by name, which no control of the app does (every icon keeps the
// kit's zoom); the build checks the app's code for the names (scripts/webExportModules.ts).
// Asked for anyway, it says what was left out.
class LeftOut {
  constructor() {
    throw new Error(
      "The web build leaves the controls kit's pulse and shake animations out, as no icon of " +
        'the app asks for one; stop scripts/webExportModules.ts swapping them to use one.',
    );
  }
}

export const PulseAnimation = LeftOut;

export const ShakeAnimation = LeftOut;
