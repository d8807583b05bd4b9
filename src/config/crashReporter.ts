import * as Sentry from '@sentry/react-native';

let started = false;

/**
 * Starts the crash reporter with the build's endpoint (which carries its public key). Without an
 * endpoint, and in development builds, it stays inactive.
 */
export function startCrashReporter(endpoint: string): void {
  if (started) return;
  started = true;
  Sentry.init({
    dsn: endpoint || undefined,
    enabled: Boolean(endpoint) && !__DEV__,
    debug: false,
  });
}

/** Hands a failure to the crash reporter; while it is inactive it goes nowhere. */
export function reportError(error: unknown): void {
  Sentry.captureException(error);
}
