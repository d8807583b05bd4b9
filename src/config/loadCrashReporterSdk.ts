/**
 * The crash reporter's SDK, loaded on demand: on the web it is a chunk of its own, fetched only
 * by a build that reports crashes.
 */
export function loadCrashReporterSdk(): Promise<typeof import('./crashReporterSdk')> {
  return import('./crashReporterSdk');
}
