/*
 * Renders the user management screen with the identity API replaced by mocks and checks what the
 * administrator, a member and a not yet known account get to see. Before each test the list mock
 * is set to answer with the six seeded users; a test that needs another answer sets it before
 * rendering, because the screen asks as soon as it may show the list. Stores built by signedIn
 * decide who is looking, and rows are found by test ids built from the user name. Tests that hold
 * an answer back keep its resolver and call it inside act. The second group checks accessibility
 * and translated texts, and puts the shared locale back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native';
import * as v from 'valibot';

import type { Outcome } from '../../api/client';
import { fetchAllUsersCounted, fetchUser, type UserRecord } from '../../api/identity';
import { countedUserListSchema } from '../../api/schemas/identity';
import { currentLocale, setLocale } from '../../i18n/TranslateService';
import { AppRoutes, type SettingsStackParams } from '../../navigation/routes';
import { usersKey } from '../../queries/users';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';

import { UserManagementScreen } from './UserManagementScreen';

// Jest lifts this call above the imports, so the screen and its queries load the mocks too. The
// factory replaces the whole module: another function of it needed at run time would be undefined
// until it is added here.
jest.mock('../../api/identity', () => ({ fetchAllUsersCounted: jest.fn(), fetchUser: jest.fn() }));

const allUsers = fetchAllUsersCounted as jest.Mock;
/** A users answer whose rows could all be read. */
const allRead = (rows: unknown[]) => ok({ rows, unreadableRows: 0 });

/**
 * The cast goes through unknown because these objects hold just four members of a UserRecord; code
 * that reads another one gets undefined.
 */
function user(id: string, userName: string, userType: number): UserRecord {
  return { id, userName, userType, claims: [] } as unknown as UserRecord;
}

/**
 * Types 1 to 5 have names and 9 has none, so the last row covers the fallback. Ids run one ahead
 * of the index: seeded[4] is "ines" with id "5". Several tests count on six rows in this order.
 */
const seeded = [
  user('1', 'admin', 1),
  user('2', 'rowan.hale', 2),
  user('3', 'tamsin.w', 3),
  user('4', 'okafor.emby', 4),
  user('5', 'ines', 5),
  user('6', 'odd.one', 9),
];

/**
 * The enabled Admin claim is what opens the page here. The member below has an enabled claim as
 * well, so having some claim is not enough.
 */
const administrator = { ...seeded[0], claims: [{ value: 'Admin', enabled: true }] };
const member = { ...seeded[1], claims: [{ value: 'RequestMovie', enabled: true }] };

beforeEach(() => {
  // mockReset drops recorded calls as well as answers left over from the previous test, so the
  // call counts below start from zero.
  allUsers.mockReset().mockResolvedValue(allRead(seeded));
  // Left without an answer: the test that starts without an account supplies its own.
  jest.mocked(fetchUser).mockReset();
});

/** The stores of a signed-in user; the administrator unless told otherwise. */
function signedIn(user: UserRecord | null = administrator) {
  // Leaving the argument out gives the administrator, while an explicit null skips setUser and
  // leaves the store as createStores made it.
  const stores = createStores();
  if (user) stores.userStore.setUser(user);
  return stores;
}

async function renderUsers() {
  await renderScreen(UserManagementScreen, {
    name: 'UserManagement',
    otherRoutes: ['UserDetails'],
    stores: signedIn(),
  });
  // Waits for exactly six rows, so this helper fits only tests that keep the default answer.
  await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
}

/**
 * Reads one cell of each row in the order shown. It returns the raw children prop, which equals
 * the text only while the cell holds a single string.
 */
const column = (testId: string) =>
  screen.getAllByTestId('user-row').map((row) => within(row).getByTestId(testId).props.children);

const Stack = createNativeStackNavigator<SettingsStackParams>();

/** Stands for the user details form; it can only go back. */
function DetailsProbe({ navigation }: { navigation: { goBack: () => void } }) {
  return <Button testID="probe-back" title="Back" onPress={() => navigation.goBack()} />;
}

describe('UserManagementScreen', () => {
  it("lists every user with their kind in words, and a kind it does not know by the server's number", async () => {
    await renderUsers();
    expect(screen.getByText('User Management')).toBeTruthy();
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.getByText('User Type')).toBeTruthy();
    expect(column('user-kind')).toEqual([
      'Local user',
      'Plex user',
      'Emby user',
      'Emby Connect user',
      'Jellyfin user',
      'Unknown (9)',
    ]);
    expect(screen.queryByTestId('users-unreadable')).toBeNull();
    expect(screen.getAllByTestId('user-row')[5]).toHaveTextContent('odd.oneUnknown (9)Details');
  });

  it("opens a user's form by the user's id", async () => {
    await renderUsers();
    // The test id carries the user name but the route must carry the id. "ines" has id "5", so
    // passing the name or the row index 4 would fail.
    await fireEvent.press(screen.getByTestId('user-details-ines'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `Route: UserDetails ${JSON.stringify({ userId: '5' })}`,
    );
  });

  it('"+" opens the form without a user', async () => {
    await renderUsers();
    await fireEvent.press(screen.getByTestId('user-add'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Route: UserDetails {}', {
      exact: true,
    });
  });

  it('lists a user whose optional members are null or left out, as the server sent it', async () => {
    // There are no claims at all and the country is null. Sending the row through the real schema
    // shows that neither makes it count as unreadable.
    const sparse = { id: '7', userName: 'sparse', userType: 1, streamingCountry: null };
    allUsers.mockResolvedValue(ok(v.parse(countedUserListSchema, [sparse])));
    await renderScreen(UserManagementScreen, {
      name: 'UserManagement',
      otherRoutes: ['UserDetails'],
      stores: signedIn(),
    });
    expect(await screen.findByTestId('user-details-sparse')).toBeTruthy();
    expect(column('user-kind')).toEqual(['Local user']);
  });

  it.each([
    {
      name: 'some users could not be read: the others are listed, and the count said',
      sent: [{ id: 7 }, seeded[0], { userName: 'no.id', userType: 1 }, seeded[1]],
      names: ['admin', 'rowan.hale'],
      note: 'Users that could not be read: 2',
    },
    {
      name: 'no user could be read: the list says so instead of passing for empty',
      sent: [
        { ...seeded[0], userType: 'Local' },
        { ...seeded[1], id: null },
      ],
      names: [],
      note: 'Users that could not be read: 2',
    },
  ])('$name', async ({ sent, names, note }) => {
    // The schema does the sorting, not the test. In the first case { id: 7 } and the row without
    // an id drop out, leaving admin and rowan.hale with a count of 2; in the second a userType in
    // words and a null id leave no rows and again a count of 2.
    allUsers.mockResolvedValue(ok(v.parse(countedUserListSchema, sent)));
    await renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn() });
    expect(await screen.findByTestId('users-unreadable')).toHaveTextContent(note);
    // The query form returns an empty array when nothing matches, which the second case expects;
    // getAllByTestId would throw there.
    const detailsButtons = screen.queryAllByTestId(/^user-details-/);
    expect(detailsButtons.map((button) => button.props.testID)).toEqual(
      names.map((name) => `user-details-${name}`),
    );
  });

  it('drops the count once a later answer could be read whole', async () => {
    allUsers.mockResolvedValue(ok(v.parse(countedUserListSchema, [seeded[0], { id: 7 }])));
    const { queryClient } = await renderScreen(UserManagementScreen, {
      name: 'UserManagement',
      stores: signedIn(),
    });
    expect(await screen.findByTestId('users-unreadable')).toHaveTextContent(
      'Users that could not be read: 1',
    );
    // The new answer has to be in place before the invalidation, which makes the mounted list ask
    // again at once.
    allUsers.mockResolvedValue(allRead(seeded));
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: usersKey() });
    });
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
    expect(screen.queryByTestId('users-unreadable')).toBeNull();
  });

  it('shows a spinner, not an empty table, until the first answer', async () => {
    // The empty function only gives the variable a value for the compiler. A promise runs its
    // executor at once, so the real resolver is stored before the screen renders.
    let answer: (outcome: unknown) => void = () => undefined;
    allUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn() });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The column heading is missing too, which shows that the spinner stands in place of the table
    // and not above it.
    expect(screen.queryByText('Username')).toBeNull();
    await act(async () => answer(allRead(seeded)));
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('shown again, asks for the list only once what it holds has gone stale', async () => {
    const now = jest.spyOn(Date, 'now');
    // The spy still calls the real clock here, so start is the present time. From the next line
    // Date.now stands still until the test moves it, and the age of the held list depends on the
    // test alone.
    const start = Date.now();
    now.mockReturnValue(start);
    try {
      // A real stack with both screens is needed: the list stays mounted under the form, and going
      // back gives it the focus event on which it checks for stale data.
      await renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={AppRoutes.UserManagement} component={UserManagementScreen} />
            <Stack.Screen name={AppRoutes.UserDetails} component={DetailsProbe} />
          </Stack.Navigator>
        </NavigationContainer>,
        { stores: signedIn() },
      );
      await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));

      // Back at once from a form that changed nothing: what is held is fresh.
      await fireEvent.press(screen.getByTestId('user-details-admin'));
      await fireEvent.press(await screen.findByTestId('probe-back'));
      await screen.findByTestId('users-list');
      expect(allUsers).toHaveBeenCalledTimes(1);

      // Back after a minute: asked again, and shown as it now is.
      allUsers.mockResolvedValue(allRead(seeded.slice(0, 2)));
      await fireEvent.press(screen.getByTestId('user-details-admin'));
      // The clock moves while the form covers the list, so the focus on return finds data 60
      // seconds old. The answer now has two users, so two rows can only come from the second
      // request.
      now.mockReturnValue(start + 60_000);
      await fireEvent.press(await screen.findByTestId('probe-back'));
      await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(2));
      expect(allUsers).toHaveBeenCalledTimes(2);
    } finally {
      // Runs after a failed expectation as well; otherwise later tests would keep the frozen
      // clock.
      now.mockRestore();
    }
  });

  it('says why the list could not be loaded, and loads it on Try again', async () => {
    allUsers.mockResolvedValue(failed('server-error', 500));
    await renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn() });
    // The notice and its button are read as one text, hence no space before "Try again". The
    // second sentence is the reason chosen for a server error.
    expect(await screen.findByTestId('users-failure')).toHaveTextContent(
      'The users could not be loaded; the list shows what was there. The server ran into an error.Try again',
    );
    expect(screen.queryAllByTestId('user-row')).toEqual([]);

    allUsers.mockResolvedValue(allRead(seeded));
    await fireEvent.press(screen.getByTestId('users-retry'));
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
    expect(screen.queryByTestId('users-failure')).toBeNull();
    // One call for the failed load and one for the button: the query did not retry by itself in
    // between.
    expect(allUsers).toHaveBeenCalledTimes(2);
  });

  it('tells a member the page is for administrators, and asks nothing of the server', async () => {
    await renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn(member) });
    expect(screen.getByTestId('admin-only')).toHaveTextContent(
      'This page is for administrators.Ask an administrator of this server if you need it.',
    );
    expect(screen.queryByTestId('user-add')).toBeNull();
    expect(screen.queryByText('Username')).toBeNull();
    // The list and its query are children of AdminOnly, so for a member they are not mounted and
    // no request starts.
    expect(allUsers).not.toHaveBeenCalled();
  });

  it('opened before the account is known, waits for it before asking for the users', async () => {
    let arrive: (outcome: Outcome<UserRecord>) => void = () => undefined;
    // With no user in the store the account has to be fetched first. Holding that answer back
    // shows the order: spinner, no users request, then the account, then the list.
    jest.mocked(fetchUser).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn(null) });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(allUsers).not.toHaveBeenCalled();
    await act(async () => arrive(ok(administrator)));
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });
});

describe('UserManagementScreen controls and texts', () => {
  // Read while the tests are being collected, before one of them can change the locale, which
  // outlives a single test.
  const startLocale = currentLocale();
  // Inside act: the screen of the test is still shown, and draws again in the old language.
  afterEach(() => act(async () => setLocale(startLocale)));

  it.each([
    { name: 'the list', open: renderUsers },
    {
      name: 'the failed list',
      open: async () => {
        allUsers.mockResolvedValue(failed('server-error', 500));
        await renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn() });
        // Waits for the retry button, so that the check below meets the failure notice and not the
        // spinner.
        await screen.findByTestId('users-retry');
      },
    },
    {
      name: 'a member',
      open: () =>
        renderScreen(UserManagementScreen, { name: 'UserManagement', stores: signedIn(member) }),
    },
  ])('gives every control of $name a role, a name and its state', async ({ open }) => {
    await open();
    expectAccessibleControls();
  });

  it("names each row's Details button by its user, beginning with what it shows", async () => {
    await renderUsers();
    // Comparing with toBe proves that the role and the name sit on the pressable button itself and
    // not on an element around it.
    expect(screen.getByRole('button', { name: 'Details of ines' })).toBe(
      screen.getByTestId('user-details-ines'),
    );
    expect(screen.getByRole('button', { name: 'Add a user' })).toBeTruthy();
  });

  it('shows the title, the headings and the buttons in the language of the texts', async () => {
    // Set before rendering, so the first draw is already Spanish. renderUsers still works because
    // it waits on test ids, which are not translated.
    setLocale('es');
    await renderUsers();
    for (const text of ['Gestión de usuarios', 'Nombre de usuario', 'Tipo de usuario']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('user-details-ines')).toHaveTextContent('Detalles');
    expect(screen.getByRole('button', { name: 'Detalles de ines' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Añadir un usuario' })).toBeTruthy();
  });
});
