/*
 * Runs the movie details screen against a small in-memory server and checks its buttons, banners
 * and endpoint calls. The mocked endpoints read and change one shared `server` value, which is
 * rebuilt before each test, so a read after an action shows that action's effect. Tests go through
 * `open`, which signs a user in and waits for the request buttons to settle, then press by name
 * and call `pause` to move the fake clock past the column's guard time. Held promises are used
 * where the order of calls, or the state while a call is out, matters.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { FailureKind, Outcome } from '../../api/client';
import * as downloaders from '../../api/downloaders';
import { DiscoverType, RequestType } from '../../api/enums';
import { getUsersDropdown } from '../../api/identity';
import { createIssue } from '../../api/issues';
import * as requests from '../../api/requests';
import {
  fetchMovieDetails,
  fetchMovieStream,
  type StreamingProviderRecord,
} from '../../api/search';
import * as facts from '../../components/InformationScroller';
import * as buttonsModule from '../../components/RequestButtons';
import { triggerReview } from '../../notifications/review';
import { discoverKeys } from '../../queries/discoverLists';
import { startMovieOpening } from '../../queries/movieRequestRecord';
import { movieDetailsKey } from '../../queries/titleDetails';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderScreen } from '../../testing/renderWithProviders';

import { columnSettleMs } from './actionColumn';
import {
  adminUser,
  bannerText,
  deferred,
  memberUser,
  movieRecord,
  requestButtons,
  requestRecord,
  signedInStores,
} from './detailsTestKit';
import * as issueDialog from './IssueModal';
import type { MovieRecord, RequestRecord } from './movieDetailsModel';
import { MovieDetailsScreen } from './MovieDetailsScreen';

jest.mock('../../api/search', () => ({
  fetchMovieDetails: jest.fn(),
  fetchMovieStream: jest.fn(),
}));
jest.mock('../../api/requests', () => ({
  getMovieRequest: jest.fn(),
  requestMovie: jest.fn(),
  approveMovie: jest.fn(),
  denyMovie: jest.fn(),
  markMovieAvailable: jest.fn(),
  deleteMovie: jest.fn(),
  updateMovieAdvancedOptions: jest.fn(),
  subscribeToRequest: jest.fn(),
  unSubscribeToRequest: jest.fn(),
  getRecentlyRequested: jest.fn(),
}));
jest.mock('../../api/downloaders', () => ({
  fetchRadarrEnabled: jest.fn(),
  fetchRootFolders: jest.fn(),
  fetchQualityProfiles: jest.fn(),
}));
jest.mock('../../api/identity', () => ({ getUsersDropdown: jest.fn() }));
// The rest of the issues module stays real. The category answer is given to `jest.fn` directly,
// and clearing mocks keeps such an implementation, so it needs no renewal in `beforeEach`.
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
jest.mock('../../notifications/review', () => ({ triggerReview: jest.fn() }));
jest.mock('../../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));
jest.mock('../../components/VideoModal', () => {
  // Jest lifts this factory above the imports, so it has to require what it draws with itself.
  const { Text: MockText } = require('react-native');
  return {
    // Drawing the key as plain text, and nothing while closed, lets a test read which video was
    // chosen without a player.
    VideoModal: ({ open, keyId }: { open: boolean; keyId: string }) =>
      open ? <MockText testID="video-modal">{keyId}</MockText> : null,
  };
});
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const api = jest.mocked(requests);
const details = jest.mocked(fetchMovieDetails);
const stream = jest.mocked(fetchMovieStream);

/**
 * The values are picked for what the screen makes of them: a vote of 7.5 reads as 8/10, the
 * release date gives the 2020 in the heading, and the third genre is there to be left out of
 * "Drama, Crime".
 */
const harbour = movieRecord({
  tagline: 'The docks never sleep',
  releaseDate: '2020-05-01T00:00:00',
  voteAverage: 7.5,
  genres: [{ name: 'Drama' }, { name: 'Crime' }, { name: 'War' }],
  videos: { results: [{ key: 'trailer-key' }] },
  imdbId: 'tt0133093',
});

/**
 * Banners that end in this message show that the server's own words reached the user.
 */
const done = { result: true, message: 'Done by the server' };

/**
 * A small server behind the endpoints: each action changes what the details and the record
 * read say afterwards, as the real one does, so the screen's second look agrees with the first.
 */
interface Server {
  movie: MovieRecord;
  record?: RequestRecord;
  /** A new request is approved at once (an administrator's, or one for another user). */
  approvesAtOnce: boolean;
}

let server: Server;

function serve(movie: MovieRecord, record: RequestRecord | undefined) {
  // Both records are copied because `harbour` is shared by all the tests. A missing record stays
  // undefined, which stands for a movie nobody asked for.
  server = { movie: { ...movie }, record: record && { ...record }, approvesAtOnce: false };
}

function change(movie: Partial<MovieRecord>, record: Partial<RequestRecord>) {
  server.movie = { ...server.movie, ...movie };
  // With no record on the server, the second argument has no effect and the movie alone changes.
  if (server.record) server.record = { ...server.record, ...record };
}

beforeEach(() => {
  // The column ignores presses for a while after a change, so the tests move time by hand instead
  // of waiting for it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  serve(harbour, requestRecord());
  // The server is read when the call is made, and a copy is handed out, so data the screen already
  // holds does not change until it asks again.
  details.mockImplementation(async () => ok({ ...server.movie }));
  stream.mockResolvedValue(ok([]));
  // Answers for the record the server holds now and refuses any other id with 404. A screen that
  // asked with an outdated id would therefore get no record.
  api.getMovieRequest.mockImplementation(async (id) =>
    server.record && server.record.id === Number(id)
      ? ok({ ...server.record })
      : failed('refused', 404),
  );
  api.getRecentlyRequested.mockResolvedValue(ok([]));
  api.requestMovie.mockImplementation(async () => {
    const approved = server.approvesAtOnce;
    // A new request gets id 9, unlike the 4 that the tests expect of the request standing at the
    // start, so a later call shows which of the two the screen acted on.
    server.record = requestRecord({ id: 9, approved });
    change({ requested: true, approved, requestId: 9 }, {});
    return ok(done);
  });
  api.approveMovie.mockImplementation(async () => {
    change({ approved: true }, { approved: true });
    return ok(done);
  });
  api.markMovieAvailable.mockImplementation(async () => {
    change({ available: true }, { available: true });
    return ok(done);
  });
  api.denyMovie.mockImplementation(async () => {
    // A denial is written to the record and not to the movie, so the "Denied" button can only come
    // from the screen using the request record.
    change({}, { denied: true });
    return ok(done);
  });
  api.deleteMovie.mockImplementation(async () => {
    server.record = undefined;
    change({ requested: false, approved: false, requestId: 0 }, {});
    // The delete answer is an empty string rather than a result with a message, so it brings no
    // text for the banner.
    return ok('');
  });
  jest.mocked(downloaders.fetchRadarrEnabled).mockResolvedValue(ok(true));
  jest
    .mocked(downloaders.fetchRootFolders)
    .mockResolvedValue(ok([{ id: 1, path: '/media/movies' }]));
  // Two profiles are offered so that picking Ultra-HD, id 3, can be told from leaving the first,
  // id 2.
  jest.mocked(downloaders.fetchQualityProfiles).mockResolvedValue(
    ok([
      { id: 2, name: 'HD-1080p' },
      { id: 3, name: 'Ultra-HD' },
    ]),
  );
  jest.mocked(getUsersDropdown).mockResolvedValue(ok([]));
  jest.mocked(createIssue).mockResolvedValue(ok(null));
});

afterEach(() => jest.useRealTimers());

interface Opening {
  admin?: boolean;
  adminDialog?: boolean;
  approve?: boolean;
  /** The details call's outcome in place of the server's movie. */
  answer?: Outcome<MovieRecord>;
  /** Wait for the buttons to stand as the request record leaves them. */
  settled?: boolean;
  /** Open under the app lock. */
  locked?: boolean;
  queryClient?: QueryClient;
}

async function open({
  admin = false,
  adminDialog = false,
  approve,
  answer,
  settled = true,
  locked = false,
  queryClient,
}: Opening = {}) {
  // This answer stands for all details calls of the test. A value queued with
  // `mockReturnValueOnce` still goes first, which the "Try again" test relies on.
  if (answer) details.mockResolvedValue(answer);
  const stores = signedInStores({
    user: admin ? adminUser : memberUser,
    issues: true,
    adminDialog,
  });
  // The lock is set before the screen is drawn, so a locked opening has no unlocked moment in
  // which an approval could leave.
  runInAction(() => {
    stores.appLockStore.locked = locked;
  });
  const rendered = await renderScreen(MovieDetailsScreen, {
    name: 'MovieDetails',
    params: { movieId: 603, approve },
    stores,
    queryClient,
  });
  // Tests that hold back the details or let them fail must pass `settled: false`; otherwise this
  // waits for buttons that do not come and the test fails here.
  if (settled) await screen.findByTestId('movie-request-buttons-settled');
  return { ...rendered, stores };
}

/** Lets the answers on their way arrive and the column's pause after a change go by. */
const pause = () => act(() => jest.advanceTimersByTimeAsync(columnSettleMs + 10));

const press = (name: string) => fireEvent.press(screen.getByText(name));

/** Every call that acts on a request, by endpoint. */
const actionCalls = () => ({
  request: api.requestMovie.mock.calls.length,
  approve: api.approveMovie.mock.calls.length,
  markAvailable: api.markMovieAvailable.mock.calls.length,
  deny: api.denyMovie.mock.calls.length,
  delete: api.deleteMovie.mock.calls.length,
});

describe('opening', () => {
  it('shows a member the movie, its ratings, its first two genres and the bell', async () => {
    await open();
    expect(screen.getByText('Harbour Lights (2020)')).toBeTruthy();
    expect(screen.getByText('The docks never sleep')).toBeTruthy();
    expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
    expect(screen.getByText('8/10')).toBeTruthy();
    expect(screen.getByText('Drama, Crime')).toBeTruthy();
    // The streaming answer is an empty list by default, and the section then leaves out its
    // heading too.
    expect(screen.queryByText('Streaming On')).toBeNull();
    expect(screen.getByTestId('movie-action-bell')).toBeTruthy();
  });

  it('asks for the details and streaming together, then once for the request record', async () => {
    // While the details are held, the screen does not know the request's id, so the two calls that
    // need just the movie id go out and the record call has to wait.
    const held = deferred<Outcome<MovieRecord>>();
    details.mockReturnValueOnce(held.promise);
    await open({ settled: false });
    expect(details).toHaveBeenCalledWith(603);
    expect(stream).toHaveBeenCalledWith(603);
    expect(api.getMovieRequest).not.toHaveBeenCalled();
    await act(async () => held.resolve(ok(harbour)));
    await screen.findByTestId('movie-request-buttons-settled');
    // The extra time would let a needless second fetch show up before the calls are counted.
    await pause();
    expect(api.getMovieRequest).toHaveBeenCalledTimes(1);
    expect(api.getMovieRequest).toHaveBeenCalledWith(4);
    expect(details).toHaveBeenCalledTimes(1);
    expect(stream).toHaveBeenCalledTimes(1);
  });

  it('takes the movie its Discover card just asked for rather than asking again', async () => {
    // The client is built here so its cache can be filled before the screen exists. An infinite
    // `gcTime` keeps entries that nothing is reading yet, and without retries a failed call is
    // counted once.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    // With the details already cached, the screen can go straight to the request record. Where the
    // movie streams was not cached, so that is still fetched.
    queryClient.setQueryData(movieDetailsKey(603), harbour);
    await open({ queryClient });
    await pause();
    expect(details).not.toHaveBeenCalled();
    expect(stream).toHaveBeenCalledTimes(1);
    expect(api.getMovieRequest).toHaveBeenCalledTimes(1);
  });

  it('opened from a Discover row that names the request: each call once, the record first', async () => {
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    // The cached Discover page carries the movie with its request id, so the record can be asked
    // for before the details answer.
    queryClient.setQueryData(discoverKeys.movies(DiscoverType.Popular), {
      pages: [[harbour]],
      pageParams: [0],
    });
    const held = deferred<Outcome<MovieRecord>>();
    details.mockReturnValueOnce(held.promise);
    // The opening is started before the screen is drawn, in the order a tap on a card would have
    // it. The screen must then join the calls already out, which the counts of one at the end
    // confirm.
    startMovieOpening(queryClient, 603);
    await open({ queryClient, settled: false });
    // The details are still held at this point, so id 4 can only have come from the Discover row.
    expect(api.getMovieRequest.mock.calls).toEqual([[4]]);
    await act(async () => held.resolve(ok(harbour)));
    await screen.findByTestId('movie-request-buttons-settled');
    await pause();
    expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
    expect(api.getMovieRequest).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledTimes(1);
    expect(stream).toHaveBeenCalledTimes(1);
  });

  it('asks for no request record for a movie nobody asked for', async () => {
    serve({ ...harbour, requested: false, requestId: 0 }, undefined);
    await open({ admin: true });
    expect(requestButtons()).toEqual(['Request', 'Report Issue', 'Trailer']);
    expect(api.getMovieRequest).not.toHaveBeenCalled();
    expect(screen.queryByTestId('movie-action-options')).toBeNull();
  });
});

describe('drawing', () => {
  it('draws only the buttons again when the request record comes, not the body', async () => {
    // Counting the calls of a component that belongs to the body tells whether the body was drawn
    // again.
    const drawnFacts = jest.spyOn(facts, 'InformationScroller');
    const record = deferred<Outcome<RequestRecord>>();
    api.getMovieRequest.mockReturnValueOnce(record.promise);
    await open({ settled: false });
    // "Requested" is readable from the details alone, so the body is up while the record is still
    // out. The count is taken at this moment, and the record's arrival must not raise it.
    await screen.findByText('Requested');
    const before = drawnFacts.mock.calls.length;
    await act(async () => record.resolve(ok(requestRecord({ denied: true }))));
    await screen.findByTestId('movie-request-buttons-settled');
    expect(requestButtons()).toEqual(['Denied', 'Report Issue', 'Trailer']);
    expect(drawnFacts.mock.calls.length).toBe(before);
    drawnFacts.mockRestore();
  });

  it('draws only the streaming section when where the movie streams comes, not the screen', async () => {
    const streaming = deferred<Outcome<StreamingProviderRecord[]>>();
    stream.mockReturnValueOnce(streaming.promise);
    // The screen works out its button names as it draws, so an unchanged count after the streaming
    // answer means it was not drawn again.
    const drawnScreen = jest.spyOn(buttonsModule, 'requestButtonNames');
    await open();
    // Late draws caused by the opening must be over before the count is taken, or they would be
    // blamed on the streaming answer.
    await pause();
    const before = drawnScreen.mock.calls.length;
    await act(async () =>
      streaming.resolve(ok([{ logo: '/s.png', streamingProvider: 'Streamly' }])),
    );
    expect(await screen.findByText('Streamly')).toBeTruthy();
    expect(drawnScreen.mock.calls.length).toBe(before);
    drawnScreen.mockRestore();
  });

  it('makes a dialog only once it opens, and keeps what was typed in it when it closes', async () => {
    const drawnDialog = jest.spyOn(issueDialog, 'IssueModal');
    await open();
    // A closed dialog is not merely hidden: its component has not been called at all until the
    // button is pressed.
    expect(drawnDialog).not.toHaveBeenCalled();
    await press('Report Issue');
    await fireEvent.changeText(await screen.findByPlaceholderText('Subject'), 'Sound');
    await press('DISMISS');
    await pause();
    // The dialog is really gone from view here, so the subject found after the second press was
    // kept across the closing.
    expect(screen.queryByTestId('issue-modal')).toBeNull();
    await press('Report Issue');
    expect(await screen.findByDisplayValue('Sound')).toBeTruthy();
    drawnDialog.mockRestore();
  });
});

describe("an administrator's actions", () => {
  // The `after` lists follow from what the small server changes. Marking available leaves the
  // request unapproved, so Approve stays; approving removes both Approve and Deny; denying removes
  // Deny and keeps Approve.
  it.each([
    {
      action: 'Approve',
      call: api.approveMovie,
      body: { id: 4 },
      banner: 'Approved. Done by the server',
      after: ['Processing Request', 'Mark Available', 'Delete', 'Report Issue', 'Trailer'],
    },
    {
      action: 'Deny',
      call: api.denyMovie,
      body: { id: 4, reason: '' },
      // Deny asks why first; DENY with no reason sends "".
      confirm: 'deny-reason-confirm',
      banner: 'Denied Movie. Done by the server',
      after: ['Denied', 'Approve', 'Mark Available', 'Delete', 'Report Issue', 'Trailer'],
    },
    {
      action: 'Mark Available',
      call: api.markMovieAvailable,
      body: { id: 4 },
      banner: 'Marked As Available. Done by the server',
      after: ['Available', 'Approve', 'Delete', 'Report Issue', 'Trailer'],
    },
  ])('$action: sends its body, says so, and the column reads as the lists do', async (row) => {
    await open({ admin: true });
    expect(requestButtons()).toEqual([
      'Requested',
      'Approve',
      'Mark Available',
      'Deny',
      'Delete',
      'Report Issue',
      'Trailer',
    ]);
    await press(row.action);
    await pause();
    // Of the three actions, Deny alone opens a question first, so its call leaves on this second
    // press and not on the button's own.
    if (row.confirm) await fireEvent.press(screen.getByTestId(row.confirm));
    await pause();
    expect(row.call).toHaveBeenCalledWith(row.body);
    expect(bannerText()).toBe(row.banner);
    expect(requestButtons()).toEqual(row.after);
  });

  it('covers the screen while an action runs', async () => {
    // A promise that never settles keeps the action running, so the cover can be seen without
    // racing the answer.
    api.markMovieAvailable.mockReturnValue(new Promise(() => undefined));
    await open({ admin: true });
    expect(screen.queryByTestId('full-loading')).toBeNull();
    await press('Mark Available');
    expect(screen.getByTestId('full-loading')).toBeTruthy();
  });

  // A refusal arrives as a successful call whose body says `result: false`, while no answer is a
  // failed outcome. The two take different paths to the same kind of banner.
  it.each([
    {
      name: 'a refusal',
      answer: ok({ result: false, errorMessage: 'Not yours' }),
      text: 'Not yours',
    },
    { name: 'no answer', answer: failed(), text: 'Network Error' },
  ])('after $name says why and changes nothing', async ({ answer, text }) => {
    api.approveMovie.mockResolvedValue(answer);
    await open({ admin: true });
    await press('Approve');
    await pause();
    expect(bannerText()).toBe(`Request Error. ${text}`);
    expect(requestButtons()).toContain('Approve');
  });

  // `index` is the place in the column, not the button. Approve stands at 1; once approved the
  // column starts with Processing Request and Mark Available, so a second tap at 1 would hit Mark
  // Available. After Mark Available at 2, the same place holds Delete.
  it.each([
    { button: 'Approve', index: 1, presses: 2 },
    { button: 'Approve', index: 1, presses: 3 },
    { button: 'Mark Available', index: 2, presses: 2 },
    // Deny asks why first: the taps send nothing, and DENY then sends one call.
    { button: 'Deny', index: 3, presses: 2, confirm: true },
    { button: 'Deny', index: 3, presses: 3, confirm: true },
  ])(
    '$presses quick taps on $button make one call, none on the button moved under them',
    async ({ button, index, presses, confirm }) => {
      await open({ admin: true });
      expect(requestButtons()[index]).toBe(button);
      for (let tap = 0; tap < presses; tap += 1) {
        // Where the finger is: whichever button stands there now.
        const under = requestButtons()[index];
        if (under) await fireEvent.press(screen.getByTestId(`request-button-${under}`));
        // The taps come 150 ms apart, long enough for the mocked answer to arrive and for the
        // column to change between them.
        await act(() => jest.advanceTimersByTimeAsync(150));
      }
      await pause();
      if (confirm) {
        expect(actionCalls().deny).toBe(0);
        // The confirm button gets the same number of presses at once, so it too has to let a
        // single one through.
        await pressInOneFrame(screen.getByTestId('deny-reason-confirm'), presses);
        await pause();
      }
      // Adding up all the action endpoints catches a stray tap that reached a different action,
      // which a check of the pressed button's own call would miss.
      const calls = Object.values(actionCalls()).reduce((sum, count) => sum + count, 0);
      expect(calls).toBe(1);
      // A tap that slid onto Delete would open its question without calling any endpoint, so the
      // sum alone would not show it.
      expect(screen.queryByTestId('movie-delete-confirm')).toBeNull();
    },
  );

  // The other side of the guard against quick taps: it has to lift after the pause, or a second
  // deliberate action would be lost.
  it('takes a press again once the column has stood still', async () => {
    await open({ admin: true });
    await press('Approve');
    await pause();
    await press('Mark Available');
    await pause();
    expect(actionCalls()).toMatchObject({ approve: 1, markAvailable: 1 });
  });
});

// The kit's select draws its own pressable area, which takes no role or name from its props.

describe('for a screen reader', () => {
  it.each([
    { who: 'an administrator', admin: true },
    { who: 'a member', admin: false },
  ])(
    'every control of the screen says its role, its name and its state, for $who',
    async ({ admin }) => {
      await open({ admin });
      expectAccessibleControls(screen.container);
    },
  );

  // The three dialogs are opened in turn on one screen, and the first two are dismissed before the
  // next is opened, so each check looks at a single dialog.
  it('the issue dialog, the advanced options and the delete question are as readable', async () => {
    await open({ admin: true });
    await press('Report Issue');
    await pause();
    expectAccessibleControls(screen.getByTestId('issue-modal'));
    await fireEvent.press(screen.getByTestId('dialog-dismiss'));

    await fireEvent.press(screen.getByTestId('movie-action-options'));
    await pause();
    // The selects depend on lists that are loaded. Finding one first makes sure the check covers
    // the filled dialog and not an empty frame.
    expect(screen.getByTestId('root-folder-select')).toBeTruthy();
    expectAccessibleControls(screen.getByTestId('overrides-modal'));
    await fireEvent.press(screen.getByTestId('dialog-dismiss'));

    await press('Delete');
    await pause();
    expectAccessibleControls(screen.getByTestId('movie-delete-confirm'));
  });

  it("the administrator's request dialog is as readable", async () => {
    // The Request button is offered for a movie without a request, so the server has to start
    // without one.
    serve({ ...harbour, requested: false, requestId: 0 }, undefined);
    await open({ admin: true, adminDialog: true });
    await press('Request');
    await pause();
    expect(screen.getByTestId('root-folder-select')).toBeTruthy();
    expectAccessibleControls(screen.getByTestId('admin-request-modal'));
  });
});

describe('deleting a request', () => {
  it('asks first; Cancel sends nothing', async () => {
    await open({ admin: true });
    await press('Delete');
    expect(screen.getByTestId('movie-delete-confirm')).toBeTruthy();
    expect(screen.getByText('Delete this request?')).toBeTruthy();
    expect(
      screen.getByText(
        'The request for Harbour Lights is removed from the server. This cannot be undone.',
      ),
    ).toBeTruthy();
    // A press soon after the question appears is ignored, so Cancel is pressed after the pause in
    // order to count.
    await pause();
    await fireEvent.press(screen.getByTestId('movie-delete-cancel'));
    await pause();
    expect(api.deleteMovie).not.toHaveBeenCalled();
    expect(screen.queryByTestId('movie-delete-confirm')).toBeNull();
  });

  it('once confirmed, deletes once and the movie is offered for a request again', async () => {
    await open({ admin: true });
    await press('Delete');
    await pause();
    // The button is looked up once and pressed twice, so the second press reaches the same element
    // even if the question is already closing.
    const confirm = screen.getByTestId('movie-delete-confirm-button');
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await pause();
    expect(api.deleteMovie).toHaveBeenCalledTimes(1);
    expect(api.deleteMovie).toHaveBeenCalledWith(4);
    expect(requestButtons()).toEqual(['Request', 'Report Issue', 'Trailer']);
    expect(screen.queryByTestId('movie-action-options')).toBeNull();
    // The delete answer carried no message, so this sentence is put together by the app from the
    // movie's title.
    expect(bannerText()).toBe('Deleted Movie. Successfully deleted the request for Harbour Lights');
  });

  it.each(['movie-delete-confirm-button', 'movie-delete-cancel'])(
    'a tap on %s just after Delete counts for nothing: it is the second tap of a double tap',
    async (testID) => {
      await open({ admin: true });
      await press('Delete');
      // The press lands 200 ms after Delete, inside the time in which the question takes no
      // answer. The question still standing proves it for Cancel, and the missing call proves it
      // for the confirm button.
      await act(() => jest.advanceTimersByTimeAsync(200));
      await fireEvent.press(screen.getByTestId(testID));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('movie-delete-confirm')).toBeTruthy();
      expect(api.deleteMovie).not.toHaveBeenCalled();
    },
  );

  it('keeps the request when the delete brought no answer', async () => {
    api.deleteMovie.mockResolvedValue(failed('server-error', 500));
    await open({ admin: true });
    await press('Delete');
    await pause();
    await fireEvent.press(screen.getByTestId('movie-delete-confirm-button'));
    await pause();
    // A failure that names its kind is shown by that name, whereas `failed()` without arguments
    // reads as "Network Error" in the other tests.
    expect(bannerText()).toBe('Request Error. server-error');
    expect(requestButtons()).toContain('Delete');
  });
});

describe('requesting', () => {
  // This runs after the outer `beforeEach` and replaces its server state, so these tests start
  // from a movie with no request.
  beforeEach(() => serve({ ...harbour, requested: false, requestId: 0 }, undefined));

  it('a member requests the movie, is asked for a review, and sees it requested', async () => {
    await open();
    const request = screen.getByTestId('request-button-Request');
    // Both presses go to the element found before the first one, as in a double tap, and one
    // request must come of them.
    await fireEvent.press(request);
    await fireEvent.press(request);
    await pause();
    expect(api.requestMovie).toHaveBeenCalledTimes(1);
    // The plain Request button sends the movie's id and nothing else: no folder, profile or other
    // user.
    expect(api.requestMovie).toHaveBeenCalledWith({ theMovieDbId: 603 });
    expect(triggerReview).toHaveBeenCalledTimes(1);
    expect(bannerText()).toBe('Requested. Done by the server');
    expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
  });

  it("an administrator's request with the dialog off is read back, so the actions act on it", async () => {
    await open({ admin: true });
    await press('Request');
    await pause();
    // Id 9 exists only once the request has been made, so the screen must have taken it from the
    // details read afterwards. Approve then has to send 9 as well.
    expect(api.getMovieRequest).toHaveBeenCalledWith(9);
    expect(requestButtons()).toEqual([
      'Requested',
      'Approve',
      'Mark Available',
      'Deny',
      'Delete',
      'Report Issue',
      'Trailer',
    ]);
    await press('Approve');
    await pause();
    expect(api.approveMovie).toHaveBeenCalledWith({ id: 9 });
    expect(bannerText()).toBe('Approved. Done by the server');
  });

  it('a request the server approved at once offers no Approve or Deny', async () => {
    // The flag has to be set after `serve`, which resets it to false. The new record and the movie
    // then both come back approved.
    server.approvesAtOnce = true;
    await open({ admin: true });
    await press('Request');
    await pause();
    expect(requestButtons()).toEqual([
      'Processing Request',
      'Mark Available',
      'Delete',
      'Report Issue',
      'Trailer',
    ]);
  });

  it.each([
    {
      name: 'a refusal',
      answer: ok({ result: false, errorMessage: 'Quota reached' }),
      text: 'Quota reached',
    },
    { name: 'no answer', answer: failed(), text: 'Network Error' },
  ])('after $name says why and still offers Request', async ({ answer, text }) => {
    api.requestMovie.mockResolvedValue(answer);
    await open();
    await press('Request');
    await pause();
    expect(bannerText()).toBe(`Request Error. ${text}`);
    expect(requestButtons()).toContain('Request');
    expect(triggerReview).not.toHaveBeenCalled();
  });

  it('opens the administrator dialog instead when it is switched on', async () => {
    await open({ admin: true, adminDialog: true });
    await press('Request');
    // The press opens the dialog, and nothing may be sent before its SUBMIT.
    expect(api.requestMovie).not.toHaveBeenCalled();
    expect(await screen.findByText('SUBMIT')).toBeTruthy();
  });
});

describe('Deny asks why', () => {
  it.each([
    {
      name: 'a typed reason, as typed',
      // Accents, a dash, right-to-left letters and an emoji have to reach the body unchanged, with
      // no trimming or escaping on the way.
      fill: () =>
        fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Déjà là — رديء 🎬'),
      reason: 'Déjà là — رديء 🎬',
    },
    {
      name: 'a preset',
      fill: () => fireEvent.press(screen.getByTestId('deny-preset-0')),
      reason: 'Not available in good quality',
    },
    { name: 'no reason', fill: async () => undefined, reason: '' },
  ])('DENY sends $name in the body', async ({ fill, reason }) => {
    await open({ admin: true });
    await press('Deny');
    expect(screen.getByText('Deny the request for Harbour Lights?')).toBeTruthy();
    await pause();
    await fill();
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    await pause();
    // The full call list is compared, so a second call would fail the test too. Without a reason
    // the body still carries `reason` as an empty string; the field is not left out.
    expect(api.denyMovie.mock.calls).toEqual([[{ id: 4, reason }]]);
    expect(requestButtons()[0]).toBe('Denied');
  });

  it('CANCEL sends nothing and leaves the request as it was', async () => {
    await open({ admin: true });
    await press('Deny');
    await pause();
    // A preset is chosen first, so that CANCEL is shown to drop a reason already picked and not
    // just an empty form.
    await fireEvent.press(screen.getByTestId('deny-preset-1'));
    await fireEvent.press(screen.getByTestId('deny-reason-cancel'));
    await pause();
    expect(api.denyMovie).not.toHaveBeenCalled();
    expect(requestButtons()).toContain('Deny');
  });
});

describe("a notification's Approve", () => {
  it('approves an unapproved request once its record is in', async () => {
    await open({ admin: true, approve: true });
    await pause();
    expect(api.approveMovie).toHaveBeenCalledTimes(1);
    expect(api.approveMovie).toHaveBeenCalledWith({ id: 4 });
    expect(requestButtons()[0]).toBe('Processing Request');
  });

  // The same opening is tested on both sides of the lock: no approval leaves during the pause, and
  // the unlock alone, with no press, sets it off.
  it('waits under the app lock and approves once it is unlocked', async () => {
    const rendered = await open({ admin: true, approve: true, locked: true });
    await pause();
    expect(api.approveMovie).not.toHaveBeenCalled();
    await act(async () =>
      runInAction(() => {
        rendered.stores.appLockStore.locked = false;
      }),
    );
    await pause();
    expect(api.approveMovie).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a request already approved', async () => {
    // The movie and its record both say approved, so the screen finds the same state whichever of
    // the two it looks at.
    serve({ ...harbour, approved: true }, requestRecord({ approved: true }));
    await open({ admin: true, approve: true });
    await pause();
    expect(api.approveMovie).not.toHaveBeenCalled();
  });

  it('approves once per opening, even when the record stays unapproved', async () => {
    // The refusal leaves the record unapproved, so the condition for approving still holds
    // afterwards. The denial then changes the record once more, which must not send a second
    // approval.
    api.approveMovie.mockResolvedValue(ok({ result: false, errorMessage: 'Not now' }));
    await open({ admin: true, approve: true });
    await pause();
    await press('Deny');
    await pause();
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    await pause();
    expect(api.denyMovie).toHaveBeenCalledTimes(1);
    expect(api.approveMovie).toHaveBeenCalledTimes(1);
  });
});

describe('the bell', () => {
  it('one call for two quick taps; a true answer flips it and says so', async () => {
    const answer = deferred<Outcome<boolean>>();
    // The answer is held so that the second tap falls while the first call is still out.
    api.subscribeToRequest.mockReturnValue(answer.promise);
    await open();
    await fireEvent.press(screen.getByTestId('movie-action-bell'));
    await fireEvent.press(screen.getByTestId('movie-action-bell'));
    await act(async () => answer.resolve(ok(true)));
    await pause();
    expect(api.subscribeToRequest).toHaveBeenCalledTimes(1);
    expect(api.subscribeToRequest).toHaveBeenCalledWith(RequestType.movie, 4);
    // The ids name what a press would do: `movie-action-bell-off` stands there for a subscriber,
    // `movie-action-bell` for anyone else. The small server does not store the subscription, so
    // the change comes from the answer itself.
    expect(screen.getByTestId('movie-action-bell-off')).toBeTruthy();
    expect(bannerText()).toBe(
      'Notification. You will now be notified for the movie Harbour Lights',
    );
  });

  it('ends a subscription', async () => {
    serve(harbour, requestRecord({ subscribed: true }));
    api.unSubscribeToRequest.mockResolvedValue(ok(true));
    await open();
    await fireEvent.press(screen.getByTestId('movie-action-bell-off'));
    await pause();
    expect(api.unSubscribeToRequest).toHaveBeenCalledWith(RequestType.movie, 4);
    expect(screen.getByTestId('movie-action-bell')).toBeTruthy();
    expect(bannerText()).toBe(
      'Notification. You will no longer be notified for the movie Harbour Lights',
    );
  });

  // A body of `false` and a failed call are treated alike: the bell stays as it was and, unlike
  // the other actions, no error banner appears.
  it.each([
    { name: 'false', answer: ok(false) },
    { name: 'no answer', answer: failed() },
  ])('an answer of $name changes nothing and says nothing', async ({ answer }) => {
    api.subscribeToRequest.mockResolvedValue(answer as Outcome<boolean>);
    await open();
    await fireEvent.press(screen.getByTestId('movie-action-bell'));
    await pause();
    expect(screen.getByTestId('movie-action-bell')).toBeTruthy();
    expect(screen.queryByTestId('dropdown-banner')).toBeNull();
  });
});

it('sends the advanced options chosen and keeps the dialog shown', async () => {
  api.updateMovieAdvancedOptions.mockResolvedValue(ok(done));
  await open({ admin: true });
  await fireEvent.press(screen.getByTestId('movie-action-options'));
  // Moving the clock by nothing runs what is already due, so the lists the dialog asked for can
  // arrive.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await fireEvent.press(await screen.findByTestId('quality-profile-select'));
  await fireEvent.press(screen.getByText('Ultra-HD'));
  await fireEvent.press(screen.getByText('SUBMIT'));
  await pause();
  expect(api.updateMovieAdvancedOptions).toHaveBeenCalledTimes(1);
  // Profile 3 was chosen in the test. Folder 1 was not: it is the single folder on offer and goes
  // along with the choice, since the body carries both overrides.
  expect(api.updateMovieAdvancedOptions).toHaveBeenCalledWith({
    qualityOverride: 3,
    rootPathOverride: 1,
    requestId: 4,
  });
  expect(bannerText()).toBe('Updated Options. Done by the server');
  expect(screen.getByTestId('overrides-modal')).toBeTruthy();
});

it('reports an issue for the movie and says so', async () => {
  await open();
  await press('Report Issue');
  await fireEvent.changeText(await screen.findByPlaceholderText('Subject'), 'Sound');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await pause();
  // Category 5 is the one the mock offers and was not picked by hand. The request id, title and
  // provider id come from the movie and its request, and just the subject was typed.
  expect(jest.mocked(createIssue).mock.calls[0][0]).toMatchObject({
    issueCategoryId: 5,
    requestId: 4,
    requestType: RequestType.movie,
    title: 'Harbour Lights',
    providerId: 'tt0133093',
    subject: 'Sound',
  });
  // The issue dialog closes after a successful report, unlike the advanced options, which stay
  // open after theirs.
  expect(screen.queryByTestId('issue-modal')).toBeNull();
  expect(bannerText()).toBe('Issue. Issue Reported');
});

it('plays the first video as the trailer', async () => {
  await open();
  await press('Trailer');
  expect(screen.getByTestId('video-modal')).toHaveTextContent('trailer-key');
});

it('shows 0/10 and no Genre row for a movie without a vote or genres', async () => {
  // A missing vote must read as zero and not as an empty or broken figure, and an empty genre list
  // takes its heading away with it.
  serve({ ...harbour, voteAverage: undefined, genres: [] }, requestRecord());
  await open();
  expect(screen.getByText('0/10')).toBeTruthy();
  expect(screen.queryByText('Genre')).toBeNull();
});

describe('a movie whose details brought no answer', () => {
  // The sentence depends on the kind of failure, and the status is given where a server did
  // answer. A refused token is left out here because it gets no message at all.
  const failures: { kind: FailureKind; status?: number; reason: string }[] = [
    { kind: 'no-connection', reason: 'The server could not be reached.' },
    { kind: 'timeout', reason: 'The server took too long to answer.' },
    { kind: 'refused', status: 404, reason: 'The server refused to send it.' },
    { kind: 'server-error', status: 500, reason: 'The server ran into an error.' },
    {
      kind: 'unreadable',
      status: 200,
      reason: 'The server sent an answer that could not be read.',
    },
    { kind: 'not-sent', reason: 'There is no server to ask.' },
  ];

  it.each(failures)('after $kind says why, in the frame with its back action', async (row) => {
    // No buttons ever settle for a failed movie, so the opening must not wait for them.
    await open({ answer: failed(row.kind, row.status), settled: false });
    expect(await screen.findByText('This movie could not be loaded.')).toBeTruthy();
    expect(screen.getByText(row.reason)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByTestId('back-action')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // Without the details there is no request id, so no record may be asked for.
    expect(api.getMovieRequest).not.toHaveBeenCalled();
  });

  it('keeps its spinner for a refused token, which ends the session', async () => {
    await open({ answer: failed('not-signed-in', 401), settled: false });
    // The pause gives an error view the time to appear, so finding the spinner afterwards means it
    // was kept and not merely caught early.
    await pause();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('Try again waits with the spinner, then shows the movie and its buttons', async () => {
    await open({ answer: failed('server-error', 500), settled: false });
    await screen.findByText('Try again');
    const again = deferred<Outcome<MovieRecord>>();
    // The queued promise is used before the standing failure, so the second call can be held and
    // the spinner seen while it is out.
    details.mockReturnValueOnce(again.promise);
    await fireEvent.press(screen.getByText('Try again'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => again.resolve(ok(harbour)));
    await screen.findByTestId('movie-request-buttons-settled');
    // The retry asks for both again: one call each from the failed opening and one each from "Try
    // again" make two.
    expect(details).toHaveBeenCalledTimes(2);
    expect(stream).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Harbour Lights (2020)')).toBeTruthy();
    expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
  });
});
