import type { KeptAnswersStorage } from './keptAnswersStorage.shared';
import { isPictureKey, pictureStorageKey } from './keptPictureRecord';

// A browser's local storage holds a few megabytes for the whole site and blocks the page while
// it writes; the kept answers go to a database of their own instead.
const databaseName = 'zarn-kept-answers';
const storeName = 'answers';

let opening: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const database = request.result;
      // Another page asking for a newer layout must not wait on this one.
      database.onversionchange = () => {
        database.close();
        opening = undefined;
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error('The kept answers cannot be opened'));
    request.onblocked = () => reject(new Error('The kept answers are held by another page'));
  }).catch((error: unknown) => {
    // The next use tries again: a private window may refuse it once and allow it later.
    opening = undefined;
    throw error;
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = act(transaction.objectStore(storeName));
    // Done once the transaction is, so a write has reached the disk before the next read.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The kept answers write stopped'));
  });
}

// The pictures of Discover kept beside the answers are read by the page's first script, which
// cannot wait for the database: they go to the page's local storage (see keptPictureRecord).
function pictures(): Storage {
  return globalThis.localStorage;
}

export const keptAnswersStorage: KeptAnswersStorage = {
  async getItem(key) {
    if (isPictureKey(key)) return pictures().getItem(pictureStorageKey(key));
    const value = await run<unknown>('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    if (isPictureKey(key)) pictures().setItem(pictureStorageKey(key), value);
    else await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key) {
    if (isPictureKey(key)) pictures().removeItem(pictureStorageKey(key));
    else await run('readwrite', (store) => store.delete(key));
  },
  async clear() {
    const local = pictures();
    const kept = Array.from({ length: local.length }, (_, index) => local.key(index));
    for (const key of kept) {
      if (key?.startsWith(pictureStorageKey(''))) local.removeItem(key);
    }
    await run('readwrite', (store) => store.clear());
  },
};
