import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as downloaders from '../../api/downloaders';
import { getUsersDropdown } from '../../api/identity';
import { requestTv } from '../../api/requests';
import { triggerReview } from '../../notifications/review';
import { noAnswer, ok } from '../../testing/outcomes';
import { renderScreen } from '../../testing/renderWithProviders';

import { adminUser, memberUser, signedInStores } from './detailsTestKit';
import { EpisodeDetailsScreen } from './EpisodeDetailsScreen';
import { testShow } from './tvTestShow';

jest.mock('../../api/requests', () => ({ requestTv: jest.fn() }));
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
  jest.clearAllMocks();
  jest.mocked(requestTv).mockResolvedValue(ok({ result: true, message: 'ok' }));
});

afterEach(() => jest.useRealTimers());

async function open({ user = memberUser, modal = true } = {}) {
  const stores = signedInStores({ user, adminDialog: modal });
  const show = stores.tvShowStore.holdShow('tv-key', testShow());
  await renderScreen(EpisodeDetailsScreen, { stores, params: { showKey: 'tv-key' } });
  return { show, stores };
}

/** The switch of episode `n` on the open tab, as assistive technology reads it. */
function switchState(n: number) {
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
  await act(async () => jest.advanceTimersByTime(1000));
}
const sentBody = () => jest.mocked(requestTv).mock.calls.at(-1)?.[0];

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
});

it('shows fixed switches for episodes in hand and lets the others be picked', async () => {
  const { show } = await open();
  await openSeasonTwo();
  expect([1, 2, 3, 4, 5].map(switchState)).toEqual([
    { on: false, fixed: false },
    { on: true, fixed: true },
    { on: false, fixed: false },
    { on: true, fixed: true },
    { on: true, fixed: true },
  ]);
  await flip(3);
  expect(show.seasonRequests![1].episodes[2].selected).toBe(true);
  expect(switchState(3).on).toBe(true);
});

it('"Request Selected" sends the picks, then fixes them as requested and asks for a review', async () => {
  const { show } = await open();
  await openSeasonTwo();
  await flip(1);
  await flip(3);
  await chooseFromMenu('Request Selected');
  expect(sentBody()).toEqual({
    requestAll: false,
    firstSeason: false,
    latestSeason: false,
    theMovieDbId: 1399,
    seasons: [
      { seasonNumber: 1, episodes: [] },
      { seasonNumber: 2, episodes: [{ episodeNumber: 1 }, { episodeNumber: 3 }] },
    ],
  });
  expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent('Request Added');
  expect(switchState(1)).toEqual({ on: true, fixed: true });
  expect(show.requested).toBe(true);
  expect(triggerReview).toHaveBeenCalledTimes(1);
});

it('"Select Season" picks the open tab\'s episodes still to be had', async () => {
  const { show } = await open();
  await openSeasonTwo();
  await chooseFromMenu('Select Season');
  const picked = show.seasonRequests!.map((s) =>
    s.episodes.filter((e) => e.selected).map((e) => e.episodeNumber),
  );
  expect(picked).toEqual([[], [1, 3]]);
  expect(switchState(3).on).toBe(true);
  expect(requestTv).not.toHaveBeenCalled();
});

it('"Request Selected" with nothing picked warns and sends nothing', async () => {
  await open();
  await chooseFromMenu('Request Selected');
  expect(requestTv).not.toHaveBeenCalled();
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
  expect(screen.getByText('You need to select some episodes!')).toBeTruthy();
});

it('a request with no answer is reported and leaves the picks changeable', async () => {
  jest.mocked(requestTv).mockResolvedValue(noAnswer);
  const { show } = await open();
  await openSeasonTwo();
  await flip(1);
  await chooseFromMenu('Request Selected');
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
  expect(show.requested).toBe(false);
  expect(switchState(1)).toEqual({ on: true, fixed: false });
  expect(triggerReview).not.toHaveBeenCalled();
});

it('offers no second request while one is under way', async () => {
  let answer!: (value: unknown) => void;
  jest.mocked(requestTv).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await open();
  await chooseFromMenu('Request All');
  await fireEvent.press(screen.getByTestId('episode-request-menu'));
  await fireEvent.press(screen.getByTestId('episode-menu-Request First Season'));
  expect(requestTv).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('episode-request-menu'));
  await act(async () => answer(ok({ result: true })));
  await chooseFromMenu('Request First Season');
  expect(requestTv).toHaveBeenCalledTimes(2);
  expect(sentBody()).toMatchObject({ requestAll: false, firstSeason: true });
});

describe('an administrator with the request dialog on', () => {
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
    expect(requestTv).not.toHaveBeenCalled();
    expect(screen.getByTestId('admin-request-modal')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-submit'));
    await act(async () => undefined);
    expect(sentBody()).toMatchObject({
      latestSeason: true,
      rootFolderOverride: 3,
      qualityPathOverride: 7,
    });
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

  it('requests at once when the dialog is switched off', async () => {
    await open({ user: adminUser, modal: false });
    await chooseFromMenu('Request All');
    expect(sentBody()).toMatchObject({ requestAll: true });
    expect(screen.queryByTestId('admin-request-modal')).toBeNull();
  });
});

it('a key whose TV screen is gone draws no tabs and sends nothing', async () => {
  await renderScreen(EpisodeDetailsScreen, { params: { showKey: 'gone' } });
  expect(screen.queryByTestId('season-tab-1')).toBeNull();
  await chooseFromMenu('Request All');
  expect(requestTv).not.toHaveBeenCalled();
});
