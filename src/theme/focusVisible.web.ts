/**
 * The browser's own judgement: a ring for focus that came from the keyboard (and for text
 * fields), none for a control that was clicked.
 */
export function isFocusVisible(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  if (!(target instanceof Element)) return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser without :focus-visible: show the ring rather than hide focus.
    return true;
  }
}
