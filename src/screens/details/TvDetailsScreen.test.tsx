/*
 * Draws the TV details screen with its API calls mocked, then checks what a member or an
 * administrator sees and what their presses send. `open` signs a user in, draws the screen and
 * waits; `press` taps a control and waits again. The tests share `served`, the server's copy of
 * the show: the details mock reads it at the moment of each call and the default request mock
 * rewrites it, so a later read agrees with what was requested. The clock is fake, so the column's
 * pause passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Outcome } from '../../api/client';
import * as downloaders from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import { getUsersDropdown } from '../../api/identity';
import { createIssue } from '../../api/issues';
import * as requests from '../../api/requests';
import { fetchTvDetails, fetchTvStream, type TvSearchResult } from '../../api/search';
import { configureTranslations } from '../../i18n/TranslateService';
import { showAfterRequest } from '../../queries/childRequests';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, noAnswer, ok } from '../../testing/outcomes';
import { renderScreen } from '../../testing/renderWithProviders';

import { columnSettleMs } from './actionColumn';
import {
  adminUser,
  bannerText,
  deferred,
  memberUser,
  requestButtons,
  signedInStores,
} from './detailsTestKit';
import { TvDetailsScreen } from './TvDetailsScreen';
import { pressInOneFrame, testShow } from './tvTestShow';

// Both search calls are bare mocks here and would return undefined; `beforeEach` gives them their
// answers before a screen is drawn.
jest.mock('../../api/search', () => ({ fetchTvDetails: jest.fn(), fetchTvStream: jest.fn() }));
jest.mock('../../api/requests', () => ({
  getChildRequest: jest.fn(),
  requestTv: jest.fn(),
  subscribeToRequest: jest.fn(),
  unSubscribeToRequest: jest.fn(),
}));
// `beforeEach` sets no answers for these three. The test that submits the administrator's dialog
// sets its own.
jest.mock('../../api/downloaders', () => ({
  fetchSonarrEnabled: jest.fn(),
  fetchSonarrRootFolders: jest.fn(),
  fetchSonarrQualityProfiles: jest.fn(),
}));
jest.mock('../../api/identity', () => ({ getUsersDropdown: jest.fn() }));
// The module's other exports stay real. `fetchCategories` gets its answer in the factory, and
// `clearAllMocks` leaves that in place because it clears recorded calls, not implementations.
jest.mock('../../api/issues', () => ({
  ...jest.requireActual('../../api/issues'),
  createIssue: jest.fn(),
  fetchCategories: jest.fn(async () => ({
    ok: true,
    status: 200,
    data: [{ id: 5, value: 'Wrong audio' }],
    url: undefined,
  })),
}));
jest.mock('../../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));
// Jest hoists this call above the imports, so the factory has to load `Text` itself. The mock
// prints the key it was given, which lets a test read which trailer would play.
jest.mock('../../components/VideoModal', () => {
  const { Text: MockText } = require('react-native');
  return {
    VideoModal: ({ open, keyId }: { open: boolean; keyId: string }) =>
      open ? <MockText testID="video-modal">{keyId}</MockText> : null,
  };
});
// Pins the device language, so the English texts expected below do not depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const api = jest.mocked(requests);

/**
 * One child request with one episode in one season, enough for the list behind View Requests to
 * arrive with something in it.
 */
const child = {
  id: 31,
  approved: false,
  available: false,
  denied: false,
  requestedUser: { alias: '', userName: 'kit' },
  parentRequest: { title: 'Harbour Lights' },
  seasonRequests: [{ seasonNumber: 1, episodes: [{ episodeNumber: 1 }] }],
};

/**
 * Three genres are given on purpose: the screen draws two, so 'War' must be missing. `requestId` 4
 * is the number that the child request, bell and issue tests expect to be sent.
 */
const requestedShow = testShow({
  requested: true,
  requestId: 4,
  showSubscribe: true,
  subscribed: false,
  genres: [{ name: 'Drama' }, { name: 'Crime' }, { name: 'War' }],
  trailer: 'trailer-key',
});

/** What the server says of the show: a request it took is in its next answer. */
let served: TvSearchResult;

// `clearAllMocks` forgets calls but keeps implementations, so an answer one test put in place
// would leak into the next if the defaults were not set again here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  served = requestedShow;
  // An implementation rather than a set value, because `served` has to be read at each call: a
  // request made during the test changes it.
  jest.mocked(fetchTvDetails).mockImplementation(async () => ok(served));
  jest.mocked(fetchTvStream).mockResolvedValue(ok([]));
  api.getChildRequest.mockResolvedValue(ok([child]));
  api.requestTv.mockImplementation(async (body) => {
    // Takes the request into the server's copy before answering. Without this, reading the details
    // again after a request would return the show as it was before.
    served = { ...showAfterRequest(served, body), requestId: 4 };
    return ok({ result: true, message: 'ok' });
  });
  jest.mocked(getUsersDropdown).mockResolvedValue(ok([]));
  jest.mocked(createIssue).mockResolvedValue(ok(null));
});

afterEach(() => jest.useRealTimers());

interface Opening {
  admin?: boolean;
  modal?: boolean;
  show?: TvSearchResult;
  /** The details call's outcome in place of the server's show. */
  answer?: Outcome<TvSearchResult>;
}

/**
 * Draws the screen for show 1399 and returns once the first answers are in. `show` replaces the
 * server's copy, while `answer` replaces the details call's outcome and stays in force until a
 * test sets another. Both must be set before drawing, since the screen asks for its details as
 * soon as it appears.
 */
async function open({ admin = false, modal = false, show, answer }: Opening = {}) {
  if (show) served = show;
  if (answer) jest.mocked(fetchTvDetails).mockResolvedValue(answer);
  const stores = signedInStores({
    user: admin ? adminUser : memberUser,
    adminDialog: modal,
    issues: true,
  });
  // The two other routes are there so that navigation has somewhere to land; the tests then read
  // the route's name and parameters from `route-probe`.
  await renderScreen(TvDetailsScreen, {
    name: 'TvDetails',
    params: { id: 1399 },
    stores,
    otherRoutes: ['EpisodeDetails', 'ChildRequests'],
  });
  // Waits past the column's pause as well, so the first press of a test is not ignored because
  // buttons have just changed.
  await pause();
  return stores;
}

/** Lets the answers on their way arrive and the column's pause after a change go by. */
const pause = () => act(() => jest.advanceTimersByTimeAsync(columnSettleMs + 10));

/**
 * The body of the latest request, or undefined when none was sent.
 */
const sentBody = () => api.requestTv.mock.calls.at(-1)?.[0];
/**
 * Waits 810 ms after the tap, 10 ms more than the 800 ms for which the column ignores presses. Two
 * calls in a row therefore count as two separate presses; taps that must fall together go through
 * `pressInOneFrame` instead.
 */
const press = async (testId: string) => {
  await fireEvent.press(screen.getByTestId(testId));
  await pause();
};

it('shows the show with its counts, two genres, status buttons and the bell for a member', async () => {
  await open();
  expect(fetchTvDetails).toHaveBeenCalledWith(1399);
  expect(fetchTvStream).toHaveBeenCalledWith(1399);
  // Only an administrator is offered the child requests, so a member's screen asks none.
  expect(api.getChildRequest).not.toHaveBeenCalled();
  expect(screen.getByText('Harbour Lights (2019)')).toBeTruthy();
  expect(screen.getByText('Seasons: 2, Episodes: 7')).toBeTruthy();
  expect(screen.getByText('Drama, Crime')).toBeTruthy();
  expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
  expect(screen.getByTestId('tv-bell')).toBeTruthy();
  expect(screen.queryByTestId('tv-view-requests')).toBeNull();
});

it('asks for no child requests for a show nobody asked for', async () => {
  // Even an administrator's screen has nothing to ask for here, as the show carries no request
  // whose children could be read.
  await open({ admin: true, show: testShow() });
  expect(api.getChildRequest).not.toHaveBeenCalled();
  expect(requestButtons()).toEqual(['Report Issue']);
  expect(screen.queryByTestId('tv-view-requests')).toBeNull();
});

// Each row changes only the named fields of a show that would otherwise offer a member the bell,
// so a failing row points at the condition that broke.
it.each([
  {
    name: 'available but not all of it',
    fields: { available: true, fullyAvailable: false },
    bell: true,
  },
  { name: 'all of it available', fields: { available: true, fullyAvailable: true }, bell: false },
  { name: 'without subscriptions', fields: { showSubscribe: false }, bell: false },
  { name: 'without a request', fields: { requestId: 0 }, bell: false },
])('the bell on a show $name', async ({ fields, bell }) => {
  await open({ show: { ...requestedShow, ...fields } });
  // Compares presence with the expected boolean, so one assertion serves the rows with a bell and
  // those without.
  expect(screen.queryByTestId('tv-bell') !== null).toBe(bell);
});

it('an administrator gets no bell, and View Requests opens the child requests', async () => {
  await open({ admin: true });
  // Two different numbers are in play: the child requests are read by the request's id, 4, while
  // the route opened below gets the show's id, 1399.
  expect(api.getChildRequest).toHaveBeenCalledWith(4);
  expect(screen.queryByTestId('tv-bell')).toBeNull();
  await press('tv-view-requests');
  expect(screen.getByTestId('route-probe')).toHaveTextContent(
    `Route: ChildRequests ${JSON.stringify({ id: 1399 })}`,
  );
});

it('View Requests does nothing before the child requests have arrived', async () => {
  // A promise that never settles holds the screen in the state where the button is drawn but its
  // list has not arrived.
  api.getChildRequest.mockReturnValue(new Promise(() => undefined));
  await open({ admin: true });
  await press('tv-view-requests');
  expect(screen.queryByTestId('route-probe')).toBeNull();
});

it("Episodes opens the episode screen by the show's id", async () => {
  await open();
  await press('tv-episodes');
  expect(screen.getByTestId('route-probe')).toHaveTextContent(
    `Route: EpisodeDetails ${JSON.stringify({ id: 1399 })}`,
  );
});

it.each([
  { button: 'tv-first-season', flags: { firstSeason: true, latestSeason: false } },
  { button: 'tv-latest-season', flags: { firstSeason: false, latestSeason: true } },
])('$button sends its flag, without seasons, and the show reads as requested', async (row) => {
  await open({ show: testShow() });
  await press(row.button);
  // `toEqual` on the whole body also proves that no list of seasons is sent along with the flags.
  expect(sentBody()).toEqual({ ...row.flags, requestAll: false, theMovieDbId: 1399 });
  expect(bannerText()).toBe('Request Added. You have requested Harbour Lights');
  expect(requestButtons()).toEqual(['Requested', 'Report Issue']);
});

it('a season already asked for is no longer offered', async () => {
  await open({ show: testShow() });
  await press('tv-first-season');
  // The two season buttons are independent: asking for the first season removes its button and
  // leaves the latest one on offer.
  expect(screen.queryByTestId('tv-first-season')).toBeNull();
  expect(screen.getByTestId('tv-latest-season')).toBeTruthy();
});

// The refusal is a successful call whose body says `result: false`, while the other row has no
// answer at all. The two travel different ways through the reporting but end under the same banner
// title.
it.each([
  {
    name: 'a refusal',
    answer: ok({ result: false, errorMessage: 'Sonarr is down' }),
    text: 'Sonarr is down',
  },
  { name: 'a call with no answer', answer: noAnswer, text: 'Network Error' },
])('$name is reported and the show is not shown as requested', async ({ answer, text }) => {
  // This replaces the default implementation, the one that rewrites `served`, so the server's copy
  // stays unrequested. The cast is needed because the rows differ in type.
  api.requestTv.mockResolvedValue(answer as never);
  await open({ show: testShow() });
  await press('tv-latest-season');
  expect(bannerText()).toBe(`Request Error. ${text}`);
  expect(requestButtons()).toEqual(['Report Issue']);
});

// The answer is held back until the taps are done, so the second and third fall while the first
// request is still under way.
it.each([2, 3])('%i quick taps on the season buttons send one request', async (taps) => {
  const answer = deferred<Outcome<{ result: boolean }>>();
  api.requestTv.mockReturnValue(answer.promise as never);
  await open({ show: testShow() });
  await pressInOneFrame('tv-first-season', taps);
  await act(async () => answer.resolve(ok({ result: true })));
  await pause();
  expect(api.requestTv).toHaveBeenCalledTimes(1);
});

// Only the user is picked by hand. Root folder 3 and quality profile 7 are the sole entries of
// their lists, and the body is expected to carry them without a choice being made.
it("an administrator with the dialog on requests the latest season with the dialog's choices", async () => {
  jest.mocked(downloaders.fetchSonarrEnabled).mockResolvedValue(ok(true));
  jest.mocked(downloaders.fetchSonarrRootFolders).mockResolvedValue(ok([{ id: 3, path: '/tv' }]));
  jest
    .mocked(downloaders.fetchSonarrQualityProfiles)
    .mockResolvedValue(ok([{ id: 7, name: 'HD-1080p' }]));
  jest
    .mocked(getUsersDropdown)
    .mockResolvedValue(ok([{ id: 'u-kit', username: 'kit', email: 'kit@zarn.example' }]));
  await open({ admin: true, modal: true, show: testShow() });
  await press('tv-latest-season');
  // With the dialog on, the season button opens the dialog and sends nothing; the request waits
  // for the submit.
  expect(api.requestTv).not.toHaveBeenCalled();
  await press('request-on-behalf-select');
  await fireEvent.press(screen.getByText('kit - kit@zarn.example'));
  await press('dialog-submit');
  // The season flag chosen before the dialog opened must survive into the submitted body, next to
  // the dialog's three choices.
  expect(sentBody()).toEqual({
    firstSeason: false,
    latestSeason: true,
    requestAll: false,
    theMovieDbId: 1399,
    rootFolderOverride: 3,
    qualityPathOverride: 7,
    requestOnBehalf: 'u-kit',
  });
});

// `call` names the mock expected to be used, and `icon` the label after the press, which offers
// the opposite action: subscribing turns 'Notify me' into 'Stop notifying me'.
it.each([
  {
    name: 'subscribes',
    subscribed: false,
    call: 'subscribeToRequest' as const,
    text: 'You will now be notified for the show Harbour Lights',
    icon: 'Stop notifying me',
  },
  {
    name: 'unsubscribes',
    subscribed: true,
    call: 'unSubscribeToRequest' as const,
    text: 'You will no longer be notified for the show Harbour Lights',
    icon: 'Notify me',
  },
])('the bell $name', async ({ subscribed, call, text, icon }) => {
  api[call].mockResolvedValue(ok(true));
  await open({ show: { ...requestedShow, subscribed } });
  await press('tv-bell');
  expect(api[call]).toHaveBeenCalledWith(RequestType.tvShow, 4);
  expect(bannerText()).toBe(`Notification. ${text}`);
  // The mocks never change `subscribed` in `served`, so the new label has to come from what the
  // screen recorded after the successful answer.
  expect(screen.getByTestId('tv-bell').props.accessibilityLabel).toBe(icon);
});

// A second tap let through could subscribe again or undo the first, so both calls are checked.
it.each([2, 3])('%i quick taps on the bell make one call', async (taps) => {
  const answer = deferred<Outcome<boolean>>();
  api.subscribeToRequest.mockReturnValue(answer.promise);
  await open();
  await pressInOneFrame('tv-bell', taps);
  await act(async () => answer.resolve(ok(true)));
  await pause();
  expect(api.subscribeToRequest).toHaveBeenCalledTimes(1);
  expect(api.unSubscribeToRequest).not.toHaveBeenCalled();
});

// An answer of false came through but did not do what was asked; `failed()` is a call that went
// wrong. Both must leave the label as it was.
it.each([
  { name: 'false', answer: ok(false) },
  { name: 'no answer', answer: failed() },
])('a subscription answer of $name changes nothing and says nothing', async ({ answer }) => {
  api.subscribeToRequest.mockResolvedValue(answer as Outcome<boolean>);
  await open();
  await press('tv-bell');
  expect(screen.queryByTestId('dropdown-banner')).toBeNull();
  expect(screen.getByTestId('tv-bell').props.accessibilityLabel).toBe('Notify me');
});

describe('a show whose details brought no answer', () => {
  it('says so, and Try again with an answer shows the show', async () => {
    await open({ admin: true, answer: failed('server-error', 500) });
    expect(screen.getByText('This show could not be loaded.')).toBeTruthy();
    expect(screen.getByText('The server ran into an error.')).toBeTruthy();
    expect(screen.getByTestId('back-action')).toBeTruthy();
    expect(screen.queryByTestId('tv-buttons')).toBeNull();
    // Without details there is no request id, so the child requests cannot be asked for yet.
    expect(api.getChildRequest).not.toHaveBeenCalled();

    // The failing answer given to `open` is still in force, so it must be replaced before the
    // retry.
    jest.mocked(fetchTvDetails).mockResolvedValue(ok(requestedShow));
    await press('details-retry');
    // One retry repeats both the details and the stream call, hence two of each. The child
    // requests follow once the show brings its request id.
    expect(fetchTvDetails).toHaveBeenCalledTimes(2);
    expect(fetchTvStream).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Harbour Lights (2019)')).toBeTruthy();
    expect(screen.getByTestId('tv-buttons')).toBeTruthy();
    expect(screen.queryByTestId('details-failed')).toBeNull();
    expect(api.getChildRequest).toHaveBeenCalledWith(4);
  });

  it('keeps its spinner for a refused token, which ends the session', async () => {
    // Unlike the 500 above, a 401 must not offer Try again.
    await open({ answer: failed('not-signed-in', 401) });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('details-failed')).toBeNull();
  });
});

it("Trailer plays the show's trailer", async () => {
  await open();
  await press('request-button-Trailer');
  expect(screen.getByTestId('video-modal')).toHaveTextContent('trailer-key');
});

it('Report Issue reports the show by its id and request, then says so', async () => {
  await open();
  await press('request-button-Report Issue');
  await press('dialog-submit');
  // The provider id is sent as text, '1399', while the request id stays a number.
  expect(createIssue).toHaveBeenCalledWith(
    expect.objectContaining({ providerId: '1399', requestType: RequestType.tvShow, requestId: 4 }),
  );
  expect(bannerText()).toBe('Issue. Issue Reported');
});

describe('for a screen reader', () => {
  it.each([
    { who: 'an administrator', admin: true },
    { who: 'a member', admin: false },
  ])(
    'every control of the screen says its role, its name and its state, for $who',
    async ({ admin }) => {
      await open({ admin });
      // Proves that the show has been drawn; otherwise the check below could pass on a screen with
      // hardly any controls.
      expect(screen.getByTestId('tv-episodes')).toBeTruthy();
      expectAccessibleControls(screen.container);
    },
  );

  it("the administrator's request dialog is as readable", async () => {
    await open({ admin: true, modal: true });
    // The dialog has to be open before its controls can be checked, and the season button is what
    // opens it.
    await press('tv-first-season');
    expect(screen.getByTestId('admin-request-modal')).toBeTruthy();
    expectAccessibleControls(screen.getByTestId('admin-request-modal'));
  });
});

describe('on a French phone', () => {
  // Runs after the outer `beforeEach` and before the screen is drawn, so the first drawing is
  // already in French.
  beforeEach(() => configureTranslations('fr-FR'));
  // The screen still drawn hears of the change, and draws again inside act().
  afterEach(() => act(async () => configureTranslations('en-GB')));

  it("the show's buttons and the administrator's dialog read in French", async () => {
    await open({ admin: true, modal: true });
    expect(screen.getByTestId('tv-first-season')).toHaveTextContent('Première saison');
    expect(screen.getByTestId('tv-episodes')).toHaveTextContent('Épisodes');
    await press('tv-first-season');
    expect(screen.getByTestId('dialog-dismiss')).toHaveTextContent('FERMER');
    expect(screen.getByText('Demander pour')).toBeTruthy();
  });
});
