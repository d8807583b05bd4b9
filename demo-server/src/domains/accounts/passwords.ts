// Password hashes of the local accounts.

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
