// Stands for the animated section list in web exports. No code of the app or of the libraries it
// draws with animates a section list, and the animated controls would otherwise bring the whole
// section list and its virtualising layer into the start script. The build checks that the app's
// code names none (scripts/webExportModules.ts); drawn anyway, it says what was left out.
export default function AnimatedSectionListLeftOut() {
  throw new Error(
    'The web build leaves the animated section list out, as nothing draws it; stop ' +
      'scripts/webExportModules.ts swapping it to draw one.',
  );
}
