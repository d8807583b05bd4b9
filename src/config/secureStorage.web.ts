// Browsers offer no credential storage to a page. The token goes to the origin's local
// storage, the best the platform has: it survives a reload but is readable by any script of
// the same origin (see the README's known limitations).

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const prefix = 'zarn.secret.';

export async function readSecret(key: string): Promise<string | null> {
  return storage()?.getItem(prefix + key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(prefix + key, value);
}

export async function removeSecret(key: string): Promise<void> {
  storage()?.removeItem(prefix + key);
}
