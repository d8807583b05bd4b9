import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { UserType } from '../../api/enums';
import {
  createUser,
  deleteUser,
  fetchAllUsers,
  fetchAvailableClaims,
  updateUser,
  type UserRecord,
} from '../../api/identity';
import { AppRoutes } from '../../navigation/routes';
import { failed, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { UserDetailsScreen } from './UserDetailsScreen';

jest.mock('../../api/identity', () => ({
  ...jest.requireActual('../../api/identity'),
  createUser: jest.fn(),
  updateUser: jest.fn(),
  deleteUser: jest.fn(),
  fetchAllUsers: jest.fn(),
  fetchAvailableClaims: jest.fn(),
}));

const create = createUser as jest.Mock;
const update = updateUser as jest.Mock;
const remove = deleteUser as jest.Mock;
const allUsers = fetchAllUsers as jest.Mock;
const claims = fetchAvailableClaims as jest.Mock;

const serverRoles = [
  { value: 'Admin', enabled: false },
  { value: 'RequestMovie', enabled: true },
];

function user(extra: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'u-kit',
    userName: 'kit',
    alias: null,
    emailAddress: 'kit@zarn.example',
    password: '',
    claims: [
      { value: 'Admin', enabled: false },
      { value: 'RequestTv', enabled: true },
    ],
    userType: UserType.LocalUser,
    hasLoggedIn: true,
    lastLoggedIn: '2026-01-01T00:00:00Z',
    movieRequestLimit: 3,
    episodeRequestLimit: 0,
    musicRequestLimit: 0,
    streamingCountry: 'GB',
    language: 'en',
    ...extra,
  };
}

beforeEach(() => {
  for (const mock of [create, update, remove, allUsers, claims]) mock.mockReset();
  claims.mockResolvedValue(ok(serverRoles));
  const done = ok({ successful: true, errors: [] });
  for (const mock of [create, update, remove]) mock.mockResolvedValue(done);
});

const Stack = createNativeStackNavigator();

interface ProbeProps {
  navigation: { navigate: (name: string, params?: object) => void };
  route: { params?: { user?: UserRecord } };
}

/** The users list stands behind the form, so that going back can be seen; it opens the form. */
function UsersProbe({ navigation, route }: ProbeProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    navigation.navigate('UserDetails', route.params);
  }, [navigation, route.params]);
  return <Text>Users list</Text>;
}

async function renderDetails(params?: { user?: UserRecord }) {
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UserManagement" component={UsersProbe} initialParams={params} />
        <Stack.Screen name={AppRoutes.UserDetails} component={UserDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The form's frame is up and the roles have come in, or failed to.
  await waitFor(() => {
    expect(screen.getByTestId('page-title-bar')).toBeTruthy();
    expect(screen.queryByTestId('full-loading')).toBeNull();
  });
  return view;
}

const field = (testId: string) => screen.getByTestId(`@${testId}/input`);
const submit = () => fireEvent.press(screen.getByTestId('user-submit'));

async function typeIn(testId: string, text: string) {
  await fireEvent.changeText(field(testId), text);
  await fireEvent(field(testId), 'blur');
}

const roleSwitch = (name: string) => screen.getByRole('switch', { name });

describe('a new user', () => {
  it('waits for the roles, then starts empty with every role as the server gave it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    claims.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={AppRoutes.UserDetails} component={UserDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('full-loading')).toBeTruthy();
    expect(screen.getByText('Create a new User')).toBeTruthy();
    await act(async () => answer(ok(serverRoles)));
    expect(screen.queryByTestId('full-loading')).toBeNull();
    expect(field('user-name').props.value).toBe('');
    expect(roleSwitch('Admin')).not.toBeChecked();
    expect(roleSwitch('RequestMovie')).toBeChecked();
    expect(field('user-password')).toBeTruthy();
    // There is nobody to delete yet.
    expect(screen.queryByTestId('user-delete')).toBeNull();
  });

  it('sends nothing without a user name', async () => {
    await renderDetails();
    await submit();
    expect(await screen.findByText('A Username is required')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('creates the user, then edits it: a second Submit updates instead of creating again', async () => {
    allUsers.mockResolvedValue(
      ok([user({ id: 'u-new', userName: 'newcomer', claims: serverRoles })]),
    );
    await renderDetails();
    await typeIn('user-name', 'newcomer');
    await typeIn('user-password', 'a-long-password');
    await submit();
    await waitFor(() => expect(screen.getByText('newcomer')).toBeTruthy());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      id: '',
      userName: 'newcomer',
      password: 'a-long-password',
      claims: serverRoles,
      userType: 1,
      streamingCountry: 'US',
    });
    expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent('Updated');

    await submit();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({ id: 'u-new', userName: 'newcomer' });
    expect(screen.getByTestId('user-delete')).toBeTruthy();
  });

  it('does not create twice when the new user cannot be found again', async () => {
    allUsers.mockResolvedValue(failed('no-connection'));
    await renderDetails();
    await typeIn('user-name', 'newcomer');
    await submit();
    await waitFor(() => expect(allUsers).toHaveBeenCalledTimes(1));
    await submit();
    expect(await screen.findByTestId('dropdown-banner-warn')).toHaveTextContent('Already created');
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('an existing user', () => {
  it.each([
    { userType: UserType.LocalUser, password: true },
    { userType: UserType.PlexUser, password: false },
    { userType: UserType.EmbyUser, password: false },
    { userType: UserType.JellyfinUser, password: false },
  ])('of type $userType shows a password field: $password', async ({ userType, password }) => {
    await renderDetails({ user: user({ userType }) });
    expect(screen.getByText('kit')).toBeTruthy();
    expect(screen.queryByTestId('@user-password/input') !== null).toBe(password);
  });

  it("shows the user's own roles and sends the record with a role switched on", async () => {
    const kit = user();
    await renderDetails({ user: kit });
    expect(screen.queryByRole('switch', { name: 'RequestMovie' })).toBeNull();
    await fireEvent(roleSwitch('Admin'), 'change', true);
    await submit();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0]).toEqual({
      ...kit,
      alias: '',
      claims: [
        { value: 'Admin', enabled: true },
        { value: 'RequestTv', enabled: true },
      ],
    });
    expect(create).not.toHaveBeenCalled();
  });

  it('refuses an address that is not one', async () => {
    await renderDetails({ user: user() });
    await typeIn('user-email', 'kit.example');
    expect(await screen.findByText('Please enter valid email')).toBeTruthy();
    await submit();
    expect(update).not.toHaveBeenCalled();
  });

  it('asks before deleting, then deletes by id and goes back to the list', async () => {
    await renderDetails({ user: user() });
    await fireEvent.press(screen.getByTestId('user-delete'));
    await fireEvent.press(await screen.findByTestId('user-delete-cancel'));
    expect(remove).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('user-delete'));
    await fireEvent.press(await screen.findByTestId('user-delete-confirm-button'));
    await waitFor(() => expect(screen.queryByTestId('user-submit')).toBeNull());
    expect(screen.getByText('Users list')).toBeVisible();
    expect(remove.mock.calls).toEqual([['u-kit']]);
  });

  it('stays on the form with the reason when the server refuses the delete', async () => {
    remove.mockResolvedValue(ok({ successful: false, errors: ['You cannot delete yourself'] }));
    await renderDetails({ user: user() });
    await fireEvent.press(screen.getByTestId('user-delete'));
    await fireEvent.press(await screen.findByTestId('user-delete-confirm-button'));
    expect(await screen.findByTestId('dropdown-banner-error')).toHaveTextContent('Error');
    expect(screen.getByTestId('dropdown-banner').props.accessibilityLabel).toBe(
      'Error. You cannot delete yourself',
    );
    expect(screen.getByTestId('user-delete')).toBeTruthy();
  });
});

it('says the roles could not be loaded instead of waiting for ever, and tries again', async () => {
  claims.mockResolvedValueOnce(failed('server-error', 500));
  await renderDetails({ user: user() });
  expect(screen.getByTestId('user-claims-failure')).toHaveTextContent(
    /The roles could not be loaded/,
  );
  expect(screen.queryByTestId('user-submit')).toBeNull();
  await fireEvent.press(screen.getByTestId('user-claims-retry'));
  expect(await screen.findByTestId('user-submit')).toBeTruthy();
  expect(claims).toHaveBeenCalledTimes(2);
});
