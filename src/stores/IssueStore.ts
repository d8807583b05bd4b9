import { makeAutoObservable, runInAction } from 'mobx';

import type { NoAnswer } from '../api/client';
import { fetchIssuesEnabled } from '../api/serverSettings';

/**
 * Whether the server takes issue reports. The categories the report dialog offers are not held
 * here: the dialog asks for them each time it opens, so one failed call at sign-in does not
 * leave it without them for the rest of the session.
 */
export class IssueStore {
  issuesEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Resolves with the failure, if the call had no answer, so a caller can tell why. */
  async loadIssueSettings(): Promise<NoAnswer | undefined> {
    const enabled = await fetchIssuesEnabled();
    if (!enabled.ok) return enabled;
    // Only a true answer changes the flag: a false one leaves what an earlier sign-in found.
    if (enabled.data !== true) return undefined;
    runInAction(() => this.setIssuesEnabled(true));
    return undefined;
  }

  setIssuesEnabled(enabled: boolean): void {
    this.issuesEnabled = enabled;
  }
}
