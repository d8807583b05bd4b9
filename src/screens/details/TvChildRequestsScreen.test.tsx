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
  denyChild,
  getChildRequest,
  markTvAvailable,
  markTvUnavailable,
} from '../../api/requests';
import { fetchTvDetails } from '../../api/search';
import { configureTranslations } from '../../i18n/TranslateService';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';

import { columnSettleMs as settleMs } from './actionColumn';
import { adminUser, deferred, memberUser, signedInStores } from './detailsTestKit';
import { TvChildRequestsScreen } from './TvChildRequestsScreen';
import { pressInOneFrame, testShow } from './tvTestShow';

// Jest lifts this above the imports, so the screen gets these functions too. The factory replaces
// the whole module: another function the screen comes to call at run time must be added here, or
// it will be undefined.
jest.mock('../../api/requests', () => ({
  getChildRequest: jest.fn(),
  approveChild: jest.fn(),
  markTvAvailable: jest.fn(),
  markTvUnavailable: jest.fn(),
  denyChild: jest.fn(),
  deleteChild: jest.fn(),
}));
jest.mock('../../api/search', () => ({ fetchTvDetails: jest.fn() }));

/**
 * Builds a pending request whose user name follows its id, so child(2) is asked by "user2". The
 * spread comes last and is shallow: a given requestedUser or seasonRequests replaces the whole
 * default. Season 1 lists episode 3 before 1 so that a test can see them sorted.
 */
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

// Opened from the show's screen, as "View Requests" does, so closing can be seen.
function ShowScreen() {
  const navigation = useNavigation<any>();
  // The stack keeps this screen mounted underneath, so going back finds its text there and does
  // not run the effect again.
  useEffect(() => navigation.navigate('ChildRequests', { id: 1399 }), [navigation]);
  return <Text>Show screen</Text>;
}

/** The server holds the show's request 7 with these child requests. */
function serverHolds(rows: ChildRequestRecord[]) {
  // The two answers form a chain: the details carry requestId 7, and the screen passes that to
  // getChildRequest. A later call changes only what the next load brings, not the rows already
  // drawn.
  jest.mocked(fetchTvDetails).mockResolvedValue(ok(testShow({ requested: true, requestId: 7 })));
  jest.mocked(getChildRequest).mockResolvedValue(ok(rows));
}

/**
 * Opens as an administrator unless told otherwise, and needs at least one row, since the screen
 * closes itself on an empty list. It sets the default answers itself, so a test's own default for
 * getChildRequest must come after it; an answer queued with a Once call before it is still served
 * first.
 */
async function open(rows: ChildRequestRecord[], user: UserRecord = adminUser) {
  serverHolds(rows);
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TvDetails" component={ShowScreen} initialParams={{ id: 1399 }} />
        <Stack.Screen
          name="ChildRequests"
          component={TvChildRequestsScreen as ComponentType<any>}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { stores: signedInStores({ user }) },
  );
  // The show's details, then its child requests; the cache tells of each answer on a timer.
  for (let step = 0; step < 4; step += 1) await act(async () => jest.advanceTimersByTime(1));
  return rendered;
}

/**
 * Every row repeats the same action ids, so a search of the whole screen would find several. The
 * row is looked up anew at each call, and a missing one throws.
 */
const row = (id: number) => within(screen.getByTestId(`child-request-${id}`));

/**
 * One millisecond lets a mocked answer and the cache's timer through but does not wait out the
 * column's pause, so a press straight after this one can still be ignored.
 */
async function press(id: number, action: string) {
  await fireEvent.press(row(id).getByTestId(`child-action-${action}`));
  await act(async () => jest.advanceTimersByTime(1));
}

/**
 * Uses the column's own constant, so the tests follow when the pause is made longer or shorter.
 */
const settle = () => act(async () => jest.advanceTimersByTime(settleMs));

beforeEach(() => {
  // The banner's animations and the column's pause run on timers.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the answers an earlier test set, so each test has to set
  // those it depends on.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

it('titles the screen by the show and lists each request with its seasons and episodes', async () => {
  // The first request has an empty alias and falls back to the user name; the second has both, and
  // the alias "Kit" must win over "k".
  await open([
    child(1),
    child(2, { approved: true, requestedUser: { alias: 'Kit', userName: 'k' } }),
  ]);
  expect(fetchTvDetails).toHaveBeenCalledWith(1399);
  expect(getChildRequest).toHaveBeenCalledWith(7);
  expect(screen.getByText('Requests for Harbour Lights')).toBeTruthy();
  expect(row(1).getByText('Status: Pending Approval')).toBeTruthy();
  expect(row(1).getByText('Requested By: user1')).toBeTruthy();
  expect(row(1).getByText('Season 1')).toBeTruthy();
  expect(row(1).getByText('Episodes: 1, 3')).toBeTruthy();
  expect(row(1).getByText('Episodes: 2')).toBeTruthy();
  expect(row(2).getByText('Status: Processing Request')).toBeTruthy();
  expect(row(2).getByText('Requested By: Kit')).toBeTruthy();
});

it('tells a member the page is for administrators and asks the server nothing', async () => {
  // The server does hold a request here. Both queries live in the content inside AdminOnly, so no
  // call means that content was never mounted.
  await open([child(1)], memberUser);
  expect(screen.getByTestId('admin-only')).toHaveTextContent(/This page is for administrators/);
  expect(fetchTvDetails).not.toHaveBeenCalled();
  expect(getChildRequest).not.toHaveBeenCalled();
  expect(screen.queryByTestId('child-action-Approve')).toBeNull();
});

// In each case, fields is the record before the press, change is what the action makes of it, and
// buttons is the exact column afterwards. Mark Unavailable starts approved and available, so it
// falls back to "Processing Request" rather than "Pending Approval". Mark Available on an
// unapproved request reads "Available" and still offers Approve.
it.each([
  {
    action: 'Approve',
    call: approveChild,
    fields: {},
    change: { approved: true },
    title: 'Approved',
    status: 'Processing Request',
    buttons: ['Mark Available', 'Deny', 'Delete'],
  },
  {
    action: 'Mark Available',
    call: markTvAvailable,
    fields: {},
    change: { available: true },
    title: 'Marked as Available',
    status: 'Available',
    buttons: ['Approve', 'Mark Unavailable', 'Deny', 'Delete'],
  },
  {
    action: 'Mark Unavailable',
    call: markTvUnavailable,
    fields: { approved: true, available: true },
    change: { available: false },
    title: 'Marked as Unavailable',
    status: 'Processing Request',
    buttons: ['Mark Available', 'Deny', 'Delete'],
  },
  {
    action: 'Deny',
    call: denyChild,
    fields: {},
    change: { denied: true },
    title: 'Denied',
    status: 'Denied',
    buttons: ['Approve', 'Mark Available', 'Delete'],
  },
])(
  'after $action succeeds the row reads "$status" and the show is asked again',
  async ({ action, call, fields, change, title, status, buttons }) => {
    jest.mocked(call).mockResolvedValue(ok({ result: true, message: 'Done it' }));
    await open([child(1, fields)]);
    // The list asked again after the action is held back: the row changes on the answer alone.
    const later = deferred<ReturnType<typeof ok>>();
    // Has to follow open(), which sets its own answer for the first load.
    jest.mocked(getChildRequest).mockReturnValue(later.promise as never);
    await press(1, action);
    // Deny asks why first; DENY with no reason sends "".
    if (action === 'Deny') {
      await settle();
      await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
      await act(async () => jest.advanceTimersByTime(1));
    }
    expect(call).toHaveBeenCalledTimes(1);
    expect(row(1).getByText(`Status: ${status}`)).toBeTruthy();
    // Collects the buttons in the order drawn and cuts the prefix, so "child-action-Deny" becomes
    // "Deny". Comparing the whole list also catches a button that should have gone.
    const shown = row(1)
      .getAllByTestId(/^child-action-/)
      .map((button) => String(button.props.testID).replace('child-action-', ''));
    expect(shown).toEqual(buttons);
    expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent(title);
    // The details (and with them the episode flags) and the child requests are asked again.
    await waitFor(() => expect(fetchTvDetails).toHaveBeenCalledTimes(2));
    // One call from opening and one from the reload, which is still unanswered here.
    expect(getChildRequest).toHaveBeenCalledTimes(2);
    // Now the reload arrives with the same change, and the status must hold when the server's rows
    // replace the ones changed on the spot.
    await act(async () => later.resolve(ok([child(1, { ...fields, ...change })])));
    expect(row(1).getByText(`Status: ${status}`)).toBeTruthy();
  },
);

it('a failed action leaves the row as it was and says so', async () => {
  // The call resolves with a failure outcome instead of rejecting, so this covers the answer path,
  // not a thrown error.
  jest.mocked(approveChild).mockResolvedValue(failed('no-connection'));
  await open([child(1)]);
  await press(1, 'Approve');
  expect(row(1).getByText('Status: Pending Approval')).toBeTruthy();
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
});

describe('Deny asks why', () => {
  it.each([
    {
      name: 'a typed reason, as typed',
      // Hebrew letters and an emoji, which takes two UTF-16 units, would show any change made to
      // the text on its way.
      fill: () => fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'לא עכשיו 🎬'),
      reason: 'לא עכשיו 🎬',
    },
    {
      name: 'a preset',
      // A preset is sent as its words, not as its number.
      fill: () => fireEvent.press(screen.getByTestId('deny-preset-2')),
      reason: 'Not for this household',
    },
    { name: 'no reason', fill: async () => undefined, reason: '' },
  ])('DENY sends $name for that row only', async ({ fill, reason }) => {
    jest.mocked(denyChild).mockResolvedValue(ok({ result: true }));
    await open([child(1), child(2)]);
    await press(2, 'Deny');
    expect(screen.getByText('Deny the request for Harbour Lights?')).toBeTruthy();
    await settle();
    await fill();
    // Set after the rows are drawn and before the confirm, so the reload brings row 2 as denied.
    // With the old answer it would turn back to pending.
    serverHolds([child(1), child(2, { denied: true })]);
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    await act(async () => jest.advanceTimersByTime(1));
    // Comparing the full list of calls proves three things at once: a single call, for row 2, with
    // the reason unchanged.
    expect(jest.mocked(denyChild).mock.calls).toEqual([[{ id: 2, reason }]]);
    await waitFor(() => expect(row(2).getByText('Status: Denied')).toBeTruthy());
  });

  it('CANCEL sends nothing', async () => {
    await open([child(1)]);
    await press(1, 'Deny');
    await settle();
    // A reason is chosen first, so Cancel has to drop a filled-in dialog and not just an untouched
    // one.
    await fireEvent.press(screen.getByTestId('deny-preset-0'));
    await fireEvent.press(screen.getByTestId('deny-reason-cancel'));
    await settle();
    expect(denyChild).not.toHaveBeenCalled();
    expect(row(1).getByText('Status: Pending Approval')).toBeTruthy();
  });
});

describe('no tap reaches an action the user did not see', () => {
  it.each([2, 3])('%i presses of Approve in one frame send one call', async (times) => {
    // The answer is held back until the presses are over, so the first action is still under way
    // when the others arrive.
    const answer = deferred<ReturnType<typeof ok>>();
    jest.mocked(approveChild).mockReturnValue(answer.promise as never);
    await open([child(1)]);
    await pressInOneFrame('child-action-Approve', times);
    await act(async () => answer.resolve(ok({ result: true })));
    expect(approveChild).toHaveBeenCalledTimes(1);
  });

  it('a second tap of a double tap on Deny does not reach Delete, which moved under it', async () => {
    jest.mocked(denyChild).mockResolvedValue(ok({ result: true }));
    jest.mocked(deleteChild).mockResolvedValue(ok(null));
    // An approved request shows Mark Available, Deny and Delete, so Delete is the button next to
    // Deny.
    await open([child(1, { approved: true })]);
    serverHolds([child(1, { approved: true, denied: true })]);
    await press(1, 'Deny');
    await settle();
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    await act(async () => jest.advanceTimersByTime(1));
    // Deny left the column; Delete now stands where it was.
    expect(row(1).queryByTestId('child-action-Deny')).toBeNull();
    // No settle() comes before this press: the column has just changed, so not even the question
    // may open.
    await press(1, 'Delete');
    expect(screen.queryByTestId('child-delete-confirm')).toBeNull();
    await settle();
    // The same press after the pause does open it, which shows the first was ignored for its
    // timing and not for want of a working button.
    await press(1, 'Delete');
    expect(screen.getByTestId('child-delete-confirm')).toBeTruthy();
    expect(deleteChild).not.toHaveBeenCalled();
  });

  it('while one row acts, the other rows ignore presses too', async () => {
    // Keeps row 1's action running. All rows share one column guard, so row 2 must be refused
    // meanwhile.
    const answer = deferred<ReturnType<typeof ok>>();
    jest.mocked(approveChild).mockReturnValue(answer.promise as never);
    await open([child(1), child(2)]);
    await press(1, 'Approve');
    await press(2, 'Approve');
    expect(approveChild).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok({ result: true })));
    // The answer alone is not enough: the pause after it must pass as well before row 2 is heard.
    await settle();
    jest.mocked(approveChild).mockResolvedValue(ok({ result: true }));
    await press(2, 'Approve');
    // One call for each row. Had the ignored press been queued instead of dropped, there would be
    // a third.
    expect(approveChild).toHaveBeenCalledTimes(2);
    expect(approveChild).toHaveBeenLastCalledWith({ id: 2 });
  });
});

describe('Delete', () => {
  /** Delete, and the question, once it has stood its moment. */
  async function askDelete(id: number) {
    await press(id, 'Delete');
    await settle();
  }

  it('asks first; Cancel sends nothing', async () => {
    await open([child(1)]);
    await askDelete(1);
    // Searched inside the dialog because the row behind it names user1 too.
    expect(within(screen.getByTestId('child-delete-confirm')).getByText(/user1/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('child-delete-cancel'));
    // An empty async act() lets waiting promises and the draws they cause finish before the
    // checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('child-delete-confirm')).toBeNull();
    expect(deleteChild).not.toHaveBeenCalled();
    expect(screen.getByTestId('child-request-1')).toBeTruthy();
  });

  // Both buttons are tried because a stray second tap could do harm on either: one would delete
  // unasked, the other would close the question before it was read.
  it.each(['child-delete-confirm-button', 'child-delete-cancel'])(
    'the question opened under a double tap takes no press at once: %s',
    async (testID) => {
      jest.mocked(deleteChild).mockResolvedValue(ok(null));
      await open([child(1)]);
      await press(1, 'Delete');
      // Pressed without settle(), unlike in askDelete(), so the question is still within its
      // opening pause.
      await fireEvent.press(screen.getByTestId(testID));
      await act(async () => undefined);
      expect(deleteChild).not.toHaveBeenCalled();
      expect(screen.getByTestId('child-delete-confirm')).toBeTruthy();
    },
  );

  it('confirmed, drops only that row, once for a double tap, and keeps the screen open', async () => {
    jest.mocked(deleteChild).mockResolvedValue(ok(null));
    await open([child(1), child(2)]);
    // The reload after the delete must agree with it, or row 1 would come back.
    serverHolds([child(2)]);
    await askDelete(1);
    await pressInOneFrame('child-delete-confirm-button', 2);
    expect(deleteChild).toHaveBeenCalledTimes(1);
    expect(deleteChild).toHaveBeenCalledWith({ id: 1 });
    expect(screen.queryByTestId('child-request-1')).toBeNull();
    expect(screen.getByTestId('child-request-2')).toBeTruthy();
  });

  it('a delete that brought no answer keeps the row and reports it', async () => {
    // The status is 200 but the body could not be read, so success is unknown and the row must
    // stay.
    jest.mocked(deleteChild).mockResolvedValue(failed('unreadable', 200));
    await open([child(1)]);
    await askDelete(1);
    await fireEvent.press(screen.getByTestId('child-delete-confirm-button'));
    await act(async () => undefined);
    expect(screen.getByTestId('child-request-1')).toBeTruthy();
    expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
  });

  it('deleting the only row goes back to the show', async () => {
    jest.mocked(deleteChild).mockResolvedValue(ok(null));
    await open([child(1)]);
    // An empty list after the delete is what makes the screen call backToShow().
    serverHolds([]);
    await askDelete(1);
    await fireEvent.press(screen.getByTestId('child-delete-confirm-button'));
    await waitFor(() => expect(screen.queryByTestId('child-requests')).toBeNull());
    expect(screen.getByText('Show screen')).toBeTruthy();
  });
});

it('a list that could not be loaded says so, and Try again asks again', async () => {
  serverHolds([]);
  // Queued for one load only. The default that open() sets afterwards does not displace it, so the
  // opening fails and Try again gets the rows.
  jest.mocked(getChildRequest).mockResolvedValueOnce(failed('server-error', 500));
  await open([child(1)]);
  jest.mocked(getChildRequest).mockResolvedValue(ok([child(1)]));
  expect(screen.getByTestId('details-failed')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('details-retry'));
  await waitFor(() => expect(screen.getByTestId('child-request-1')).toBeTruthy());
});

it('opened at its own address with nothing left, it shows the show in its place', async () => {
  serverHolds([]);
  // Mounted without a show screen beneath, so there is nothing to go back to and the show's route
  // has to be opened with the same id.
  await renderScreen(TvChildRequestsScreen, {
    name: 'ChildRequests',
    params: { id: 1399 },
    otherRoutes: ['TvDetails'],
    stores: signedInStores({ user: adminUser }),
  });
  await waitFor(() =>
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Route: TvDetails {"id":1399}'),
  );
});

it('the close action goes back', async () => {
  await open([child(1)]);
  await fireEvent.press(screen.getByTestId('child-requests-close'));
  await waitFor(() => expect(screen.queryByTestId('child-requests')).toBeNull());
  expect(screen.getByText('Show screen')).toBeTruthy();
});

describe('for a screen reader', () => {
  it.each([
    { who: 'an administrator', user: adminUser, shown: 'child-request-1' },
    { who: 'a member', user: memberUser, shown: 'admin-only' },
  ])(
    'every control of the screen says its role, its name and its state, for $who',
    async ({ user, shown }) => {
      // The second request is approved and available, so its column differs from the pending one's
      // and more kinds of button are checked.
      await open([child(1), child(2, { approved: true, available: true })], user);
      // Makes sure the intended page is up first; a spinner without controls could pass the check
      // below.
      expect(screen.getByTestId(shown)).toBeTruthy();
      expectAccessibleControls(screen.container);
    },
  );

  it('the delete question is as readable', async () => {
    await open([child(1)]);
    await settle();
    await press(1, 'Delete');
    expectAccessibleControls(screen.getByTestId('child-delete-confirm'));
  });
});

it('reads in French on a French phone, the row texts and the buttons', async () => {
  // Set before the first draw, so the screen is in French from the start.
  configureTranslations('fr-FR');
  try {
    await open([child(1)]);
    expect(screen.getByText('Demandes pour Harbour Lights')).toBeTruthy();
    expect(row(1).getByText('Statut : En attente de validation')).toBeTruthy();
    expect(row(1).getByText('Demandé par : user1')).toBeTruthy();
    expect(row(1).getByText('Saison 1')).toBeTruthy();
    // The id keeps the English action name in every language and only the text is translated, so
    // row lookups work here unchanged.
    expect(row(1).getByTestId('child-action-Mark Available')).toHaveTextContent(
      'Marquer disponible',
    );
  } finally {
    // The screen still drawn hears of the change, and draws again inside act().
    await act(async () => configureTranslations('en-GB'));
  }
});
