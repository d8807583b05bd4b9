/**
 * What makes a strip that scrolls sideways reachable from a keyboard. A phone's screen reader
 * moves through its entries by itself, so it needs nothing here.
 */
export function scrollRegionProps(_label: string): object {
  return {};
}
