/** Notifications are a convenience: their failures go to the log, never to the user. */
export function logNotificationFailure(step: string, error: unknown): void {
  console.log('err', step, error instanceof Error ? error.message : String(error));
}
