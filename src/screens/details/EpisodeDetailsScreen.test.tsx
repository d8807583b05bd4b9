/*
 * Tests the screen on which episodes of a show are picked and requested, drawn whole with its
 * stores and query client while the API modules are faked. Most tests seed the show in the cache,
 * act through the switches and the request menu, then check the body sent, the banner and the
 * switches afterwards. The fake server's record is asked for again after a successful request, so
 * a test that expects episodes to stay requested must first make that record say so. Timers are
 * fake throughout, and the helpers flush animations and promises before anything is checked.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as downloaders from '../../api/downloaders';
import { getUsersDropdown } from '../../api/identity';
import { requestTv } from '../../api/requests';
import { fetchTvDetails, type TvSearchResult } from '../../api/search';
import { triggerReview } from '../../notifications/review';
import { showAfterRequest } from '../../queries/childRequests';
import { tvDetailsKey } from '../../queries/titleDetails';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { renderScreen } from '../../testing/renderWithProviders';

import { adminUser, deferred, memberUser, signedInStores } from './detailsTestKit';
import { EpisodeDetailsScreen } from './EpisodeDetailsScreen';
import { pressInOneFrame, testShow } from './tvTestShow';

jest.mock('../../api/requests', () => ({ requestTv: jest.fn() }));
jest.mock('../../api/search', () => ({ fetchTvDetails: jest.fn() }));
jest.mock('../../notifications/review', () => ({ triggerReview: jest.fn() }));
jest.mock('../../api/downloaders', () => ({
  fetchSonarrEnabled: jest.fn(),
  fetchSonarrRootFolders: jest.fn(),
  fetchSonarrQualityProfiles: jest.fn(),
}));
jest.mock('../../api/identity', () => ({ getUsersDropdown: jest.fn() }));

beforeEach(() => {
  // The banner's and the kit's animations run on timers.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, which is why the default answers are
  // set again below for each test.
  jest.clearAllMocks();
  jest.mocked(requestTv).mockResolvedValue(ok({ result: true, message: 'ok' }));
  // The server's record after a request is the show as the request left it.
  jest.mocked(fetchTvDetails).mockImplementation(async () => ok(testShow()));
});

afterEach(() => jest.useRealTimers());

/**
 * Opens the screen for show 1399, by default as a member with the show already cached. Passing
 * null for the show leaves the cache empty, since a default applies only to undefined, and the
 * screen then has to load it.
 */
async function open({
  user = memberUser,
  modal = true,
  show = testShow() as TvSearchResult | null,
} = {}) {
  const stores = signedInStores({ user, adminDialog: modal });
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // The TV details screen asked for the show a moment ago; opened at its address, nothing is held.
  if (show) queryClient.setQueryData(tvDetailsKey(1399), show);
  return renderScreen(EpisodeDetailsScreen, { stores, queryClient, params: { id: 1399 } });
}

/** The switch of episode `n` on the open tab, as assistive technology reads it. */
function switchState(n: number) {
  // The state may sit in aria props or in accessibilityState, so the aria value is read first and
  // the other is the fallback. Comparing with true turns an absent value into false.
  const { props } = screen.getByLabelText(`Episode ${n}`);
  const state = props.accessibilityState ?? {};
  return {
    on: (props['aria-checked'] ?? state.checked) === true,
    fixed: (props['aria-disabled'] ?? state.disabled) === true,
  };
}

/** A tap on the switch: the kit's switch reacts to the end of a touch, after its animation. */
async function flip(n: number) {
  await fireEvent(screen.getByTestId(`episode-switch-${n}`), 'responderRelease', {
    touchHistory: { touchBank: [], numberActiveTouches: 0, indexOfSingleActiveTouch: 0 },
  });
  // Runs the animation inside act, so the state change at its end is drawn before the test goes
  // on.
  await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * The body of the latest request, or undefined when none has been sent.
 */
const sentBody = () => jest.mocked(requestTv).mock.calls.at(-1)?.[0];

/**
 * Presses the menu's anchor and then the item, so the menu must be closed beforehand: a press on
 * the anchor of an open menu closes it. The empty act lets the promises started by the press
 * settle.
 */
async function chooseFromMenu(item: string) {
  await fireEvent.press(screen.getByTestId('episode-request-menu'));
  await fireEvent.press(screen.getByTestId(`episode-menu-${item}`));
  await act(async () => undefined);
}

async function openSeasonTwo() {
  await fireEvent.press(screen.getByTestId('season-tab-2'));
  await act(async () => undefined);
}

it('titles the screen by the show, one tab per season', async () => {
  await open();
  expect(screen.getByText('Harbour Lights (2019)')).toBeTruthy();
  expect(screen.getByText('Seasons: 2, Episodes: 7')).toBeTruthy();
  expect(within(screen.getByTestId('season-tab-1')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('season-tab-2')).getByText('2')).toBeTruthy();
  expect(screen.getByText('#1 - Episode 1')).toBeTruthy();
  // The cached show was fresh: nothing was asked.
  expect(fetchTvDetails).not.toHaveBeenCalled();
});

it('opened at its own address, it loads the show by its id', async () => {
  await open({ show: null });
  await waitFor(() => expect(screen.getByText('#1 - Episode 1')).toBeTruthy());
  expect(fetchTvDetails).toHaveBeenCalledWith(1399);
});

// Only the first call fails; the retry falls through to the default answer, which makes two calls
// in all.
it('a show that could not be loaded says so, and Try again asks again', async () => {
  jest.mocked(fetchTvDetails).mockResolvedValueOnce(failed('server-error', 500));
  await open({ show: null });
  await waitFor(() => expect(screen.getByTestId('details-failed')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('details-retry'));
  await waitFor(() => expect(screen.getByText('#1 - Episode 1')).toBeTruthy());
  expect(fetchTvDetails).toHaveBeenCalledTimes(2);
});

it('shows fixed switches for episodes in hand and lets the others be picked', async () => {
  await open();
  await openSeasonTwo();
  // Episodes 2, 4 and 5 are already in hand, so their switches are on and cannot be moved; 1 and 3
  // are off and free.
  expect([1, 2, 3, 4, 5].map(switchState)).toEqual([
    { on: false, fixed: false },
    { on: true, fixed: true },
    { on: false, fixed: false },
    { on: true, fixed: true },
    { on: true, fixed: true },
  ]);
  await flip(3);
  // A pick is on but not fixed, which tells it apart from an episode already requested, and a
  // second tap takes it back.
  expect(switchState(3)).toEqual({ on: true, fixed: false });
  await flip(3);
  expect(switchState(3).on).toBe(false);
});

it('"Request Selected" sends the picks, then shows them requested and asks for a review', async () => {
  const { queryClient } = await open();
  await openSeasonTwo();
  await flip(1);
  await flip(3);
  // The server's record, asked again after the request, marks the two requested.
  const body = {
    requestAll: false,
    firstSeason: false,
    latestSeason: false,
    theMovieDbId: 1399,
    seasons: [
      { seasonNumber: 1, episodes: [] },
      { seasonNumber: 2, episodes: [{ episodeNumber: 1 }, { episodeNumber: 3 }] },
    ],
  };
  // Set before the request goes out: the screen loads the show again afterwards, and the default
  // record, without the two episodes requested, would undo what is checked below.
  jest.mocked(fetchTvDetails).mockResolvedValue(ok(showAfterRequest(testShow(), body)));
  await chooseFromMenu('Request Selected');
  // Every season is listed, also one with no picks: season 1 goes out with an empty episode list,
  // season 2 with episodes 1 and 3.
  expect(sentBody()).toEqual(body);
  expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent('Request Added');
  expect(switchState(1)).toEqual({ on: true, fixed: true });
  expect(switchState(3)).toEqual({ on: true, fixed: true });
  expect(triggerReview).toHaveBeenCalledTimes(1);
  // The show came from the cache, so this single call is the reload after the request.
  await waitFor(() => expect(fetchTvDetails).toHaveBeenCalledTimes(1));
  expect(queryClient.getQueryData<TvSearchResult>(tvDetailsKey(1399))?.requested).toBe(true);
});

it('after "Request First Season" the first season shows requested and is offered no more', async () => {
  await open();
  const body = { requestAll: false, firstSeason: true, latestSeason: false, theMovieDbId: 1399 };
  jest.mocked(fetchTvDetails).mockResolvedValue(ok(showAfterRequest(testShow(), body)));
  // Needs no picks: the firstSeason flag alone tells the server what is wanted.
  await chooseFromMenu('Request First Season');
  expect(sentBody()).toMatchObject(body);
  // Read on the tab open at the start, which is season 1.
  expect([1, 2].map(switchState)).toEqual([
    { on: true, fixed: true },
    { on: true, fixed: true },
  ]);
  await fireEvent.press(screen.getByTestId('episode-request-menu'));
  // Only the item that has nothing left to ask for goes; the latest season and the whole show can
  // still be requested.
  expect(screen.queryByTestId('episode-menu-Request First Season')).toBeNull();
  expect(screen.getByTestId('episode-menu-Request Latest Season')).toBeTruthy();
  expect(screen.getByTestId('episode-menu-Request All')).toBeTruthy();
});

it('"Select Season" picks the open tab\'s episodes still to be had', async () => {
  await open();
  await openSeasonTwo();
  await chooseFromMenu('Select Season');
  // Episode 2 was on before, so the item adds 1 and 3. These are picks and not yet requests: they
  // stay changeable and nothing has been sent.
  expect([1, 2, 3].map((n) => switchState(n).on)).toEqual([true, true, true]);
  expect(switchState(1).fixed).toBe(false);
  expect(requestTv).not.toHaveBeenCalled();
  await chooseFromMenu('Request Selected');
  // Episode 2 shows as on but is left out, because only the picks are sent.
  expect(sentBody()?.seasons).toEqual([
    { seasonNumber: 1, episodes: [] },
    { seasonNumber: 2, episodes: [{ episodeNumber: 1 }, { episodeNumber: 3 }] },
  ]);
});

// The empty selection is caught before the call, so the user gets a warning instead of a request
// with no episodes.
it('"Request Selected" with nothing picked warns and sends nothing', async () => {
  await open();
  await chooseFromMenu('Request Selected');
  expect(requestTv).not.toHaveBeenCalled();
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
  expect(screen.getByText('You need to select some episodes!')).toBeTruthy();
});

it('a request with no answer is reported and leaves the picks changeable', async () => {
  jest.mocked(requestTv).mockResolvedValue(failed('no-connection'));
  const { queryClient } = await open();
  await openSeasonTwo();
  await flip(1);
  await chooseFromMenu('Request Selected');
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
  // The cached show must not be marked as requested when the call failed, or the switch below
  // would be fixed and the user could not try again.
  expect(queryClient.getQueryData<TvSearchResult>(tvDetailsKey(1399))?.requested).toBe(false);
  expect(switchState(1)).toEqual({ on: true, fixed: false });
  expect(triggerReview).not.toHaveBeenCalled();
});

describe('one call per press until the answer', () => {
  it.each([2, 3])('%i presses of "Request All" in one frame send one request', async (presses) => {
    // An answer held open by the test, so the further presses arrive while the first request is
    // still out.
    const answer = deferred<ReturnType<typeof ok>>();
    jest.mocked(requestTv).mockReturnValue(answer.promise as never);
    await open();
    await fireEvent.press(screen.getByTestId('episode-request-menu'));
    await pressInOneFrame('episode-menu-Request All', presses);
    expect(requestTv).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok({ result: true })));
    // Checked again after the answer, in case a held-back press were sent late.
    expect(requestTv).toHaveBeenCalledTimes(1);
  });

  it('the request items wait while a request is under way, and are offered again after', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    jest.mocked(requestTv).mockReturnValue(answer.promise as never);
    await open();
    // This request stays unanswered, so the next choice meets a disabled item and the count of
    // calls stays at one.
    await chooseFromMenu('Request All');
    // A disabled item leaves the menu open; the anchor closes it.
    await chooseFromMenu('Request Latest Season');
    expect(requestTv).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('episode-request-menu'));
    // The call itself succeeds but the server turns the request down. That too must free the
    // items, so the next choice brings the count to two.
    await act(async () => answer.resolve(ok({ result: false, errorMessage: 'Busy' })));
    jest.mocked(requestTv).mockResolvedValue(ok({ result: true }));
    await chooseFromMenu('Request Latest Season');
    expect(requestTv).toHaveBeenCalledTimes(2);
    expect(sentBody()).toMatchObject({ requestAll: false, latestSeason: true });
  });
});

describe('an administrator with the request dialog on', () => {
  // Fills the dialog with one root folder, id 3, and one quality profile, id 7, and with no users
  // to request for.
  beforeEach(() => {
    jest.mocked(getUsersDropdown).mockResolvedValue(ok([]));
    jest.mocked(downloaders.fetchSonarrEnabled).mockResolvedValue(ok(true));
    jest.mocked(downloaders.fetchSonarrRootFolders).mockResolvedValue(ok([{ id: 3, path: '/tv' }]));
    jest
      .mocked(downloaders.fetchSonarrQualityProfiles)
      .mockResolvedValue(ok([{ id: 7, name: 'HD-1080p' }]));
  });

  it("sends the request with the dialog's choices on SUBMIT", async () => {
    await open({ user: adminUser });
    await chooseFromMenu('Request Latest Season');
    // Choosing the item only opens the dialog; the request waits for SUBMIT.
    expect(requestTv).not.toHaveBeenCalled();
    expect(screen.getByTestId('admin-request-modal')).toBeTruthy();
    // The options load after the dialog opens, so the test waits for the folder to show before
    // submitting; the body then carries ids 3 and 7 without a choice having been made.
    await waitFor(() => expect(screen.getByText('/tv')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('dialog-submit'));
    await act(async () => undefined);
    expect(sentBody()).toMatchObject({
      latestSeason: true,
      rootFolderOverride: 3,
      qualityPathOverride: 7,
    });
    // Nobody was chosen to request for, so the field stays undefined.
    expect(sentBody()?.requestOnBehalf).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('admin-request-modal')).toBeNull());
  });

  it('sends nothing when the dialog is dismissed', async () => {
    await open({ user: adminUser });
    await chooseFromMenu('Request All');
    await fireEvent.press(screen.getByTestId('dialog-dismiss'));
    await act(async () => undefined);
    expect(requestTv).not.toHaveBeenCalled();
  });

  // The same administrator with the dialog setting off: the menu item sends the request directly,
  // as for a member.
  it('requests at once when the dialog is switched off', async () => {
    await open({ user: adminUser, modal: false });
    await chooseFromMenu('Request All');
    expect(sentBody()).toMatchObject({ requestAll: true });
    expect(screen.queryByTestId('admin-request-modal')).toBeNull();
  });
});

// Checks the controls twice for each kind of user, with the menu closed and then open. The look-up
// of a menu item in between proves that the menu is open, as the second check would otherwise pass
// without having seen its items.
describe('for a screen reader', () => {
  it.each([
    { who: 'an administrator', user: adminUser },
    { who: 'a member', user: memberUser },
  ])(
    'every control of the screen and its menu says its role, name and state, for $who',
    async ({ user }) => {
      await open({ user });
      expect(screen.getByLabelText('Episode 1')).toBeTruthy();
      expectAccessibleControls(screen.container);
      await fireEvent.press(screen.getByTestId('episode-request-menu'));
      expect(screen.getByTestId('episode-menu-Request All')).toBeTruthy();
      expectAccessibleControls(screen.container);
    },
  );
});
