/*
 * Checks the gate's outcomes: the page itself, the notice for a member, the spinner, and the
 * failure notice with its retry. A record placed in the user store before drawing is answered from
 * its claims without a request. With an empty store the gate has to load one, so those tests queue
 * an answer on the mocked request before the draw or press that uses it up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchUser, type UserRecord } from '../api/identity';
import { createStores } from '../stores';
import { failed, ok } from '../testing/outcomes';
import { renderWithProviders } from '../testing/renderWithProviders';

import { AdminOnly } from './AdminOnly';

jest.mock('../api/identity', () => ({ fetchUser: jest.fn() }));

const loadUser = jest.mocked(fetchUser);

/**
 * Only the fields given here exist on the record; the cast through unknown lets it stand in for
 * the full type.
 */
const withRoles = (claims: { value: string; enabled: boolean }[]) =>
  ({ id: 'u-1', userName: 'kit', claims }) as unknown as UserRecord;

/** Stands for an administrator's page, whose calls go out only once it is drawn. */
const Page = () => <Text testID="admin-page">The users</Text>;

async function renderGate(user: UserRecord | undefined) {
  const stores = createStores();
  if (user) stores.userStore.setUser(user);
  await renderWithProviders(
    <AdminOnly>
      <Page />
    </AdminOnly>,
    { stores },
  );
  return stores;
}

// A reset drops queued answers as well as recorded calls, so the checks on the number of calls
// count one test only.
beforeEach(() => loadUser.mockReset());

it.each([
  { name: 'an administrator', claims: [{ value: 'Admin', enabled: true }], shown: true },
  { name: 'a power user', claims: [{ value: 'PowerUser', enabled: true }], shown: true },
  { name: 'a member', claims: [{ value: 'RequestMovie', enabled: true }], shown: false },
  {
    name: 'an administrator switched off',
    claims: [{ value: 'Admin', enabled: false }],
    shown: false,
  },
])('$name sees the page: $shown', async ({ claims, shown }) => {
  await renderGate(withRoles(claims));
  expect(screen.queryByTestId('admin-page') !== null).toBe(shown);
  // The notice must be the exact opposite of the page: neither both nor none may show.
  expect(screen.queryByTestId('admin-only') !== null).toBe(!shown);
  expect(loadUser).not.toHaveBeenCalled();
});

it('waits for an account not yet known, then lets an administrator in', async () => {
  let arrive: (outcome: unknown) => void = () => undefined;
  loadUser.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)) as never);
  await renderGate(undefined);
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.queryByTestId('admin-page')).toBeNull();
  expect(screen.queryByTestId('admin-only')).toBeNull();
  await act(async () => arrive(ok(withRoles([{ value: 'Admin', enabled: true }]))));
  expect(await screen.findByTestId('admin-page')).toBeTruthy();
});

it('says why an account could not be loaded, and asks again on Try again', async () => {
  loadUser.mockResolvedValueOnce(failed('server-error', 500));
  await renderGate(undefined);
  expect(await screen.findByTestId('admin-only-failure')).toHaveTextContent(
    'Your account details could not be loaded. The server ran into an error.Try again',
  );
  // A switched-off administrator ends on the member's notice, which shows that the gate used the
  // second answer and left the failure behind.
  loadUser.mockResolvedValueOnce(ok(withRoles([{ value: 'Admin', enabled: false }])));
  await fireEvent.press(screen.getByTestId('admin-only-retry'));
  await waitFor(() => expect(screen.getByTestId('admin-only')).toBeTruthy());
  // One call came from the first draw and one from the press.
  expect(loadUser).toHaveBeenCalledTimes(2);
});
