// Resolved per platform to selectionHistory.native.ts or selectionHistory.web.ts.

/**
 * Makes selection mode an entry of the browser's history while it is on, so that Back leaves it
 * before it leaves the screen: `leave` runs when Back takes the entry away. Ending the mode
 * otherwise (Cancel, a batch all carried out) takes the entry away again, unless the screen was
 * left, as Back must then not move the page the user went to. A phone has no history.
 */
export declare function useSelectionHistory(
  active: boolean,
  focused: boolean,
  leave: () => void,
): void;
