/** A phone moves focus only to what the user is about to use (a field, a hardware keyboard). */
export function isFocusVisible(_event: unknown): boolean {
  return true;
}
