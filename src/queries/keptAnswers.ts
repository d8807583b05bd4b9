import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  hydrate,
  matchQuery,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { type PersistedClient, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { reaction } from 'mobx';

import type { UserRecord } from '../api/identity';
import type { Stores } from '../stores';

import {
  checkKeptQuery,
  isFirstScreenAnswer,
  isKeptKey,
  keptAnswerMaxAge,
  keptAnswersMaxChars,
  keptPart,
  keptUser,
} from './keptAnswersChecks';
import type { KeptAnswersStorage } from './keptAnswersStorage.shared';
import { keptPictureKey } from './keptPictureRecord';

/** Whose answers these are: each server and user keeps apart. */
export interface KeptOwner {
  server: string;
  user: string;
}

/** The key of an owner's kept answers. */
export const keptAnswersKey = ({ server, user }: KeptOwner) => `answers|${server}|${user}`;

/**
 * Who kept answers last on a server: read at a start, before the user's record is known. One
 * per server, so a switch back to a server draws what its own user kept there.
 */
export const keptOwnerKey = (server: string) => `owner|${server}`;

interface KeptText {
  buster: string;
  timestamp: number;
  queries: unknown[];
  user?: unknown;
}

export interface AnswerKeeperOptions {
  storage: KeptAnswersStorage;
  /** Answers kept by another version of the app are not read. */
  version: string;
  now?: () => number;
  maxChars?: number;
  /** How long a change waits before the answers are written, so a burst is written once. */
  throttleMs?: number;
}

export type SessionStores = Pick<Stores, 'authStore' | 'userStore'>;

/**
 * What a save of the answers does with the picture of Discover kept beside them: writes a new
 * one, keeps the one there (it still shows these answers), or erases it (it no longer does).
 */
export type PictureChange = { text: string } | 'keep' | 'erase';

const keepers = new WeakMap<QueryClient, AnswerKeeper>();

const cacheChanges = new Set(['added', 'removed', 'updated']);

/** Runs `run` when the thread is next idle (at the latest after `timeoutMs`), or soon. */
function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}

type KeptQuery = PersistedClient['clientState']['queries'][number];

/** Kept answers read back but not checked yet, with the time of the read. */
interface LaterAnswers {
  candidates: unknown[];
  now: number;
}

function checkedAnswers(candidates: unknown[], now: number): KeptQuery[] {
  return candidates.flatMap((candidate) => {
    const checked = checkKeptQuery(candidate, now);
    return checked ? [checked] : [];
  });
}

/**
 * Saves once `everyMs` after the first change since the last save, when the thread is idle:
 * writing the answers to text takes a while on a slow phone, and must not hold back the
 * drawing of the answers that come at a start. One save follows at once, for what came before.
 * Gives the way to stop.
 */
function saveWhenIdle(queryClient: QueryClient, save: () => Promise<unknown>, everyMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const schedule = () => {
    if (timer !== undefined || stopped) return;
    timer = setTimeout(() => {
      whenIdle(() => {
        timer = undefined;
        if (!stopped) void save();
      }, 5000);
    }, everyMs);
  };
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (cacheChanges.has(event.type)) schedule();
  });
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}

/** The keeper of a query cache, when its answers are kept for the next start. */
export function answerKeeperOf(queryClient: QueryClient): AnswerKeeper | undefined {
  return keepers.get(queryClient);
}

/**
 * Keeps the first pages, the titles opened and the user's record on the device, per server and
 * user, so that the next start draws them at once and asks for them behind. Nothing is kept
 * while nobody is signed in; the token never is.
 */
export class AnswerKeeper {
  private readonly now: () => number;
  private readonly maxChars: number;
  // The answers drawn from the device, by query, with the time of their answer: one is shown
  // from the last session until a newer answer (or a change made here) replaces it.
  private readonly kept = new Map<string, number>();
  // Every device write and erase runs one after another, and an erase makes whatever was asked
  // before it void: a save of the session that ended never lands after its erase.
  private queue: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private stopSaving: (() => void) | undefined;
  private savingKey: string | undefined;
  private savingOwner: KeptOwner | undefined;
  // While Discover is mounted: its picture as the answers are saved.
  private picture: (() => PictureChange) | undefined;
  private restoredFrom: KeptOwner | undefined;
  private restoredUser: UserRecord | undefined;
  // What each read left for after the first draw, by the client it gave.
  private readonly laterAnswers = new WeakMap<PersistedClient, LaterAnswers>();
  // The server of the session followed last: a logout or a refused token erases its answers.
  private lastServer: string | undefined;
  private listeners = new Set<() => void>();
  // Where each save reads the user's record to keep.
  private userOf: (() => unknown) | undefined;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly options: AnswerKeeperOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.maxChars = options.maxChars ?? keptAnswersMaxChars;
    keepers.set(queryClient, this);
  }

  /**
   * Follows the session: at each sign-in the answers of the server's last user are drawn, and
   * once the user's record tells who is signed in, that user's answers are kept from then on.
   * `restored` is told when the first read is over, drawn or not. Gives the way to stop.
   */
  follow(stores: SessionStores, restored: () => void = () => undefined): () => void {
    this.userOf = () => stores.userStore.user;
    let restoring: Promise<void> | undefined;
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      restored();
    };
    const stop = reaction(
      () => ({
        signedIn: stores.authStore.isSignedIn,
        server: stores.authStore.applicationUrl,
        user: stores.userStore.user?.id,
      }),
      ({ signedIn, server, user }) => {
        if (signedIn && server) this.lastServer = server;
        if (!signedIn || !server) {
          this.endSaving();
          restoring = undefined;
          tell();
          return;
        }
        restoring ??= this.restore(server, stores, tell).finally(tell);
        if (user) void restoring.then(() => this.keepFor({ server, user }));
      },
      {
        fireImmediately: true,
        equals: (a, b) => a.signedIn === b.signedIn && a.server === b.server && a.user === b.user,
      },
    );
    return () => {
      stop();
      this.endSaving();
      tell();
    };
  }

  /**
   * Erases the answers kept for the session's server and stops keeping until the next sign-in.
   * Other servers' answers belong to their own sessions, still signed in; with no session
   * followed yet, everything kept goes.
   */
  erase(): Promise<void> {
    this.generation += 1;
    this.endSaving();
    this.kept.clear();
    this.restoredFrom = undefined;
    this.restoredUser = undefined;
    this.changed();
    const server = this.lastServer;
    const { storage } = this.options;
    if (server === undefined) return this.enqueue(() => storage.clear());
    return this.enqueue(async () => {
      const owner = parseOwner(await storage.getItem(keptOwnerKey(server)));
      if (owner) {
        await storage.removeItem(keptAnswersKey(owner));
        await storage.removeItem(keptPictureKey(owner));
      }
      await storage.removeItem(keptOwnerKey(server));
    });
  }

  /** When the answer under `queryHash` on view came from the last session: its time. */
  keptAt(query: Query): number | undefined {
    const at = this.kept.get(query.queryHash);
    return at !== undefined && at === query.state.dataUpdatedAt ? at : undefined;
  }

  /** The queries of the cache still showing an answer drawn from the device. */
  keptQueries(): Query[] {
    if (this.kept.size === 0) return [];
    const cache = this.queryClient.getQueryCache();
    return [...this.kept.keys()].flatMap((queryHash) => {
      const query = cache.get(queryHash);
      return query && this.keptAt(query) !== undefined ? [query] : [];
    });
  }

  /** Tells whenever the answers drawn from the device change (a read, an erase). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The version key the answers are kept under. */
  get version(): string {
    return this.options.version;
  }

  /**
   * Asks `take` at each save of the answers what becomes of the picture kept beside them, so
   * that the two agree. Gives the way to stop.
   */
  keepPictures(take: () => PictureChange): () => void {
    this.picture = take;
    return () => {
      if (this.picture === take) this.picture = undefined;
    };
  }

  /** Resolves once every device write and erase asked for so far is done. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private storageFor(generation: number) {
    const { storage } = this.options;
    return {
      getItem: (key: string) => this.enqueue(() => storage.getItem(key)),
      setItem: (key: string, value: string) => {
        // Taken as the answers have just been written to text, so that the two agree.
        const owner = key === this.savingKey ? this.savingOwner : undefined;
        const picture = owner ? this.picture?.() : undefined;
        return this.enqueue(async () => {
          // A save asked for before an erase, or for an owner no longer signed in, is void.
          if (generation !== this.generation || key !== this.savingKey) return;
          // The picture first: whoever finds the answers written finds their picture too. One
          // that cannot be written goes; the answers are written all the same.
          if (owner && picture && picture !== 'keep') {
            const pictureKey = keptPictureKey(owner);
            await (
              picture === 'erase'
                ? storage.removeItem(pictureKey)
                : storage.setItem(pictureKey, picture.text)
            ).catch(() => storage.removeItem(pictureKey).catch(() => undefined));
          }
          await storage.setItem(key, value);
        });
      },
      removeItem: (key: string) => this.enqueue(() => storage.removeItem(key)),
    };
  }

  private persisterFor(owner: KeptOwner, generation: number) {
    return createAsyncStoragePersister({
      storage: this.storageFor(generation),
      key: keptAnswersKey(owner),
      // The saves are spaced out by saveWhenIdle.
      throttleTime: 0,
      serialize: (client) => this.serialize(client),
      deserialize: (text) => this.deserialize(text),
      // A full device: the older half of what was to be kept goes, until it fits or nothing is
      // left to write.
      retry: ({ persistedClient }) => {
        const queries = persistedClient.clientState.queries;
        if (queries.length === 0) return undefined;
        const newest = [...queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
        return {
          ...persistedClient,
          clientState: {
            ...persistedClient.clientState,
            queries: newest.slice(0, queries.length >> 1),
          },
        };
      },
    });
  }

  /** The text kept: the newest answers first, as many as fit, and the user's record. */
  private serialize(client: PersistedClient): string {
    const user = keptUser(this.userOf?.());
    // The answers go last, so that each is written to text once and the whole is put
    // together from those texts.
    const envelope: KeptText = {
      buster: client.buster,
      timestamp: client.timestamp,
      ...(user ? { user } : {}),
      queries: [],
    };
    const empty = JSON.stringify(envelope);
    const head = empty.slice(0, -']}'.length);
    let room = this.maxChars - empty.length;
    const newest = [...client.clientState.queries].sort(
      (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
    );
    const texts: string[] = [];
    for (const query of newest) {
      const { promise: _promise, ...rest } = query;
      const text = JSON.stringify({
        ...rest,
        state: { ...rest.state, data: keptPart(query.queryKey, query.state.data) },
      });
      if (text.length + 1 > room) continue;
      room -= text.length + 1;
      texts.push(text);
    }
    return `${head}${texts.join(',')}]}`;
  }

  /**
   * Reads kept text back: what does not pass its check is dropped, the rest drawn. Only the first
   * screen's answers are checked here; the others are left beside the client in `laterAnswers`,
   * to be checked once that screen is drawn.
   */
  private deserialize(text: string): PersistedClient {
    const read: unknown = JSON.parse(text);
    if (typeof read !== 'object' || read === null)
      throw new Error('The kept answers are no record');
    const envelope = read as Partial<KeptText>;
    const now = this.now();
    const candidates: unknown[] = Array.isArray(envelope.queries) ? envelope.queries : [];
    const queries = checkedAnswers(candidates.filter(isFirstScreenAnswer), now);
    this.restoredUser = envelope.user === undefined ? undefined : keptUser(envelope.user);
    const client: PersistedClient = {
      buster: typeof envelope.buster === 'string' ? envelope.buster : '',
      timestamp: typeof envelope.timestamp === 'number' ? envelope.timestamp : 0,
      clientState: { queries, mutations: [] },
    };
    this.laterAnswers.set(client, {
      candidates: candidates.filter((candidate) => !isFirstScreenAnswer(candidate)),
      now,
    });
    return client;
  }

  private async readOwner(server: string): Promise<KeptOwner | undefined> {
    return parseOwner(await this.enqueue(() => this.options.storage.getItem(keptOwnerKey(server))));
  }

  /**
   * Draws what the server's last user kept, unless it is of another version, older than a
   * week, or the session ended meanwhile. A query already answered in this run keeps its
   * answer; one whose call failed before the read asks again, so that a failure shows over
   * what is drawn rather than being hidden by it. The first screen's answers are drawn first
   * and `firstDrawn` told; the others follow when the thread is next idle.
   */
  private async restore(
    server: string,
    stores: SessionStores,
    firstDrawn: () => void,
  ): Promise<void> {
    const generation = this.generation;
    const stillOn = () =>
      generation === this.generation &&
      stores.authStore.isSignedIn &&
      stores.authStore.applicationUrl === server;
    try {
      const owner = await this.readOwner(server);
      if (!owner || owner.server !== server) return;
      const persister = this.persisterFor(owner, generation);
      const client = await persister.restoreClient();
      if (!client) return;
      const later = this.laterAnswers.get(client);
      const stale =
        client.buster !== this.options.version || this.now() - client.timestamp > keptAnswerMaxAge;
      if (stale) {
        await persister.removeClient();
        await this.enqueue(() => this.options.storage.removeItem(keptPictureKey(owner)));
        return;
      }
      if (!stillOn()) return;
      this.draw(client.clientState.queries);
      this.restoredFrom = owner;
      if (this.restoredUser && !stores.userStore.user) stores.userStore.setUser(this.restoredUser);
      if (!later || later.candidates.length === 0) return;
      firstDrawn();
      await new Promise<void>((resolve) => whenIdle(resolve, 2000));
      // Not for a session that ended, nor once another user's answers are kept instead.
      if (!stillOn() || this.restoredFrom !== owner) return;
      const queries = checkedAnswers(later.candidates, later.now);
      if (queries.length > 0) this.draw(queries);
    } catch {
      // What cannot be read is of no use to anyone: the next save writes it anew.
    }
  }

  private draw(queries: KeptQuery[]): void {
    const cache = this.queryClient.getQueryCache();
    const askedBefore = new Set(
      queries
        .map((query) => cache.get(query.queryHash))
        .filter((query): query is Query => !!query && query.state.fetchStatus === 'idle')
        .map((query) => query.queryHash),
    );
    hydrate(this.queryClient, { queries, mutations: [] });
    for (const { queryHash, state } of queries) {
      if (cache.get(queryHash)?.state.dataUpdatedAt === state.dataUpdatedAt) {
        this.kept.set(queryHash, state.dataUpdatedAt);
      }
    }
    const isKept = (query: Query) => this.kept.has(query.queryHash);
    // What is drawn is asked for again as it comes into view, whatever its freshness.
    void this.queryClient.invalidateQueries({ predicate: isKept, refetchType: 'none' });
    void this.queryClient.refetchQueries({
      predicate: (query) => isKept(query) && askedBefore.has(query.queryHash),
      type: 'all',
    });
    this.changed();
  }

  /** From now on the answers are kept for this owner; drawn answers of another are dropped. */
  private async keepFor(owner: KeptOwner): Promise<void> {
    const key = keptAnswersKey(owner);
    if (this.savingKey === key) return;
    const generation = this.generation;
    const drawnFrom = this.restoredFrom;
    if (drawnFrom && keptAnswersKey(drawnFrom) !== key) {
      // Another user's answers must not stay on view: they are asked for anew.
      const drawn = new Set(this.kept.keys());
      this.kept.clear();
      this.restoredFrom = undefined;
      this.changed();
      void this.queryClient.resetQueries({ predicate: (query) => drawn.has(query.queryHash) });
      void this.enqueue(async () => {
        await this.options.storage.removeItem(keptAnswersKey(drawnFrom));
        await this.options.storage.removeItem(keptPictureKey(drawnFrom));
      });
    }
    this.endSaving();
    this.savingKey = key;
    this.savingOwner = owner;
    await this.enqueue(() =>
      generation === this.generation
        ? this.options.storage.setItem(keptOwnerKey(owner.server), JSON.stringify(owner))
        : Promise.resolve(),
    );
    if (generation !== this.generation || this.savingKey !== key) return;
    const saving = {
      queryClient: this.queryClient,
      persister: this.persisterFor(owner, generation),
      buster: this.options.version,
      dehydrateOptions: {
        // An answer that came, even one whose refresh has failed since (offline, say): what
        // never came, or failed with nothing before it, is not kept.
        shouldDehydrateQuery: (query: Query) =>
          query.state.data !== undefined && isKeptKey(query.queryKey),
        shouldDehydrateMutation: () => false,
      },
    };
    this.stopSaving = saveWhenIdle(
      this.queryClient,
      () => persistQueryClientSave(saving).catch(() => undefined),
      this.options.throttleMs ?? 1000,
    );
  }

  private endSaving(): void {
    this.stopSaving?.();
    this.stopSaving = undefined;
    this.savingKey = undefined;
    this.savingOwner = undefined;
  }
}

function parseOwner(text: string | null): KeptOwner | undefined {
  if (!text) return undefined;
  try {
    const owner: unknown = JSON.parse(text);
    if (typeof owner !== 'object' || owner === null) return undefined;
    const { server, user } = owner as Record<string, unknown>;
    return typeof server === 'string' && typeof user === 'string' ? { server, user } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The earliest time of an answer on view (under any of `keys`, which may be key beginnings) that
 * came from the last session
 * and could not be refreshed: its call failed, or there is no connection to make it.
 */
export function keptAnswerShownAt(
  queryClient: QueryClient,
  keys: readonly QueryKey[],
  online: boolean,
): number | undefined {
  const keeper = answerKeeperOf(queryClient);
  if (!keeper) return undefined;
  let earliest: number | undefined;
  // Only the few answers drawn from the device are looked at, never the whole cache: this runs
  // at every change of the cache while a screen is on view.
  for (const query of keeper.keptQueries()) {
    // Only what is on view: a list off view, or a screen's answers under another, is not.
    if (!query.isActive()) continue;
    if (!keys.some((queryKey) => matchQuery({ queryKey }, query))) continue;
    const at = query.state.dataUpdatedAt;
    const refreshFailed = query.state.status === 'error' || query.state.fetchStatus === 'paused';
    if (!refreshFailed && online) continue;
    earliest = earliest === undefined ? at : Math.min(earliest, at);
  }
  return earliest;
}
