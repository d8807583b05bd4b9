import type { ComponentType } from 'react';

// The web build for browser tests swaps this module (see metro.config.js) to add its
// fixture pages; every other build starts the app as it is.
export function withRootOverride(App: ComponentType): ComponentType {
  return App;
}
