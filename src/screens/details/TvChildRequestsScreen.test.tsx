import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import { type ComponentType, useEffect } from 'react';

import type { UserRecord } from '../../api/identity';
import {
  approveChild,
  type ChildRequestRecord,
  deleteChild,
  markTvAvailable,
} from '../../api/requests';
import { noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { adminUser, memberUser, signedInStores } from './detailsTestKit';
import { TvChildRequestsScreen } from './TvChildRequestsScreen';

jest.mock('../../api/requests', () => ({
  approveChild: jest.fn(),
  markTvAvailable: jest.fn(),
  markTvUnavailable: jest.fn(),
  denyChild: jest.fn(),
  deleteChild: jest.fn(),
}));

function child(id: number, fields: Partial<ChildRequestRecord> = {}): ChildRequestRecord {
  return {
    id,
    approved: false,
    available: false,
    denied: false,
    requestedUser: { alias: '', userName: `user${id}` },
    parentRequest: { title: 'Harbour Lights' },
    seasonRequests: [
      { seasonNumber: 1, episodes: [{ episodeNumber: 3 }, { episodeNumber: 1 }] },
      { seasonNumber: 2, episodes: [{ episodeNumber: 2 }] },
    ],
    ...fields,
  };
}

const Stack = createNativeStackNavigator();

// The screen is opened from another one, as from the TV details screen, so closing can be seen.
function Opener({ requests }: { requests: ChildRequestRecord[] }) {
  const navigation = useNavigation<any>();
  useEffect(() => navigation.navigate('ChildRequests', { requests }), [navigation, requests]);
  return <Text>Show screen</Text>;
}

async function open(requests: ChildRequestRecord[], user: UserRecord = adminUser) {
  const stores = signedInStores({ user });
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Show">{() => <Opener requests={requests} />}</Stack.Screen>
        <Stack.Screen
          name="ChildRequests"
          component={TvChildRequestsScreen as ComponentType<any>}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { stores },
  );
}

const row = (id: number) => within(screen.getByTestId(`child-request-${id}`));

beforeEach(() => {
  // The banner's animations run on timers.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

it('titles the screen by the show and lists each request with its seasons and episodes', async () => {
  await open([
    child(1),
    child(2, { approved: true, requestedUser: { alias: 'Kit', userName: 'k' } }),
  ]);
  expect(screen.getByText('Requests for Harbour Lights')).toBeTruthy();
  expect(row(1).getByText('Status: Pending Approval')).toBeTruthy();
  expect(row(1).getByText('Requested By: user1')).toBeTruthy();
  expect(row(1).getByText('Season 1')).toBeTruthy();
  expect(row(1).getByText('Episodes: 1, 3')).toBeTruthy();
  expect(row(1).getByText('Episodes: 2')).toBeTruthy();
  expect(row(2).getByText('Status: Processing Request')).toBeTruthy();
  expect(row(2).getByText('Requested By: Kit')).toBeTruthy();
});

it('shows a member the texts without any button', async () => {
  await open([child(1)], memberUser);
  expect(row(1).getByText('Status: Pending Approval')).toBeTruthy();
  expect(screen.queryByTestId('child-action-Approve')).toBeNull();
  expect(screen.queryByTestId('child-action-Delete')).toBeNull();
});

it('after Approve succeeds, the row is processing and offers no Approve', async () => {
  jest.mocked(approveChild).mockResolvedValue(ok({ result: true, message: 'Approved it' }));
  await open([child(1)]);
  await fireEvent.press(row(1).getByTestId('child-action-Approve'));
  expect(approveChild).toHaveBeenCalledWith({ id: 1 });
  expect(row(1).getByText('Status: Processing Request')).toBeTruthy();
  expect(row(1).queryByTestId('child-action-Approve')).toBeNull();
  expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent('Approved');
});

it('Mark Available and Mark Unavailable take turns', async () => {
  jest.mocked(markTvAvailable).mockResolvedValue(ok({ result: true, message: '' }));
  await open([child(1)]);
  await fireEvent.press(row(1).getByTestId('child-action-Mark Available'));
  expect(row(1).getByText('Status: Available')).toBeTruthy();
  expect(row(1).getByTestId('child-action-Mark Unavailable')).toBeTruthy();
  expect(row(1).queryByTestId('child-action-Mark Available')).toBeNull();
});

it('a failed action leaves the row as it was and says so', async () => {
  jest.mocked(approveChild).mockResolvedValue(noAnswer);
  await open([child(1)]);
  await fireEvent.press(row(1).getByTestId('child-action-Approve'));
  expect(row(1).getByText('Status: Pending Approval')).toBeTruthy();
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
});

it('a press while the row is busy sends nothing more', async () => {
  let answer!: (value: unknown) => void;
  jest.mocked(approveChild).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await open([child(1)]);
  await fireEvent.press(row(1).getByTestId('child-action-Approve'));
  await fireEvent.press(row(1).getByTestId('child-action-Approve'));
  await act(async () => answer(ok({ result: true })));
  expect(approveChild).toHaveBeenCalledTimes(1);
});

it('Delete drops only that row and keeps the screen open while rows remain', async () => {
  jest.mocked(deleteChild).mockResolvedValue(ok(null));
  await open([child(1), child(2)]);
  await fireEvent.press(row(1).getByTestId('child-action-Delete'));
  expect(deleteChild).toHaveBeenCalledWith({ id: 1 });
  expect(screen.queryByTestId('child-request-1')).toBeNull();
  expect(screen.getByTestId('child-request-2')).toBeTruthy();
  expect(screen.getByTestId('child-requests')).toBeTruthy();
});

it('deleting the only row closes the screen', async () => {
  jest.mocked(deleteChild).mockResolvedValue(ok(null));
  await open([child(1)]);
  await fireEvent.press(row(1).getByTestId('child-action-Delete'));
  await waitFor(() => expect(screen.queryByTestId('child-requests')).toBeNull());
});

it('a delete that brought no answer keeps the row and reports it', async () => {
  jest.mocked(deleteChild).mockResolvedValue(noAnswer);
  await open([child(1)]);
  await fireEvent.press(row(1).getByTestId('child-action-Delete'));
  expect(screen.getByTestId('child-request-1')).toBeTruthy();
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
});

it('opened with no requests, it closes at once', async () => {
  await open([]);
  await waitFor(() => expect(screen.queryByTestId('child-requests')).toBeNull());
});

it('the close action goes back', async () => {
  await open([child(1)]);
  await fireEvent.press(screen.getByTestId('child-requests-close'));
  await waitFor(() => expect(screen.queryByTestId('child-requests')).toBeNull());
});
