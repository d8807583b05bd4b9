import * as Sentry from '@sentry/react-native';

/** Hands a failure to the crash reporter; without a configured endpoint it goes nowhere. */
export function reportError(error: unknown): void {
  Sentry.captureException(error);
}
