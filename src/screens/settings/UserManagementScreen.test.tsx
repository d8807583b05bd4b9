import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native';

import { fetchAllUsers, type UserRecord } from '../../api/identity';
import { AppRoutes, type SettingsStackParams } from '../../navigation/routes';
import { failed, ok } from '../../testing/outcomes';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';

import { UserManagementScreen } from './UserManagementScreen';

jest.mock('../../api/identity', () => ({ fetchAllUsers: jest.fn() }));

const allUsers = fetchAllUsers as jest.Mock;

function user(id: string, userName: string, userType: number): UserRecord {
  return { id, userName, userType, claims: [] } as unknown as UserRecord;
}

const seeded = [
  user('1', 'admin', 1),
  user('2', 'rowan.hale', 2),
  user('3', 'tamsin.w', 3),
  user('4', 'okafor.emby', 4),
  user('5', 'ines', 5),
  user('6', 'odd.one', 9),
];

beforeEach(() => allUsers.mockReset().mockResolvedValue(ok(seeded)));

async function renderUsers() {
  await renderScreen(UserManagementScreen, {
    name: 'UserManagement',
    otherRoutes: ['UserDetails'],
  });
  await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
}

const column = (testId: string) =>
  screen.getAllByTestId('user-row').map((row) => within(row).getByTestId(testId).props.children);

const Stack = createNativeStackNavigator<SettingsStackParams>();

/** Stands for the user details form; it can only go back. */
function DetailsProbe({ navigation }: { navigation: { goBack: () => void } }) {
  return <Button testID="probe-back" title="Back" onPress={() => navigation.goBack()} />;
}

describe('UserManagementScreen', () => {
  it('lists every user with the name of their kind, and nothing for a kind it does not know', async () => {
    await renderUsers();
    expect(screen.getByText('User Management')).toBeTruthy();
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.getByText('User Type')).toBeTruthy();
    expect(column('user-kind')).toEqual([
      'LocalUser',
      'PlexUser',
      'EmbyUser',
      'EmbyConnect',
      'JellyfinUser',
      '',
    ]);
    expect(screen.getAllByTestId('user-row')[5]).toHaveTextContent('odd.oneDetails');
  });

  it("opens a user's form with that user's record", async () => {
    await renderUsers();
    await fireEvent.press(screen.getByTestId('user-details-ines'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `Route: UserDetails ${JSON.stringify({ user: seeded[4] })}`,
    );
  });

  it('"+" opens the form without a user', async () => {
    await renderUsers();
    await fireEvent.press(screen.getByTestId('user-add'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Route: UserDetails {}', {
      exact: true,
    });
  });

  it('loads the list at each change of focus, and keeps it when a load gets no answer', async () => {
    await renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={AppRoutes.UserManagement} component={UserManagementScreen} />
          <Stack.Screen name={AppRoutes.UserDetails} component={DetailsProbe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
    expect(allUsers).toHaveBeenCalledTimes(1);

    // Covered by the form: asked again, and the failed answer leaves the list as it was.
    allUsers.mockResolvedValue(failed('no-connection'));
    await fireEvent.press(screen.getByTestId('user-details-admin'));
    await waitFor(() => expect(allUsers).toHaveBeenCalledTimes(2));

    allUsers.mockResolvedValue(ok(seeded.slice(0, 2)));
    await fireEvent.press(await screen.findByTestId('probe-back'));
    await waitFor(() => expect(allUsers).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(2));
  });

  it('says why the list could not be loaded, and loads it on Try again', async () => {
    allUsers.mockResolvedValue(failed('server-error', 500));
    await renderScreen(UserManagementScreen, { name: 'UserManagement' });
    expect(await screen.findByTestId('users-failure')).toHaveTextContent(
      'The users could not be loaded; the list shows what was there. The server ran into an error.Try again',
    );
    expect(screen.queryAllByTestId('user-row')).toEqual([]);

    allUsers.mockResolvedValue(ok(seeded));
    await fireEvent.press(screen.getByTestId('users-retry'));
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(6));
    expect(screen.queryByTestId('users-failure')).toBeNull();
    expect(allUsers).toHaveBeenCalledTimes(2);
  });
});
