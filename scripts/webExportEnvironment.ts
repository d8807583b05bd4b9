/**
 * What every web export the scripts make runs with: the product, demo and browser-test builds
 * and the benchmark's. Expo's whole-graph step drops what no module imports of another's exports
 * (the navigators' static configuration, the linking helpers, the native module layer's unused
 * classes: 14 kB gzip of the start script). The step is Expo's experimental one, so it is taken
 * for the web exports only; the phone builds and the development server bundle as before.
 */
export const webExportEnvironment = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
