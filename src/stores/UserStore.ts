import { makeAutoObservable, runInAction } from 'mobx';

import type { NoAnswer } from '../api/client';
import { fetchUser, type UserRecord } from '../api/identity';

const adminRoles = ['admin', 'poweruser'];

/** The signed-in user, and whether that user may act as an administrator. */
export class UserStore {
  user: UserRecord | undefined = undefined;

  // The load under way: the sign-in's own load and a screen that finds the user missing as it
  // opens (a page reloaded at its address, say) share one call.
  private loading: Promise<NoAnswer | undefined> | undefined = undefined;

  constructor() {
    makeAutoObservable<UserStore, 'loading'>(this, { loading: false });
  }

  /** Resolves with the failure, if the call had no answer, so a caller can tell why. */
  loadUser(): Promise<NoAnswer | undefined> {
    if (this.loading) return this.loading;
    const loading = this.readUser().finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    return loading;
  }

  private async readUser(): Promise<NoAnswer | undefined> {
    const answer = await fetchUser();
    if (!answer.ok) return answer;
    // A body that is not a record (an error page, say) leaves the user as it was.
    if (typeof answer.data === 'object' && answer.data !== null) {
      const user = answer.data;
      runInAction(() => this.setUser(user));
    }
    return undefined;
  }

  setUser(user: UserRecord): void {
    this.user = user;
  }

  clearUser(): void {
    this.user = undefined;
    // The next session's load is its own, not one asked for the session that ended.
    this.loading = undefined;
  }

  get username(): string {
    return this.user?.userName ?? '';
  }

  get isAdmin(): boolean {
    const claims = this.user?.claims;
    if (!Array.isArray(claims)) return false;
    return claims.some(
      (claim) =>
        claim.enabled === true &&
        typeof claim.value === 'string' &&
        adminRoles.includes(claim.value.toLowerCase()),
    );
  }
}
