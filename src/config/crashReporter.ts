import { loadCrashReporterSdk } from './loadCrashReporterSdk';

/** What the app asks of the crash reporter's SDK once it is loaded. */
export interface CrashReporter {
  captureException(error: unknown): void;
}

let started = false;
let reporter: Promise<CrashReporter | undefined> | undefined;

/**
 * Starts the crash reporter with the build's endpoint (which carries its public key). Without an
 * endpoint, and in development builds, its SDK is never loaded: it weighs as much as a third
 * of the rest of the web client.
 */
export function startCrashReporter(endpoint: string): void {
  if (started) return;
  started = true;
  if (!endpoint || __DEV__) return;
  reporter = loadCrashReporterSdk()
    .then(({ startSdk }) => startSdk(endpoint))
    // A reporter that cannot load or start must not take the app down with it.
    .catch(() => undefined);
}

/**
 * Hands a failure to the crash reporter. While its SDK is still loading the failure waits for
 * it; while the reporter is inactive it goes nowhere.
 */
export function reportError(error: unknown): void {
  void reporter?.then((sdk) => sdk?.captureException(error));
}
