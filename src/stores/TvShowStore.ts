import { makeAutoObservable } from 'mobx';

import type { TvSearchResult } from '../api/search';

/**
 * The shows that open TV details screens hold, each under its screen's key. The episode screen
 * is handed that key, not the record: it works on the very record the TV screen holds, so the
 * marks it sets are still there after going back, and the route carries only a text that the
 * navigation state can keep and restore.
 */
export class TvShowStore {
  shows = new Map<string, TvSearchResult>();
  /** Keys of the shows whose request is under way. */
  sending = new Set<string>();

  constructor() {
    makeAutoObservable(this);
  }

  /** Holds the show under the key and gives back the held record, which screens observe. */
  holdShow(key: string, show: TvSearchResult): TvSearchResult {
    this.shows.set(key, show);
    return this.shows.get(key)!;
  }

  releaseShow(key: string): void {
    this.shows.delete(key);
    this.sending.delete(key);
  }

  /** Marks a request of the show as under way; false when one already is. */
  beginSending(key: string): boolean {
    if (this.sending.has(key)) return false;
    this.sending.add(key);
    return true;
  }

  endSending(key: string): void {
    this.sending.delete(key);
  }

  showFor(key: string | undefined): TvSearchResult | undefined {
    return key === undefined ? undefined : this.shows.get(key);
  }

  isSending(key: string | undefined): boolean {
    return key !== undefined && this.sending.has(key);
  }
}
