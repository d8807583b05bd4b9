// The one export of React DOM's static renderer, which ships no types of its own, that the
// navigation header's test uses: it draws a tree once all it waits for has arrived.
declare module 'react-dom/static' {
  import type { ReactNode } from 'react';

  export function prerenderToNodeStream(
    node: ReactNode,
  ): Promise<{ prelude: AsyncIterable<Buffer | string> }>;
}
