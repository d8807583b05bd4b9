import { makeAutoObservable, runInAction } from 'mobx';

import type { NoAnswer } from '../api/client';
import { fetchUser, type UserRecord } from '../api/identity';

const adminRoles = ['admin', 'poweruser'];

/** The signed-in user, and whether that user may act as an administrator. */
export class UserStore {
  user: UserRecord | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  /** Resolves with the failure, if the call had no answer, so a caller can tell why. */
  async loadUser(): Promise<NoAnswer | undefined> {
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
