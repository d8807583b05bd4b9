/** The most web JavaScript, in bytes after gzip, that a build may have a browser read. */
export const sizeBudget = { atStart: 350_000, all: 450_000 };

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

/**
 * What a build's sizes break of the budget, one line each; none when it keeps to it. The start
 * is what every visit pays before the first screen; all of it, what a visit that opens every
 * screen reads.
 */
export function overBudget(
  sizes: { atStart: number; onDemand: number },
  budget: { atStart: number; all: number } = sizeBudget,
): string[] {
  const faults: string[] = [];
  if (sizes.atStart > budget.atStart) {
    faults.push(`read at the start: ${kB(sizes.atStart)}, more than ${kB(budget.atStart)}`);
  }
  const all = sizes.atStart + sizes.onDemand;
  if (all > budget.all) faults.push(`in all: ${kB(all)}, more than ${kB(budget.all)}`);
  return faults;
}
