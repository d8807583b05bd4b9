import { makeAutoObservable, runInAction } from 'mobx';

import type { NoAnswer } from '../api/client';
import { fetchCategories, type IssueCategory } from '../api/issues';
import { fetchIssuesEnabled } from '../api/serverSettings';

/** Whether the server takes issue reports, and the categories the report dialog offers. */
export class IssueStore {
  issuesEnabled = false;
  categories: IssueCategory[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  /** Resolves with the first failure, if a call had no answer, so a caller can tell why. */
  async loadIssueSettings(): Promise<NoAnswer | undefined> {
    const enabled = await fetchIssuesEnabled();
    if (!enabled.ok) return enabled;
    // Only a true answer changes the flag: a false one leaves what an earlier sign-in found.
    if (enabled.data !== true) return undefined;
    runInAction(() => this.setIssuesEnabled(true));
    const categories = await fetchCategories();
    if (!categories.ok) return categories;
    if (Array.isArray(categories.data)) {
      const list = categories.data;
      runInAction(() => this.setCategoies(list));
    }
    return undefined;
  }

  setIssuesEnabled(enabled: boolean): void {
    this.issuesEnabled = enabled;
  }

  setCategoies(categories: IssueCategory[]): void {
    this.categories = categories;
  }
}
