import type { KeptAnswersStorage } from '../queries/keptAnswersStorage.shared';

/** The kept answers' device storage as a map the test can read. */
export function memoryStorage(): KeptAnswersStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}
