// The few exports of the web libraries, which ship no types of their own, that the web drawing
// elements and their test use.

// The builder of DOM elements from React Native props that React Native Web's own components use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: object): ReactElement;
}

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToStaticMarkup(node: ReactNode): string;
}
