import { makeAutoObservable, runInAction } from 'mobx';

import { fetchCategories, type IssueCategory } from '../api/issues';
import { fetchIssuesEnabled } from '../api/serverSettings';

/** Whether the server takes issue reports, and the categories the report dialog offers. */
export class IssueStore {
  issuesEnabled = false;
  categories: IssueCategory[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  async loadIssueSettings(): Promise<void> {
    const enabled = await fetchIssuesEnabled();
    // Only a true answer changes the flag: a false one leaves what an earlier sign-in found.
    if (!enabled.ok || enabled.data !== true) return;
    runInAction(() => this.setIssuesEnabled(true));
    const categories = await fetchCategories();
    if (categories.ok && Array.isArray(categories.data)) {
      const list = categories.data;
      runInAction(() => this.setCategoies(list));
    }
  }

  setIssuesEnabled(enabled: boolean): void {
    this.issuesEnabled = enabled;
  }

  setCategoies(categories: IssueCategory[]): void {
    this.categories = categories;
  }
}
