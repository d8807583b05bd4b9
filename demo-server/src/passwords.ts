import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes as "salt:key" in hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Hashes the seed's passwords once per server: a reset rebuilds the users, and scrypt is slow on
 * purpose. Entries are keyed by a digest, so the plain passwords are not kept as keys.
 */
export class SeedPasswordHasher {
  private readonly hashes = new Map<string, Promise<string>>();

  hash(password: string): Promise<string> {
    const key = createHash('sha256').update(password).digest('hex');
    let hash = this.hashes.get(key);
    if (!hash) {
      hash = hashPassword(password);
      this.hashes.set(key, hash);
    }
    return hash;
  }
}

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
