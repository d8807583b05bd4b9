// What a session keeps on the device outside the stores (the answers drawn at the next start):
// its owner registers the erase here, so that every way out of a session erases it.

const sessionErasers = new Set<() => Promise<void>>();

/** A server that is no longer in use, and the account signed in there when known. */
export interface LeftAccount {
  address: string;
  userId?: string;
}

const accountErasers = new Set<(account: LeftAccount) => Promise<void>>();

function reportFailure(error: unknown): void {
  console.log('err', 'session data', error instanceof Error ? error.message : String(error));
}

/** Registers an erase that a logout and a refused session run; gives the way to remove it. */
export function eraseWithSession(erase: () => Promise<void>): () => void {
  sessionErasers.add(erase);
  return () => sessionErasers.delete(erase);
}

/**
 * Registers the erase of what one server's account kept, run when that server is removed
 * while another is in use (whose own data stays); gives the way to remove it.
 */
export function eraseWithAccount(erase: (account: LeftAccount) => Promise<void>): () => void {
  accountErasers.add(erase);
  return () => accountErasers.delete(erase);
}

export function eraseSessionData(): void {
  for (const erase of sessionErasers) {
    // Not awaited, as the device's other values: each erase reports its own failure.
    erase().catch(reportFailure);
  }
}

export function eraseAccountData(account: LeftAccount): Promise<void> {
  return Promise.all([...accountErasers].map((erase) => erase(account).catch(reportFailure))).then(
    () => undefined,
  );
}
