/**
 * What makes a strip that scrolls sideways reachable from a keyboard: in a browser its entries
 * hold nothing to tab to, so the strip itself takes the focus, named as a region of the page,
 * and the arrow keys scroll it.
 */
export function scrollRegionProps(label: string): object {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
