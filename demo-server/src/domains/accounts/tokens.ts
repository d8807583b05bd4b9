// The server access tokens of the users.

import { randomBytes } from 'node:crypto';

/**
 * Server access tokens, one per user, as the server family keeps them: the token stays the same
 * for every sign-in of a user. They outlive a reset of the demo state (user ids are part of the
 * seed), so a token printed at start-up keeps working; a deleted user's token is revoked.
 */
export class AccessTokenBook {
  private readonly byUser = new Map<string, string>();
  private readonly byToken = new Map<string, string>();

  tokenFor(userId: string): string {
    let token = this.byUser.get(userId);
    if (!token) {
      token = randomBytes(24).toString('base64url');
      this.byUser.set(userId, token);
      this.byToken.set(token, userId);
    }
    return token;
  }

  userIdFor(token: string): string | undefined {
    return this.byToken.get(token);
  }

  revoke(userId: string): void {
    const token = this.byUser.get(userId);
    if (token) this.byToken.delete(token);
    this.byUser.delete(userId);
  }
}
