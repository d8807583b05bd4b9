/** The phone's back button is handled by the selection itself; there is no history. */
export function useSelectionHistory(
  _active: boolean,
  _focused: boolean,
  _leave: () => void,
): void {}
