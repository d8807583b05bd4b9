import {
  type QueryClient,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import type { Outcome } from '../api/client';
import {
  createUser,
  deleteUser,
  fetchAllUsersCounted,
  type IdentityResult,
  updateLanguage,
  updateLocalUser,
  updateUser,
  type UserRecord,
} from '../api/identity';
import { setLocale } from '../i18n/TranslateService';
import { type UserStore, useStores } from '../stores';

import { freshness, NoAnswerError } from './freshness';

/** The server's users, as the administrator's list and each user's form read them. */
export const usersKey = () => ['users'] as const;

/**
 * How many users of the latest list answer could not be read and were left out. It is held
 * apart from the list because the list's key holds the users themselves, as every reader of it
 * takes them (the browser tab's title among them).
 */
export const unreadableUsersKey = () => ['users-unreadable'] as const;

/** The users; a failure throws, so the cache keeps what it holds. */
export async function loadUsers(queryClient?: QueryClient): Promise<UserRecord[]> {
  const answer = await fetchAllUsersCounted();
  if (!answer.ok) throw new NoAnswerError(answer.kind, `users: ${answer.message}`);
  queryClient?.setQueryData(unreadableUsersKey(), answer.data.unreadableRows);
  return answer.data.rows;
}

const usersQuery = {
  queryKey: usersKey(),
  queryFn: ({ client }: { client: QueryClient }) => loadUsers(client),
  staleTime: freshness.users,
};

export interface UsersQueryOptions {
  /** False holds the call back (a member, who may not read the users, asks nothing). */
  enabled?: boolean;
}

export function useUsersQuery(options: UsersQueryOptions = {}) {
  return useQuery({ ...usersQuery, enabled: options.enabled });
}

/**
 * How many users the list left out because they could not be read: 0 until a list came. Only
 * the users list writes it.
 */
export function useUnreadableUsers(): number {
  const count = useQuery<number>({
    queryKey: unreadableUsersKey(),
    queryFn: skipToken,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  return count.data ?? 0;
}

/**
 * One user, taken from the users list: the form of a user opened from the list costs no call,
 * and one opened at its own address asks for the list. `data` is undefined while the list is on
 * its way and when the list has no such user.
 */
export function useUserQuery(userId: string | undefined, options: UsersQueryOptions = {}) {
  return useQuery({
    ...usersQuery,
    enabled: userId !== undefined && options.enabled !== false,
    select: (users: UserRecord[]) => users.find((user) => user.id === userId),
  });
}

/** The change the server made: an answer whose result says so. */
export function isDone(outcome: Outcome<IdentityResult>): boolean {
  return outcome.ok && outcome.data.successful;
}

/**
 * A user as the cache and the session keep it after a change: the password typed into the form
 * is never kept, whatever the form sent.
 */
function asKept(sent: UserRecord, held: UserRecord | undefined): UserRecord {
  const kept = { ...sent };
  if (held && 'password' in held) kept.password = held.password;
  else delete kept.password;
  return kept;
}

/** The signed-in user's record follows a change made to that same user elsewhere. */
function followSignedInUser(userStore: UserStore, changed: Partial<UserRecord>, userId: string) {
  const held = userStore.user;
  if (!held || held.id !== userId) return;
  userStore.setUser({ ...held, ...changed, password: held.password });
}

function writeUser(queryClient: QueryClient, user: UserRecord) {
  queryClient.setQueryData<UserRecord[]>(usersKey(), (users) =>
    users?.map((held) => (held.id === user.id ? asKept(user, held) : held)),
  );
}

/**
 * Saves an existing user's whole record. Once the server took it the list shows it at once and
 * is asked again, and the session's own record follows when the administrator changed themself.
 */
export function useUpdateUserMutation() {
  const queryClient = useQueryClient();
  const { userStore } = useStores();
  return useMutation({
    mutationFn: (user: UserRecord) => updateUser(user),
    onSuccess: (outcome, user) => {
      if (!isDone(outcome)) return;
      writeUser(queryClient, user);
      followSignedInUser(userStore, asKept(user, userStore.user), user.id);
      void queryClient.invalidateQueries({ queryKey: usersKey() });
    },
  });
}

export interface CreateUserOutcome {
  outcome: Outcome<IdentityResult>;
  /** The server's record of the new user, found in the list asked anew; absent if not found. */
  created?: UserRecord;
}

/** The user just made, by name: the create answer carries no id. */
function findByName(users: UserRecord[], userName: string): UserRecord | undefined {
  const wanted = userName.trim();
  return (
    users.find((user) => user.userName === wanted) ??
    users.find((user) => user.userName.toLowerCase() === wanted.toLowerCase())
  );
}

/**
 * Creates a user. The list is asked anew once the server made it, and that one answer both
 * refreshes every screen that shows the list and gives the new user's id.
 */
export function useCreateUserMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (user: UserRecord): Promise<CreateUserOutcome> => {
      const outcome = await createUser(user);
      if (!isDone(outcome)) return { outcome };
      try {
        const users = await queryClient.fetchQuery({ ...usersQuery, staleTime: 0 });
        return { outcome, created: findByName(users, user.userName) };
      } catch {
        return { outcome };
      }
    },
    onSuccess: ({ outcome }) => {
      // The list was asked above; should that have failed, whoever shows it next asks again.
      if (isDone(outcome) && queryClient.getQueryState(usersKey())?.status === 'error') {
        void queryClient.invalidateQueries({ queryKey: usersKey() });
      }
    },
  });
}

/** Deletes a user; once the server did, the user leaves the list at once and it is asked again. */
export function useDeleteUserMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (userId: string) => deleteUser(userId),
    onSuccess: (outcome, userId) => {
      if (!isDone(outcome)) return;
      queryClient.setQueryData<UserRecord[]>(usersKey(), (users) =>
        users?.filter((user) => user.id !== userId),
      );
      void queryClient.invalidateQueries({ queryKey: usersKey() });
    },
  });
}

export interface ProfileChange {
  emailAddress: string;
  currentPassword: string;
}

/**
 * The signed-in user's own e-mail address. Once the server took it, the session's record holds
 * the new address, and so does the users list where it is held.
 */
export function useUpdateProfileMutation() {
  const queryClient = useQueryClient();
  const { userStore } = useStores();
  return useMutation({
    mutationFn: (change: ProfileChange) =>
      updateLocalUser({ ...change, id: userStore.user?.id ?? '' }),
    onSuccess: (outcome, change) => {
      const userId = userStore.user?.id;
      if (!isDone(outcome) || !userId) return;
      followSignedInUser(userStore, { emailAddress: change.emailAddress }, userId);
      void queryClient.invalidateQueries({ queryKey: usersKey() });
    },
  });
}

/**
 * The account's language. Once the server took it, the app's texts follow (codes without a
 * table of their own read English) and the session's record holds the new code.
 */
export function useUpdateLanguageMutation() {
  const queryClient = useQueryClient();
  const { userStore } = useStores();
  return useMutation({
    mutationFn: (code: string) => updateLanguage(code),
    onSuccess: (outcome, code) => {
      if (!outcome.ok) return;
      setLocale(code);
      const userId = userStore.user?.id;
      if (userId) followSignedInUser(userStore, { language: code }, userId);
      void queryClient.invalidateQueries({ queryKey: usersKey() });
    },
  });
}

/**
 * Asks the users list again where a screen shows it and what is held has gone stale: for a
 * screen shown again after another covered it. A call already out is not asked a second time.
 */
export function refreshStaleUsers(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries(
    {
      queryKey: usersKey(),
      type: 'active',
      // By the time itself: an observer's own stale flag changes only when its timer runs.
      predicate: (query) => query.isStaleByTime(freshness.users),
    },
    { cancelRefetch: false },
  );
}
