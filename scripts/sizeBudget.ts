/** The most web JavaScript, in bytes after gzip, that a build may have a browser read. */
export const sizeBudget = { atStart: 350_000, all: 450_000 };

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

export interface BuildSizes {
  /** The scripts the page names. */
  atStart: number;
  /** Every chunk fetched on demand apart from the translation tables. */
  onDemand: number;
  /** Each translation table's chunk: a visit reads the one its language needs, if any. */
  languageTables?: number[];
}

/** What a visit that opens every screen reads: one translation table, the largest, not all. */
export function readInAll(sizes: BuildSizes): number {
  return sizes.atStart + sizes.onDemand + Math.max(0, ...(sizes.languageTables ?? []));
}

/**
 * What a build's sizes break of the budget, one line each; none when it keeps to it. The start
 * is what every visit pays before the first screen; all of it, what a visit that opens every
 * screen reads.
 */
export function overBudget(
  sizes: BuildSizes,
  budget: { atStart: number; all: number } = sizeBudget,
): string[] {
  const faults: string[] = [];
  if (sizes.atStart > budget.atStart) {
    faults.push(`read at the start: ${kB(sizes.atStart)}, more than ${kB(budget.atStart)}`);
  }
  const all = readInAll(sizes);
  if (all > budget.all) faults.push(`in all: ${kB(all)}, more than ${kB(budget.all)}`);
  return faults;
}

/**
 * The script files the page names, by file name: all of them are read at the start, the
 * first script that runs before the app's (earlyStart-...) as much as the app's own.
 */
export function scriptsNamedBy(page: string): string[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1].split('/').pop() ?? '',
  );
}

/**
 * The modules the web build fetches a translation table from, as the table loader names them;
 * Metro names each such chunk after its module, then a hash.
 */
export function languageTableModules(loaderSource: string): string[] {
  return [...loaderSource.matchAll(/import\(\s*['"]\.\/([\w-]+)['"]\s*\)/g)].map(
    (match) => match[1],
  );
}

export function isLanguageTableChunk(file: string, modules: string[]): boolean {
  const match = /^(.+)-[0-9a-f]{16,}\.js$/.exec(file);
  return match !== null && modules.includes(match[1]);
}
