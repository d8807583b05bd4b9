/** Where the answers kept for the next start live: a key-value store of texts of its own. */
export interface KeptAnswersStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Erases every kept value, whoever's and whichever server's. */
  clear(): Promise<void>;
}
