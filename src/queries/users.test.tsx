/*
 * Runs the user hooks against a mocked identity API, with a real QueryClient and real stores, so
 * that what a hook writes can be read back. Before each test the cache holds two users, and the
 * first of them is signed in. A test sets the API's answer, renders a hook inside `wrapper`, acts
 * on it and waits for it to settle. It then compares the held list, the list's invalidated mark,
 * the stores or the calls made.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UserType } from '../api/enums';
import {
  createUser,
  deleteUser,
  fetchAllUsersCounted,
  updateLanguage,
  updateLocalUser,
  updateUser,
  type UserRecord,
} from '../api/identity';
import { currentLocale, setLocale } from '../i18n/TranslateService';
import { createStores, type Stores, storesContext } from '../stores';
import { failed, ok } from '../testing/outcomes';

import {
  useCreateUserMutation,
  useDeleteUserMutation,
  useUpdateLanguageMutation,
  useUpdateProfileMutation,
  useUpdateUserMutation,
  useUnreadableUsers,
  useUserQuery,
  usersKey,
  useUsersQuery,
} from './users';

// Jest lifts this call above the imports, so the hooks under test receive these mocks too. An API
// function the hooks come to need must be added here, or it will be undefined.
jest.mock('../api/identity', () => ({
  createUser: jest.fn(),
  deleteUser: jest.fn(),
  fetchAllUsersCounted: jest.fn(),
  updateLanguage: jest.fn(),
  updateLocalUser: jest.fn(),
  updateUser: jest.fn(),
}));

const allUsers = jest.mocked(fetchAllUsersCounted);
/** A users answer whose rows could all be read. */
const allRead = (rows: UserRecord[]) => ok({ rows, unreadableRows: 0 });
/**
 * A refusal is still an `ok` outcome: the server answered, and its body says no. No answer at all
 * is `failed(...)`, so the tests cover the two apart.
 */
const done = ok({ successful: true, errors: [] });
const refused = ok({ successful: false, errors: ['No'] });

/**
 * `extra` is spread last, so it can replace a default such as the null password. The cast allows a
 * record with just the fields these tests use.
 */
function user(id: string, userName: string, extra: Partial<UserRecord> = {}): UserRecord {
  return {
    id,
    userName,
    claims: [{ value: 'Admin', enabled: true }],
    userType: UserType.LocalUser,
    password: null,
    ...extra,
  } as UserRecord;
}

const admin = user('u-1', 'admin', { emailAddress: 'admin@zarn.example', language: 'en' });
const kit = user('u-2', 'kit');

let queryClient: QueryClient;
let stores: Stores;
/**
 * Read while the module loads, before a test can change the locale.
 */
const startLocale = currentLocale();

beforeEach(() => {
  // Clears the recorded calls, so counts start at zero, but not the answers set with
  // `mockResolvedValue`; a test must set each answer it depends on.
  jest.clearAllMocks();
  // Without this a failed read would be retried after a delay, and the test would wait for it.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  stores = createStores();
  stores.userStore.setUser(admin);
  queryClient.setQueryData(usersKey(), [admin, kit]);
});

// Hooks are unmounted before the cache they watch is emptied. The locale is shared by the whole
// module, so it is put back for the next test.
afterEach(async () => {
  await cleanup();
  queryClient.clear();
  setLocale(startLocale);
});

/**
 * Reads `queryClient` and `stores` when it renders, so it picks up the pair made for the current
 * test, and two hooks rendered in one test share them.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <storesContext.Provider value={stores}>{children}</storesContext.Provider>
    </QueryClientProvider>
  );
}

const held = () => queryClient.getQueryData<UserRecord[]>(usersKey());
/**
 * The invalidated mark itself, not the age of the data.
 */
const isStale = () => queryClient.getQueryState(usersKey())?.isInvalidated;

describe('a user from the list', () => {
  it('is read from the held list without a call, and is undefined for an id it lacks', async () => {
    const found = await renderHook(() => useUserQuery('u-2'), { wrapper });
    await waitFor(() => expect(found.result.current.data).toEqual(kit));
    const missing = await renderHook(() => useUserQuery('u-9'), { wrapper });
    // Waits for success first, because data is also undefined while a query is pending; this way
    // undefined means the list was searched and lacks the id.
    await waitFor(() => expect(missing.result.current.isSuccess).toBe(true));
    expect(missing.result.current.data).toBeUndefined();
    expect(allUsers).not.toHaveBeenCalled();
  });

  it('asks for the list when none is held, as a page opened at its own address does', async () => {
    queryClient.clear();
    allUsers.mockResolvedValue(allRead([admin, kit]));
    const found = await renderHook(() => useUserQuery('u-2'), { wrapper });
    await waitFor(() => expect(found.result.current.data).toEqual(kit));
    expect(allUsers).toHaveBeenCalledTimes(1);
  });
});

describe('users that could not be read', () => {
  /** The list and its count of users left out, as the users list reads them. */
  const useListAndCount = () => ({ users: useUsersQuery(), unreadable: useUnreadableUsers() });

  it('are counted with each answer, the list held without them, and a failure keeps the count', async () => {
    queryClient.clear();
    // One readable row and three unreadable: the list holds one user and the count is 3.
    allUsers.mockResolvedValue(ok({ rows: [admin], unreadableRows: 3 }));
    const { result } = await renderHook(useListAndCount, { wrapper });
    await waitFor(() => expect(result.current.unreadable).toBe(3));
    expect(held()).toEqual([admin]);

    allUsers.mockResolvedValue(failed('server-error', 500));
    // `refetch` resolves even when the read fails, so the failure shows in the state and does not
    // end the test. The count must stay 3 rather than fall to 0.
    await act(() => result.current.users.refetch());
    expect(result.current.unreadable).toBe(3);

    allUsers.mockResolvedValue(allRead([admin, kit]));
    await act(() => result.current.users.refetch());
    await waitFor(() => expect(result.current.unreadable).toBe(0));
    expect(held()).toEqual([admin, kit]);
  });

  it('are counted by the list a creation asks for too', async () => {
    jest.mocked(createUser).mockResolvedValue(done);
    allUsers.mockResolvedValue(ok({ rows: [admin, kit], unreadableRows: 1 }));
    const count = await renderHook(() => useUnreadableUsers(), { wrapper });
    const create = await renderHook(() => useCreateUserMutation(), { wrapper });
    // Nothing here refetches the list by hand: the count of 1 has to arrive through the mutation's
    // own list call.
    await act(() => create.result.current.mutateAsync(user('', 'kit')));
    await waitFor(() => expect(create.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(count.result.current).toBe(1));
  });
});

describe('updating a user', () => {
  it('writes the list at once, never with the typed password, and marks it for asking again', async () => {
    jest.mocked(updateUser).mockResolvedValue(done);
    const { result } = await renderHook(() => useUpdateUserMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ ...kit, alias: 'Kit', password: 'typed' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The alias is in the held row at once, while 'typed' has become null. The mark checked next
    // means the server's own list will still replace this row.
    expect(held()).toEqual([admin, { ...kit, alias: 'Kit', password: null }]);
    expect(isStale()).toBe(true);
    expect(stores.userStore.user).toEqual(admin);
  });

  it("the administrator's own record follows a change to themself", async () => {
    jest.mocked(updateUser).mockResolvedValue(done);
    const { result } = await renderHook(() => useUpdateUserMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ ...admin, userName: 'chief', password: 'x' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The id matches the signed-in user, so the store takes the new name too; the password stays
    // null, as in `admin`, and not 'x'.
    expect(stores.userStore.user).toEqual({ ...admin, userName: 'chief' });
  });

  // The administrator's own record is used because a wrong write would then show in both the list
  // and the store.
  it.each([
    { name: 'a refusal', outcome: refused },
    { name: 'no answer', outcome: failed('timeout') },
  ])('changes nothing held after $name', async ({ outcome }) => {
    jest.mocked(updateUser).mockResolvedValue(outcome);
    const { result } = await renderHook(() => useUpdateUserMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ ...admin, userName: 'chief' }));
    // The mutation succeeds even for a refusal or a timeout: it resolves with the outcome instead
    // of throwing, so `isSuccess` does not mean that the server agreed.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(held()).toEqual([admin, kit]);
    expect(isStale()).toBe(false);
    expect(stores.userStore.user).toEqual(admin);
  });
});

describe('creating a user', () => {
  it('finds the new user in the one list call that also refreshes the list', async () => {
    jest.mocked(createUser).mockResolvedValue(done);
    const newcomer = user('u-3', 'Newcomer');
    allUsers.mockResolvedValue(allRead([admin, kit, newcomer]));
    const { result } = await renderHook(() => useCreateUserMutation(), { wrapper });
    // The typed name ' newcomer ' has spaces around it and a small letter, yet must find
    // 'Newcomer'. The new id, u-3, is known from the list alone, as the creation's answer carries
    // none.
    const answer = await act(() =>
      result.current.mutateAsync(user('', ' newcomer ', { password: 'secret' })),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(answer.created).toEqual(newcomer);
    expect(held()).toEqual([admin, kit, newcomer]);
    expect(allUsers).toHaveBeenCalledTimes(1);
  });

  it('reports the creation when the list cannot be asked, and leaves it to be asked later', async () => {
    jest.mocked(createUser).mockResolvedValue(done);
    allUsers.mockResolvedValue(failed('no-connection'));
    const { result } = await renderHook(() => useCreateUserMutation(), { wrapper });
    const answer = await act(() => result.current.mutateAsync(user('', 'newcomer')));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The user does exist at the server, so a failed list call must not turn the creation into a
    // failure; `created` is undefined because the record could not be looked up.
    expect(answer).toEqual({ outcome: done, created: undefined });
    expect(isStale()).toBe(true);
  });

  it('asks nothing more when the server refused', async () => {
    jest.mocked(createUser).mockResolvedValue(refused);
    const { result } = await renderHook(() => useCreateUserMutation(), { wrapper });
    await act(() => result.current.mutateAsync(user('', 'kit')));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(allUsers).not.toHaveBeenCalled();
  });
});

it.each([
  { name: 'a deleted user leaves the list', outcome: done, after: [admin] },
  { name: 'a refused delete leaves it as it was', outcome: refused, after: [admin, kit] },
])('$name', async ({ outcome, after }) => {
  jest.mocked(deleteUser).mockResolvedValue(outcome);
  const { result } = await renderHook(() => useDeleteUserMutation(), { wrapper });
  await act(() => result.current.mutateAsync('u-2'));
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // Compares whole argument lists: one call, with the id as its single argument.
  expect(jest.mocked(deleteUser).mock.calls).toEqual([['u-2']]);
  expect(held()).toEqual(after);
});

describe("the signed-in user's own account", () => {
  it.each([
    {
      name: 'a new address is kept once the server took it',
      outcome: done,
      kept: 'me@zarn.example',
    },
    { name: 'a refused one is not', outcome: refused, kept: 'admin@zarn.example' },
  ])('$name', async ({ outcome, kept }) => {
    jest.mocked(updateLocalUser).mockResolvedValue(outcome);
    const { result } = await renderHook(() => useUpdateProfileMutation(), { wrapper });
    await act(() =>
      result.current.mutateAsync({ emailAddress: 'me@zarn.example', currentPassword: 'pw' }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The caller passes no id; the hook adds that of the signed-in user, u-1.
    expect(jest.mocked(updateLocalUser).mock.calls).toEqual([
      [{ emailAddress: 'me@zarn.example', currentPassword: 'pw', id: 'u-1' }],
    ]);
    expect(stores.userStore.user?.emailAddress).toBe(kept);
  });

  // This call's success carries no body, so being answered is enough. The locale and the stored
  // language must move together: both 'fr' or both still 'en'.
  it.each([
    {
      name: 'a language the server took is the texts and the record',
      outcome: ok(null),
      code: 'fr',
    },
    { name: 'one without an answer is neither', outcome: failed('server-error', 500), code: 'en' },
  ])('$name', async ({ outcome, code }) => {
    // Fixes the starting locale, so that 'en' after a failure means unchanged whatever locale the
    // run began with.
    setLocale('en');
    jest.mocked(updateLanguage).mockResolvedValue(outcome);
    const { result } = await renderHook(() => useUpdateLanguageMutation(), { wrapper });
    await act(() => result.current.mutateAsync('fr'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(currentLocale()).toBe(code);
    expect(stores.userStore.user?.language).toBe(code);
  });
});
