/** A phone's screen reader and touch press the control; there are no keys to add. */
export function toggleKeyProps(_onToggle: () => void): object {
  return {};
}
