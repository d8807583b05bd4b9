import type { FailureKind, Outcome } from '../api/client';

/** How long each resource's held answers count as fresh before a screen asks again. */
export const freshness = {
  // Opening a row's grid (or coming back from it) shows what is held instead of fetching
  // every held page again.
  discoverPages: 5 * 60 * 1000,
  // A request list is read a page at a time down to wherever the user scrolled; fetching it
  // again on a tab switch or a return from a details screen would ask for every page held, so
  // time alone does not make it stale: a request action does (and restarts it from its first
  // page), and a pull-to-refresh asks for its first page.
  requestLists: Infinity,
  recentlyRequested: 0,
  // The same text typed again shortly after finds the same titles; their statuses come from
  // each title's details, not from the search.
  search: 60 * 1000,
  // A mix is asked once per round; the screen starts a new round for a new shuffle.
  popularMix: Infinity,
  // A card asked for its title a moment ago: the details screen opened from it takes that answer
  // rather than asking again; a title opened later is asked anew. Actions invalidate it anyway.
  titleDetails: 30 * 1000,
  // Where a title streams changes rarely and nothing the app does changes it.
  streaming: 10 * 60 * 1000,
  // A show's child requests change by the actions on them, which write or invalidate them; the
  // requests screen opened from the show's screen takes the list that screen just asked for.
  childRequests: 30 * 1000,
  // A movie's request record changes by the actions on it, which write or invalidate it; a
  // movie opened again a moment later takes what is held.
  movieRequestRecord: 30 * 1000,
  // The users list is shared by the list and each user's form: a form opened from the list
  // takes what the list holds; the list shown again after a while asks anew. Changes made here
  // invalidate it anyway.
  users: 30 * 1000,
  // The server's roles change only when its software does.
  roles: 10 * 60 * 1000,
  // Asked at each opening of the credentials screen; what is held shows meanwhile.
  signInSettings: 0,
  // The sign-in background is replaced on a timer; a screen opened shows the held poster and
  // asks for a new one at once.
  backgroundPicture: 0,
  // A server is checked each time its address is to be used: a held answer could be of a
  // server since updated, moved or gone.
  serverVersion: 0,
  // The administrator's dialogs ask for the download options, the users to request for and
  // the issue categories at each opening: one failed call then costs only that opening, and a
  // change of the server's setup shows the next time. What is held shows meanwhile.
  downloadOptions: 0,
  usersDropdown: 0,
  issueCategories: 0,
} as const;

/**
 * A fetch that came back with no answer. It keeps the failure's kind, so that whoever watches
 * the cache's failures can tell a refused session from a lost network.
 */
export class NoAnswerError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

const failureKinds: readonly string[] = [
  'no-connection',
  'timeout',
  'not-signed-in',
  'refused',
  'server-error',
  'unreadable',
  'not-sent',
] satisfies FailureKind[];

/** The kind of a failed fetch or action, for any error that carries one. */
export function failureKindOf(error: unknown): FailureKind | undefined {
  if (typeof error !== 'object' || error === null || !('kind' in error)) return undefined;
  const { kind } = error;
  return typeof kind === 'string' && failureKinds.includes(kind)
    ? (kind as FailureKind)
    : undefined;
}

/** A failed fetch must throw: the cache then keeps what it holds and marks the query failed. */
export function takeList<T>(answer: Outcome<T[]>, what: string): T[] {
  if (!answer.ok) throw new NoAnswerError(answer.kind, `${what}: ${answer.message}`);
  if (!Array.isArray(answer.data)) {
    throw new NoAnswerError('unreadable', `${what}: the answer is not a list`);
  }
  return answer.data;
}
