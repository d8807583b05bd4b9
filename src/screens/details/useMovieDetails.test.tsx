/*
 * Drives the movie details hook without its screen and checks the state it holds, the calls it
 * sends and the banners it shows. The API modules are mocks, so a test first sets the answers,
 * then mounts the hook, lets the loading calls settle, runs an action and reads result.current
 * again. Answers can also be held back, which makes the state between call and answer visible.
 * Unless a test says otherwise, the movie is 603 and its request is 4. After a successful action
 * the tests look for the change in the local records.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Outcome } from '../../api/client';
import { RequestType } from '../../api/enums';
import * as requests from '../../api/requests';
import { fetchMovieDetails, fetchMovieStream } from '../../api/search';
import { triggerReview } from '../../notifications/review';
import { storesContext } from '../../stores';
import { failed, noAnswer, ok } from '../../testing/outcomes';

import {
  adminUser,
  deferred,
  memberUser,
  movieRecord,
  requestRecord,
  settle,
  signedInStores,
} from './detailsTestKit';
import type { MovieRecord, RequestRecord } from './movieDetailsModel';
import { useMovieDetails } from './useMovieDetails';

// Jest lifts these mock calls above the imports, so the hook and this test get the same mock
// functions. A bare jest.fn() gives undefined rather than a promise, so a test must set an answer
// for each call it lets the hook make.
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
}));
jest.mock('../../notifications/review', () => ({ triggerReview: jest.fn() }));

/**
 * jest.mocked changes the type and nothing else: these are the very functions the hook calls, now
 * with the mock methods visible to TypeScript.
 */
const api = jest.mocked(requests);
const details = jest.mocked(fetchMovieDetails);
const stream = jest.mocked(fetchMovieStream);
const review = jest.mocked(triggerReview);

/**
 * Both of these are calls that were answered. A refusal arrives as an ok outcome whose body says
 * result false, which is a different path from a call that failed.
 */
const done = ok({ result: true, message: 'Done by the server' });
const refused = ok({ result: false, errorMessage: 'Not allowed' });

interface Setup {
  movie?: MovieRecord;
  request?: RequestRecord;
  approve?: boolean;
  admin?: boolean;
  adminDialog?: boolean;
  /**
   * Takes the place of movie when given, so that a test can make the details call fail.
   */
  detailsAnswer?: Outcome<MovieRecord>;
  /**
   * Takes the place of request when given. A promise is allowed too, for a record that never
   * arrives.
   */
  requestAnswer?: Outcome<RequestRecord> | Promise<never>;
}

/**
 * Mounts the hook with loading already played out. The answers are set before mounting because the
 * details and streaming calls leave on mount.
 */
async function open(setup: Setup = {}) {
  const stores = signedInStores({
    user: setup.admin ? adminUser : memberUser,
    adminDialog: setup.adminDialog,
  });
  // The spy still runs the real method and merely records the call. It is placed before the hook
  // mounts, so the hook finds the spied method on the store.
  const success = jest.spyOn(stores.hapticsStore, 'hapticSuccess');
  details.mockResolvedValue(setup.detailsAnswer ?? ok(setup.movie ?? movieRecord()));
  const requestAnswer = setup.requestAnswer ?? ok(setup.request ?? requestRecord());
  // Promise.resolve wraps a plain outcome and hands a promise back as it is, so a promise that
  // never settles keeps the record pending.
  api.getMovieRequest.mockImplementation(() => Promise.resolve(requestAnswer));
  const banner = { show: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <storesContext.Provider value={stores}>{children}</storesContext.Provider>
  );
  const hook = await renderHook(
    () => useMovieDetails({ movieId: 603, approve: setup.approve, banner }),
    { wrapper },
  );
  // Lets the answers arrive and the state they set be drawn, so the caller starts from a loaded
  // hook.
  await settle();
  // Spreading copies the reference to result, not its value, so result.current still gives the
  // latest state after later actions.
  return { ...hook, banner, success };
}

/** Starts an action whose answer is held back, so the state while it runs can be seen. */
async function start<T>(action: () => unknown, call: jest.Mock) {
  const answer = deferred<T>();
  call.mockReturnValue(answer.promise);
  let pending: unknown;
  // The action is started but not awaited here, since its answer is still held back and waiting
  // for it would never end.
  await act(async () => {
    pending = action();
  });
  // The returned function delivers the answer and then waits for the whole action, so the state
  // that follows it is in place when the test goes on.
  return async (value: T) => {
    await act(async () => {
      answer.resolve(value);
      await pending;
    });
  };
}

/** Runs one of the hook's actions and lets its answer arrive. */
async function run(action: () => unknown) {
  // Awaiting inside act lets the state changes made after the answer be applied before the test
  // looks at them.
  await act(async () => {
    await action();
  });
}

beforeEach(() => {
  // This clears the recorded calls but keeps answers set with mockResolvedValue, so they last into
  // later tests. The streaming answer is set again below because some tests replace it.
  jest.clearAllMocks();
  stream.mockResolvedValue(ok([{ logo: '/s.png', streamingProvider: 'Streamly' }]));
});

describe('loading', () => {
  it('starts the details and streaming calls together, then the request record', async () => {
    // Holding the details answer back shows which calls leave without it. The hook is mounted
    // directly here because open would let the loading run through.
    const held = deferred<Outcome<MovieRecord>>();
    details.mockReturnValueOnce(held.promise);
    const banner = { show: jest.fn() };
    const hook = await renderHook(() => useMovieDetails({ movieId: 603, banner }));
    expect(details).toHaveBeenCalledWith(603);
    expect(stream).toHaveBeenCalledWith(603);
    expect(api.getMovieRequest).not.toHaveBeenCalled();
    expect(hook.result.current.loading).toBe(true);
    const record = deferred<Outcome<RequestRecord>>();
    // The record's answer must be in place before the details answer is released, as that release
    // is what sends the record call.
    api.getMovieRequest.mockReturnValueOnce(record.promise);
    await act(async () => held.resolve(ok(movieRecord())));
    // The request record's call leaves before the screen draws the movie.
    expect(api.getMovieRequest).toHaveBeenCalledWith(4);
    expect(hook.result.current.movie).toBeUndefined();
    await settle();
    // Loading ends without waiting for the request record.
    expect(hook.result.current).toMatchObject({
      loading: false,
      settled: false,
      request: undefined,
    });
    await act(async () => record.resolve(ok(requestRecord())));
    // loading ended with the movie; settled turns true when the request record has come as well.
    expect(hook.result.current).toMatchObject({ settled: true, request: { id: 4 } });
    expect(hook.result.current.streaming).toEqual([
      { logo: '/s.png', streamingProvider: 'Streamly' },
    ]);
  });

  // An absent id and 0 both mean that the movie has no request. With no record to wait for, the
  // hook is settled as soon as the movie is there.
  it.each([
    { name: 'absent', requestId: undefined },
    { name: '0', requestId: 0 },
  ])('makes no request record call for a request id $name', async ({ requestId }) => {
    const { result } = await open({ movie: movieRecord({ requestId, requested: false }) });
    expect(api.getMovieRequest).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, settled: true });
  });

  it.each([
    { name: 'a server error', answer: failed('server-error', 500), failure: 'server-error' },
    // The session ends, and the screen with it: nothing to offer again meanwhile.
    { name: 'a refused token', answer: failed('not-signed-in', 401), failure: undefined },
  ])('after $name from the details call, holds its failure', async ({ answer, failure }) => {
    const { result } = await open({ detailsAnswer: answer });
    // loading stays true after a failure, because it stands for a movie that has not arrived. A
    // caller has to look at failure to tell a failed load from one still running.
    expect(result.current).toMatchObject({ loading: true, settled: false, movie: undefined });
    expect(result.current.failure).toBe(failure);
    expect(api.getMovieRequest).not.toHaveBeenCalled();
    // The streaming answer is kept although the details call failed: the two calls do not depend
    // on each other.
    expect(result.current.streaming).toHaveLength(1);
  });

  it('Try again asks for the details and streaming afresh and takes the movie', async () => {
    const { result } = await open({ detailsAnswer: failed('timeout') });
    // Replaces the failing answer that open set, so the second attempt gets a movie.
    details.mockResolvedValue(ok(movieRecord()));
    await act(async () => result.current.handleRetry());
    await settle();
    // The first call comes from mounting and the second from Try again, both with the same movie
    // id.
    expect(details.mock.calls).toEqual([[603], [603]]);
    expect(stream).toHaveBeenCalledTimes(2);
    expect(api.getMovieRequest).toHaveBeenCalledWith(4);
    expect(result.current).toMatchObject({
      failure: undefined,
      loading: false,
      settled: true,
      movie: { title: 'Harbour Lights' },
      request: { id: 4 },
    });
  });

  it('shows the spinner again while Try again waits for its answer', async () => {
    const { result } = await open({ detailsAnswer: noAnswer });
    // A promise that never settles freezes the second attempt halfway, where the old failure must
    // already be gone.
    details.mockReturnValue(new Promise(() => undefined));
    await act(async () => result.current.handleRetry());
    expect(result.current).toMatchObject({ failure: undefined, loading: true });
  });

  it('takes no streaming answer of an attempt given up for Try again', async () => {
    const first = deferred<Outcome<{ logo: string; streamingProvider: string }[]>>();
    // Only the first streaming call gets the held answer. The one made by Try again falls back to
    // the answer set before each test.
    stream.mockReturnValueOnce(first.promise);
    const { result } = await open({ detailsAnswer: noAnswer });
    details.mockResolvedValue(ok(movieRecord()));
    await act(async () => result.current.handleRetry());
    // The old answer arrives last, after the new attempt has its list. Taking answers simply as
    // they come would put the old service on the screen.
    await act(async () => first.resolve(ok([{ logo: '/old.png', streamingProvider: 'Old' }])));
    expect(result.current.streaming).toEqual([{ logo: '/s.png', streamingProvider: 'Streamly' }]);
  });

  it('changes nothing with answers that come after the screen is gone', async () => {
    const held = deferred<Outcome<MovieRecord>>();
    details.mockReturnValueOnce(held.promise);
    const hook = await renderHook(() =>
      useMovieDetails({ movieId: 603, banner: { show: jest.fn() } }),
    );
    // Unmounting comes before the answer is released. The late movie names request 4, so a hook
    // that still listened would go on to ask for its record.
    await act(async () => hook.unmount());
    await act(async () => held.resolve(ok(movieRecord())));
    expect(api.getMovieRequest).not.toHaveBeenCalled();
    // result.current keeps the last state drawn before the unmount, which was still loading.
    expect(hook.result.current).toMatchObject({ movie: undefined, loading: true });
  });

  // An empty list and a failed call both end as undefined, so a caller has one case to check for
  // having nothing to show.
  it.each([
    { name: 'an empty list', answer: ok([]) },
    { name: 'no answer', answer: noAnswer },
  ])('holds no streaming services after $name', async ({ answer }) => {
    stream.mockResolvedValue(answer);
    const { result } = await open();
    expect(result.current.streaming).toBeUndefined();
  });
});

describe('requesting', () => {
  it('requests the movie, marks it requested and asks for a review', async () => {
    // The movie starts without a request, so requested: true afterwards can come from nothing but
    // the action.
    const { result, banner } = await open({
      movie: movieRecord({ requested: false, requestId: 0 }),
    });
    const answer = await start(() => result.current.handleRequestMovie(), api.requestMovie);
    expect(result.current.busy).toBe(true);
    await answer(done);
    // Comparing the whole list of calls checks the number of them along with the body: a second
    // request would fail here.
    expect(api.requestMovie.mock.calls).toEqual([[{ theMovieDbId: 603 }]]);
    expect(banner.show).toHaveBeenCalledWith('success', 'Requested', 'Done by the server');
    expect(result.current).toMatchObject({ busy: false, movie: { requested: true } });
    expect(review).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's errorMessage, and a failed call shows the message of its failure.
  // In neither case is the movie marked or a review asked for.
  it.each([
    { name: 'a refusal', answer: refused, text: 'Not allowed' },
    { name: 'no answer', answer: noAnswer, text: 'Network Error' },
    {
      name: 'an unreadable answer',
      answer: { ...failed('unreadable', 200), message: 'Unreadable answer' },
      text: 'Unreadable answer',
    },
  ])('reports $name and changes nothing', async ({ answer, text }) => {
    // The rows hold outcomes of different types, and the cast lets one mock take them all.
    api.requestMovie.mockResolvedValue(answer as never);
    const { result, banner } = await open({
      movie: movieRecord({ requested: false, requestId: 0 }),
    });
    await run(() => result.current.handleRequestMovie());
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', text);
    expect(result.current).toMatchObject({ busy: false, movie: { requested: false } });
    expect(review).not.toHaveBeenCalled();
  });

  it('opens the administrator’s dialog instead when it is switched on', async () => {
    // This opening of the dialog has both an administrator signed in and the dialog switched on;
    // the next test changes just the switch and the request leaves at once.
    const { result } = await open({ admin: true, adminDialog: true });
    await run(() => result.current.handleRequestMovie());
    expect(result.current.modal).toBe('adminRequest');
    expect(api.requestMovie).not.toHaveBeenCalled();
  });

  it('requests at once for an administrator with the dialog switched off', async () => {
    api.requestMovie.mockResolvedValue(done);
    const { result } = await open({ admin: true, adminDialog: false });
    await run(() => result.current.handleRequestMovie());
    expect(api.requestMovie).toHaveBeenCalledWith({ theMovieDbId: 603 });
  });

  it.each([
    {
      name: 'with a user',
      user: 'u-kit',
      body: {
        theMovieDbId: 603,
        qualityPathOverride: 8,
        requestOnBehalf: 'u-kit',
        rootFolderOverride: 5,
      },
    },
    {
      name: 'without a user',
      user: undefined,
      body: { theMovieDbId: 603, qualityPathOverride: 8, rootFolderOverride: 5 },
    },
  ])('sends the dialog’s choices $name, without the overlay', async ({ user, body }) => {
    const { result, banner } = await open({ admin: true, adminDialog: true });
    await run(() => result.current.handleRequestMovie());
    // The arguments are root folder, quality and user: 5 becomes rootFolderOverride and 8 becomes
    // qualityPathOverride.
    const answer = await start(
      () => result.current.submitAdminRequest(5, 8, user),
      api.requestMovie,
    );
    // Checked while the answer is still held back: the dialog is already closed and busy stays
    // false, unlike the plain request, which sets busy while it waits.
    expect(result.current).toMatchObject({ busy: false, modal: 'none' });
    await answer(done);
    expect(api.requestMovie.mock.calls).toEqual([[body]]);
    // toEqual treats a key holding undefined like a missing one, so the keys are compared too:
    // without a user, requestOnBehalf must not be in the body at all. This also fixes the order of
    // the keys.
    expect(Object.keys(api.requestMovie.mock.calls[0][0])).toEqual(Object.keys(body));
    expect(result.current).toMatchObject({ modal: 'none', movie: { requested: true } });
    expect(banner.show).toHaveBeenCalledWith('success', 'Requested', 'Done by the server');
    expect(review).toHaveBeenCalledTimes(1);
  });
});

describe('administrator actions', () => {
  // Each row names the hook's method, the API call it must reach, and the fields that change on
  // the movie and on its request record. Denying sends an empty reason and marks the two records
  // differently: approved false on the movie, denied true on the request.
  it.each([
    {
      name: 'approve',
      act: 'handleApproveMovie' as const,
      call: api.approveMovie,
      body: { id: 4 },
      title: 'Approved',
      movieAfter: { approved: true },
      requestAfter: { approved: true },
    },
    {
      name: 'mark available',
      act: 'handleMarkAvailable' as const,
      call: api.markMovieAvailable,
      body: { id: 4 },
      title: 'Marked As Available',
      movieAfter: { available: true },
      requestAfter: { available: true },
    },
    {
      name: 'deny',
      act: 'handleOnDeny' as const,
      call: api.denyMovie,
      body: { id: 4, reason: '' },
      title: 'Denied Movie',
      movieAfter: { approved: false },
      requestAfter: { denied: true },
    },
  ])('$name sends its body and changes the local records', async (row) => {
    row.call.mockResolvedValue(done);
    const { result, banner } = await open({ admin: true });
    await run(() => result.current[row.act]());
    expect(row.call.mock.calls).toEqual([[row.body]]);
    expect(banner.show).toHaveBeenCalledWith('success', row.title, 'Done by the server');
    expect(result.current.movie).toMatchObject(row.movieAfter);
    expect(result.current.request).toMatchObject(row.requestAfter);
    // The single details call and the single record call are those of loading. The new state is
    // written into the local records, not fetched again.
    expect(details).toHaveBeenCalledTimes(1);
    expect(api.getMovieRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a refusal', answer: refused, text: 'Not allowed' },
    { name: 'no answer', answer: failed('server-error', 500), text: 'server-error' },
  ])('changes nothing after $name', async ({ answer, text }) => {
    // Approving stands in for the other actions here. The request record must keep approved false
    // when the server refuses or gives no answer.
    api.approveMovie.mockResolvedValue(answer as never);
    const { result, banner } = await open({ admin: true });
    await run(() => result.current.handleApproveMovie());
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', text);
    expect(result.current).toMatchObject({ busy: false, request: { approved: false } });
  });

  // An action does not have to wait for the request record, since the movie itself names the
  // request. The id 77 differs from the usual 4, so the body shows where the id was taken from.
  it.each([
    { name: 'before the record arrives', requestAnswer: new Promise<never>(() => undefined) },
    { name: 'when its call brought no answer', requestAnswer: noAnswer },
  ])('sends the request id the movie names $name', async ({ requestAnswer }) => {
    api.approveMovie.mockResolvedValue(done);
    const { result } = await open({
      admin: true,
      movie: movieRecord({ requestId: 77 }),
      requestAnswer,
    });
    await run(() => result.current.handleApproveMovie());
    expect(api.approveMovie).toHaveBeenCalledWith({ id: 77 });
    // The movie is marked approved even though there is no request record to change beside it.
    expect(result.current.movie).toMatchObject({ approved: true });
  });

  it('sends nothing for a movie without any request', async () => {
    // With a request id of 0 there is nothing to name in a call, so both actions stop before
    // sending and report it on the banner.
    const { result, banner } = await open({ admin: true, movie: movieRecord({ requestId: 0 }) });
    await run(() => result.current.handleMarkAvailable());
    await run(() => result.current.handleOnDelete());
    expect(api.markMovieAvailable).not.toHaveBeenCalled();
    expect(api.deleteMovie).not.toHaveBeenCalled();
    expect(banner.show).toHaveBeenCalledWith(
      'error',
      'Request Error',
      'This movie has no request to act on',
    );
  });

  it('deletes by the status alone, turning the screen into one without a request', async () => {
    // The body is not read, whatever it says.
    api.deleteMovie.mockResolvedValue(ok({ result: false }));
    // Both records start approved, so the cleared fields at the end are a real change made by the
    // delete.
    const { result, banner } = await open({
      admin: true,
      movie: movieRecord({ approved: true }),
      request: requestRecord({ approved: true }),
    });
    await run(() => result.current.handleOnDelete());
    // The delete call takes the bare id, whereas approve, deny and mark available take an object
    // holding it.
    expect(api.deleteMovie).toHaveBeenCalledWith(4);
    expect(banner.show).toHaveBeenCalledWith(
      'success',
      'Deleted Movie',
      'Successfully deleted the request for Harbour Lights',
    );
    expect(result.current.request).toBeUndefined();
    // The id goes back to 0, the same state as a movie that was never requested, so later actions
    // find no request to act on.
    expect(result.current.movie).toMatchObject({ requestId: 0, requested: false, approved: false });
  });

  it('keeps the request after a delete that brought no answer', async () => {
    api.deleteMovie.mockResolvedValue(noAnswer);
    const { result, banner } = await open({ admin: true });
    await run(() => result.current.handleOnDelete());
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', 'Network Error');
    // Nothing is cleared before the answer: after a failed delete the record and the requested
    // mark are still there.
    expect(result.current).toMatchObject({
      busy: false,
      request: { id: 4 },
      movie: { requested: true },
    });
  });

  // The first value sent is the root folder and the second the quality, the reverse of their order
  // in the body: 2 and 3 give rootPathOverride 2 and qualityOverride 3. An undefined value goes
  // out as 0.
  it.each([
    {
      name: 'both values',
      sent: [2, 3],
      body: { qualityOverride: 3, rootPathOverride: 2, requestId: 4 },
    },
    {
      name: 'absent values as 0',
      sent: [undefined, 3],
      body: { qualityOverride: 3, rootPathOverride: 0, requestId: 4 },
    },
  ])('sends the advanced options with $name, keeping the dialog open', async ({ sent, body }) => {
    api.updateMovieAdvancedOptions.mockResolvedValue(done);
    const { result, banner } = await open({ admin: true });
    // The dialog is opened first, so that finding it still open at the end means something.
    await run(() => result.current.showModal('overrides'));
    await run(() => result.current.handleAdvancedOptions(sent[0], sent[1]));
    expect(api.updateMovieAdvancedOptions.mock.calls).toEqual([[body]]);
    expect(banner.show).toHaveBeenCalledWith('success', 'Updated Options', 'Done by the server');
    // The local request record takes the values as they were sent, so an absent root folder is
    // held as 0 and not as undefined.
    expect(result.current.request).toMatchObject({
      qualityOverride: body.qualityOverride,
      rootPathOverride: body.rootPathOverride,
    });
    expect(result.current.modal).toBe('overrides');
  });
});

describe('automatic approval', () => {
  it('approves an unapproved request once its record arrives', async () => {
    api.approveMovie.mockResolvedValue(done);
    // No action is run in this test: loading with approve set is enough, and the approval happens
    // before open returns.
    const { result, banner } = await open({ admin: true, approve: true });
    expect(api.approveMovie.mock.calls).toEqual([[{ id: 4 }]]);
    expect(banner.show).toHaveBeenCalledWith('success', 'Approved', 'Done by the server');
    expect(result.current.request).toMatchObject({ approved: true });
  });

  // Each row takes away one condition for approving by itself: the request not yet approved, a
  // request at all, and the screen having been opened to approve.
  it.each([
    { name: 'an approved request', setup: { request: requestRecord({ approved: true }) } },
    {
      name: 'a movie without a request',
      setup: { movie: movieRecord({ requestId: 0, requested: false }) },
    },
    { name: 'not opened to approve', setup: { approve: false } },
  ])('sends nothing for $name', async ({ setup }) => {
    // The row is spread last, so its approve: false wins over the true before it.
    await open({ admin: true, approve: true, ...setup });
    expect(api.approveMovie).not.toHaveBeenCalled();
  });

  it('sends nothing when the request record brings no answer', async () => {
    // Here the id on the movie is not enough, although it is for a press on approve. Without the
    // record nothing tells whether the request is still unapproved.
    await open({ admin: true, approve: true, requestAnswer: noAnswer });
    expect(api.approveMovie).not.toHaveBeenCalled();
  });
});

describe('subscriptions', () => {
  // The state in the record decides the call: a request not subscribed to is subscribed, and a
  // subscribed one is unsubscribed.
  it.each([
    {
      name: 'subscribes',
      subscribed: false,
      call: api.subscribeToRequest,
      text: 'You will now be notified for the movie Harbour Lights',
    },
    {
      name: 'unsubscribes',
      subscribed: true,
      call: api.unSubscribeToRequest,
      text: 'You will no longer be notified for the movie Harbour Lights',
    },
  ])('$name on a true-like body', async ({ subscribed, call, text }) => {
    // The body is the number 1 and not true, to show that a truthy answer counts as success. The
    // cast gets it past the declared type.
    call.mockResolvedValue(ok(1 as never));
    const { result, banner, success } = await open({ request: requestRecord({ subscribed }) });
    await run(() => result.current.handleSubscription());
    expect(call).toHaveBeenCalledWith(RequestType.movie, 4);
    expect(success).toHaveBeenCalledTimes(1);
    expect(banner.show).toHaveBeenCalledWith('success', 'Notification', text);
    expect(result.current).toMatchObject({ busy: false, request: { subscribed: !subscribed } });
  });

  // A subscription that fails stays silent, with no error banner, unlike a failed request or
  // administrator action. Only busy has to come back to false.
  it.each([
    { name: 'a false body', answer: ok(false) },
    { name: 'no answer', answer: noAnswer },
  ])('changes and says nothing after $name', async ({ answer }) => {
    api.subscribeToRequest.mockResolvedValue(answer);
    const { result, banner, success } = await open();
    await run(() => result.current.handleSubscription());
    expect(banner.show).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ busy: false, request: { subscribed: false } });
  });

  it('does nothing without a request record', async () => {
    // A movie without a request never gets a record, so the action must stop before its call and
    // must not leave busy switched on.
    const { result } = await open({ movie: movieRecord({ requestId: 0 }) });
    await run(() => result.current.handleSubscription());
    expect(api.subscribeToRequest).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });
});

it('hides the issue dialog and reports a sent issue', async () => {
  const { result, banner } = await open();
  // Opening the dialog first makes the 'none' below a change and not just the starting state.
  await run(() => result.current.showModal('issue'));
  await run(() => result.current.handleIssueReported());
  expect(result.current.modal).toBe('none');
  expect(banner.show).toHaveBeenCalledWith('success', 'Issue', 'Issue Reported');
});
