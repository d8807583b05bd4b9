import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter';

/**
 * Loaded only by a build with a crash-report endpoint (see crashReporter.ts); a build without
 * one leaves this module out altogether (metro.config.js). Errors and crashes only: no tracing,
 * no session replay, no feedback widget.
 */
export function startSdk(endpoint: string): CrashReporter {
  Sentry.init({ dsn: endpoint, debug: false });
  return Sentry;
}
