/*
 * Checks how a movie's details and its request record are read, started together and changed by
 * requests, administrator actions, download options and subscriptions. The API modules are
 * replaced by mocks, so a test scripts the server's answers, runs a hook or the opening function
 * against its own query client, and then looks at both the calls made and what the cache holds.
 * Details and record are separate cache entries joined by the request id, and much of what is
 * checked is that the two stay in step. Promises answered by hand or left open are used where the
 * order of calls matters.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Outcome } from '../api/client';
import { DiscoverType, RequestType } from '../api/enums';
import * as requests from '../api/requests';
import type { MovieRequestRecord } from '../api/requests';
import * as search from '../api/search';
import type { MovieSearchResult, TvSearchResult } from '../api/search';
import { failed, ok } from '../testing/outcomes';

import { discoverKeys } from './discoverLists';
import {
  movieRequestRecordKey,
  readBackWaitMs,
  useMovieOptionsMutation,
  useMovieRequestActionMutation,
  startMovieOpening,
  useMovieRequestRecordQuery,
  useMovieWithRecordQuery,
  useRequestMovieMutation,
  useSubscriptionMutation,
} from './movieRequestRecord';
import { movieDetailsKey, tvDetailsKey } from './titleDetails';

// These mocks return undefined until a test gives them an answer, so a test has to script the
// calls it sets off.
jest.mock('../api/search', () => ({ fetchMovieDetails: jest.fn(), fetchMovieStream: jest.fn() }));

jest.mock('../api/requests', () => ({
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

/**
 * Changes only the type: these are the same mock functions, now with their mock methods known to
 * TypeScript.
 */
const api = jest.mocked(requests);

/**
 * The movie's requestId, 4, is the id of the record below, and its id, 603, is the record's
 * theMovieDbId. Tests build their variants by spreading these two objects and never write to them,
 * for they are shared.
 */
const movie = {
  id: 603,
  title: 'Harbour Lights',
  available: false,
  approved: false,
  requested: true,
  requestId: 4,
  type: RequestType.movie,
} as MovieSearchResult;

const record = {
  id: 4,
  theMovieDbId: 603,
  title: 'Harbour Lights',
  requestedDate: '2024-01-01T00:00:00',
  approved: false,
  available: false,
  denied: false,
  subscribed: false,
  showSubscribe: true,
  qualityOverride: 0,
  rootPathOverride: 0,
} as MovieRequestRecord;

/**
 * Both are answers that arrived; the refusal is told by the result field in the body. An answer
 * that never came is made with failed() instead.
 */
const done = ok({ result: true, message: 'Done' });
const refused = ok({ result: false, errorMessage: 'Not allowed' });

/**
 * A client for one test alone. Without retries a failed read shows its error at once, and the
 * endless gcTime keeps entries that no hook is reading, which many tests here look up directly in
 * the cache.
 */
function setUp() {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { queryClient, wrapper };
}

// Clears the recorded calls, which the counts below depend on, but not the implementations: an
// answer set without "Once" stays until another test sets its own.
afterEach(() => jest.clearAllMocks());

describe('the request record', () => {
  // The forms in which no request may be named, the text '0' among them, which a plain truthiness
  // test would take for an id.
  it.each([undefined, null, 0, '0'])(
    'asks for nothing for a movie with request id %p',
    async (id) => {
      const { wrapper, queryClient } = setUp();
      const { result } = await renderHook(() => useMovieRequestRecordQuery(id), { wrapper });
      // Lets pending effects and promises run, so a call that should not happen would have
      // happened before the next line looks.
      await act(async () => undefined);
      expect(api.getMovieRequest).not.toHaveBeenCalled();
      expect(result.current.fetchStatus).toBe('idle');
      queryClient.clear();
    },
  );

  it('reads the record under its id, and keeps the failure kind when none came', async () => {
    const { wrapper, queryClient } = setUp();
    api.getMovieRequest.mockResolvedValueOnce(ok(record));
    const first = await renderHook(() => useMovieRequestRecordQuery(4), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual(record));
    expect(api.getMovieRequest).toHaveBeenCalledWith(4);

    // Another id means another cache entry, so this read starts with no data and its failure
    // cannot be hidden by the record read above.
    api.getMovieRequest.mockResolvedValueOnce(failed('server-error', 500));
    const second = await renderHook(() => useMovieRequestRecordQuery(5), { wrapper });
    await waitFor(() =>
      expect(second.result.current.error).toMatchObject({ kind: 'server-error' }),
    );
    queryClient.clear();
  });
});

describe('the movie with its record', () => {
  it.each([
    { name: 'names a request', requestId: 4, calls: [[4]] },
    { name: 'names none', requestId: 0, calls: [] },
  ])(
    'asks for the record as soon as the details arrive when they $name, before anything reads it',
    async ({ requestId, calls }) => {
      const { wrapper, queryClient } = setUp();
      jest.mocked(search.fetchMovieDetails).mockResolvedValueOnce(ok({ ...movie, requestId }));
      api.getMovieRequest.mockResolvedValue(ok(record));
      const { result } = await renderHook(() => useMovieWithRecordQuery(603), { wrapper });
      await waitFor(() => expect(result.current.data).toBeDefined());
      // Nothing on view reads the record: only the details' own arrival asked for it.
      expect(api.getMovieRequest.mock.calls).toEqual(calls);
      if (requestId) {
        await waitFor(() =>
          expect(queryClient.getQueryData(movieRequestRecordKey(requestId))).toEqual(record),
        );
      }
      queryClient.clear();
    },
  );
});

describe('opening a movie', () => {
  // In the second row the details were put in the cache just now, so no call for them is expected
  // and the request id has to come from what is held.
  it.each([
    { name: 'nothing is held', held: undefined, detailsCalls: 1 },
    { name: 'the card holds fresh details', held: movie, detailsCalls: 0 },
  ])('starts every call of the screen at the tap when $name', async ({ held, detailsCalls }) => {
    const { queryClient } = setUp();
    if (held) queryClient.setQueryData(movieDetailsKey(603), held);
    jest.mocked(search.fetchMovieDetails).mockResolvedValue(ok(movie));
    jest.mocked(search.fetchMovieStream).mockResolvedValue(ok([]));
    api.getMovieRequest.mockResolvedValue(ok(record));
    startMovieOpening(queryClient, 603);
    // The record comes last in the chain, since its id is known only from the details; once it is
    // in, the calls can be counted.
    await waitFor(() => expect(queryClient.getQueryData(movieRequestRecordKey(4))).toEqual(record));
    expect(search.fetchMovieDetails).toHaveBeenCalledTimes(detailsCalls);
    expect(search.fetchMovieStream).toHaveBeenCalledTimes(1);
    expect(api.getMovieRequest).toHaveBeenCalledTimes(1);
    queryClient.clear();
  });
});

describe('opening a movie from what Discover holds', () => {
  // The "at" values are passed as update times, so 2 against 1 says which of the rows and the held
  // details is the newer.
  type Held = { requestId: number; at: number };
  /** Details answered by hand, so what left at the tap is told from what followed them. */
  function openWith(rows: Held | undefined, details: Held | undefined, answered: number) {
    const { queryClient } = setUp();
    if (rows) {
      // The other movie stands first and, through the spread, names request 4. A lookup that took
      // the first card instead of movie 603 would ask for 4 in the case where the row names 0 and
      // nothing may leave.
      const list = [
        { ...movie, id: 550 },
        { ...movie, requestId: rows.requestId },
      ];
      queryClient.setQueryData(
        discoverKeys.movies(DiscoverType.Popular),
        { pages: [list], pageParams: [0] },
        { updatedAt: rows.at },
      );
    }
    if (details) {
      queryClient.setQueryData(
        movieDetailsKey(603),
        { ...movie, requestId: details.requestId },
        { updatedAt: details.at },
      );
      // Held but no longer fresh: the opening asks for the details again.
      void queryClient.invalidateQueries({ queryKey: movieDetailsKey(603) });
    }
    let answer: (value: Outcome<MovieSearchResult>) => void = () => undefined;
    // A promise runs its function at once, so "answer" already holds the real resolver when the
    // opening starts.
    jest.mocked(search.fetchMovieDetails).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    jest.mocked(search.fetchMovieStream).mockResolvedValue(ok([]));
    // Gives back a record with the id asked for, so a call for request 9 is not answered with
    // record 4.
    api.getMovieRequest.mockImplementation(async (id) => ok({ ...record, id: Number(id) }));
    startMovieOpening(queryClient, 603);
    // Nothing has been awaited since the opening began, so these are only the calls it made in the
    // same turn. map makes a new list, which later calls do not lengthen.
    const atTap = api.getMovieRequest.mock.calls.map(([id]) => id);
    answer(ok({ ...movie, requestId: answered }));
    return { queryClient, atTap };
  }

  it.each([
    {
      name: 'a row names the request: its record leaves at the tap, and only once',
      rows: { requestId: 4, at: 2 },
      details: undefined,
      answered: 4,
      atTap: [4],
      all: [4],
    },
    {
      name: 'the rows are newer than the held details and name the request',
      rows: { requestId: 4, at: 2 },
      details: { requestId: 0, at: 1 },
      answered: 4,
      atTap: [4],
      all: [4],
    },
    {
      name: 'the held details are newer and name no request: nothing leaves at the tap',
      rows: { requestId: 4, at: 1 },
      details: { requestId: 0, at: 2 },
      answered: 0,
      atTap: [],
      all: [],
    },
    {
      name: 'the row names none, the details one made since: asked once they name it',
      rows: { requestId: 0, at: 1 },
      details: undefined,
      answered: 9,
      atTap: [],
      all: [9],
    },
    {
      name: 'the details name another request than the row: that one is asked too',
      rows: { requestId: 4, at: 1 },
      details: undefined,
      answered: 9,
      atTap: [4],
      all: [4, 9],
    },
  ])('$name', async ({ rows, details, answered, atTap, all }) => {
    // In the last case the row names 4, so 4 leaves at the tap; the details then answer 9, and the
    // full list becomes 4, 9. When the details answer 4 as well, the list stays at a single 4.
    const opened = openWith(rows, details, answered);
    expect(opened.atTap).toEqual(atTap);
    await waitFor(() =>
      expect(opened.queryClient.getQueryData(movieDetailsKey(603))).toMatchObject({
        requestId: answered,
      }),
    );
    // A call set off by the details' arrival gets its turn here, so the full list below would show
    // one too many.
    await act(async () => undefined);
    expect(api.getMovieRequest.mock.calls.map(([id]) => id)).toEqual(all);
    expect(search.fetchMovieDetails).toHaveBeenCalledTimes(1);
    opened.queryClient.clear();
  });
});

/** A screen's view of a movie: its details on view, so an invalidation asks for them again. */
function watchMovie(load: () => Promise<MovieSearchResult>) {
  // Gives a hook, not data: it must be called while rendering. With an endless staleTime the
  // details do not go stale by age, so a second load comes from an invalidation.
  return () =>
    useQuery({ queryKey: movieDetailsKey(603), queryFn: load, staleTime: Infinity }).data;
}

describe('requesting a movie', () => {
  it('ends once the details the server now gives are in, naming the new request', async () => {
    const { wrapper, queryClient } = setUp();
    const fresh = { ...movie, requested: true, approved: true, requestId: 9 };
    let answerAgain: (movie: MovieSearchResult) => void = () => undefined;
    // The first load gives the movie before the request. The second stays open until answerAgain
    // is called; its promise is made while this mock is being built, so the resolver is set well
    // before that load.
    const load = jest
      .fn<Promise<MovieSearchResult>, []>()
      .mockResolvedValueOnce({ ...movie, requested: false, requestId: 0 })
      .mockReturnValueOnce(new Promise((resolve) => (answerAgain = resolve)));
    const { result } = await renderHook(
      () => ({ movie: watchMovie(load)(), request: useRequestMovieMutation() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.movie).toBeDefined());
    api.requestMovie.mockResolvedValueOnce(done);
    let outcome: unknown;
    let heldAtEnd: unknown;
    // The mutation is not awaited, because it ends only after the second load, which is answered
    // further down: waiting here would hang the test. The cache is read in the same callback to
    // catch what was held at the moment it ended.
    await act(async () => {
      void result.current.request.mutateAsync({ theMovieDbId: 603 }).then((given) => {
        outcome = given;
        heldAtEnd = queryClient.getQueryData(movieDetailsKey(603));
      });
    });
    expect(load).toHaveBeenCalledTimes(2);
    // Still waiting for the details, which the column must show before it is offered again.
    expect(outcome).toBeUndefined();
    // The second load has not answered and the first said requested: false, so this true was
    // written into the held details by the mutation itself.
    expect(result.current.movie).toMatchObject({ requested: true });
    await act(async () => answerAgain(fresh));
    await waitFor(() => expect(outcome).toMatchObject({ kind: 'done' }));
    // Approved at once for the user it was made for: the screen must not offer Approve.
    expect(heldAtEnd).toEqual(fresh);
    await waitFor(() => expect(result.current.movie).toEqual(fresh));
    queryClient.clear();
  });

  it('ends without the details when their read hangs, after a while', async () => {
    // Set before the hook is rendered, so that the timers started from then on are the ones the
    // test moves.
    jest.useFakeTimers();
    const { wrapper, queryClient } = setUp();
    const load = jest
      .fn<Promise<MovieSearchResult>, []>()
      .mockResolvedValueOnce({ ...movie, requested: false, requestId: 0 })
      .mockReturnValueOnce(new Promise(() => undefined));
    const { result } = await renderHook(
      () => ({ movie: watchMovie(load)(), request: useRequestMovieMutation() }),
      { wrapper },
    );
    // Moves no time, but lets the first load's promise settle so that the details are on view.
    await act(() => jest.advanceTimersByTimeAsync(0));
    api.requestMovie.mockResolvedValueOnce(done);
    let outcome: unknown;
    await act(async () => {
      void result.current.request.mutateAsync({ theMovieDbId: 603 }).then((given) => {
        outcome = given;
      });
    });
    // The limit is closed in from both sides: 100 ms before it the request is still waiting, and
    // the 200 ms that follow carry the clock to 100 ms past it.
    await act(() => jest.advanceTimersByTimeAsync(readBackWaitMs - 100));
    expect(outcome).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(outcome).toMatchObject({ kind: 'done' });
    queryClient.clear();
    jest.useRealTimers();
  });

  it.each([
    { name: 'a refusal', answer: refused, kind: 'refused' },
    { name: 'no answer', answer: failed(), kind: 'failed' },
  ])('changes nothing after $name', async ({ answer, kind }) => {
    const { wrapper, queryClient } = setUp();
    const held = { ...movie, requested: false, requestId: 0 };
    queryClient.setQueryData(movieDetailsKey(603), held);
    const { result } = await renderHook(() => useRequestMovieMutation(), { wrapper });
    api.requestMovie.mockResolvedValueOnce(answer);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.mutateAsync({ theMovieDbId: 603 });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(outcome).toMatchObject({ kind });
    // The cache still holds the very object put there, and the next check shows that no new read
    // was asked for either.
    expect(queryClient.getQueryData(movieDetailsKey(603))).toBe(held);
    expect(queryClient.getQueryState(movieDetailsKey(603))?.isInvalidated).toBe(false);
    queryClient.clear();
  });
});

describe("an administrator's action", () => {
  // Each row gives the call expected and the fields that change on the movie and on the record.
  // Denying changes nothing on the movie's details: only the record tells of it.
  it.each([
    {
      action: 'approve' as const,
      call: api.approveMovie,
      body: { id: 4 },
      movie: { approved: true },
      record: { approved: true },
    },
    {
      action: 'markAvailable' as const,
      call: api.markMovieAvailable,
      body: { id: 4 },
      movie: { available: true },
      record: { available: true },
    },
    {
      action: 'deny' as const,
      call: api.denyMovie,
      body: { id: 4, reason: '' },
      movie: {},
      record: { denied: true },
    },
  ])('$action: the movie and its record show it at once', async (row) => {
    const { wrapper, queryClient } = setUp();
    queryClient.setQueryData(movieDetailsKey(603), movie);
    queryClient.setQueryData(movieRequestRecordKey(4), record);
    row.call.mockResolvedValueOnce(done);
    const { result } = await renderHook(() => useMovieRequestActionMutation(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ action: row.action, movieId: 603, requestId: 4 });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(row.call).toHaveBeenCalledWith(row.body);
    // No hook is reading the details here, so marking them out of date starts no load that could
    // replace the values compared.
    expect(queryClient.getQueryData(movieDetailsKey(603))).toEqual({ ...movie, ...row.movie });
    expect(queryClient.getQueryData(movieRequestRecordKey(4))).toEqual({
      ...record,
      ...row.record,
    });
    // And what the server says is asked again when next on view.
    expect(queryClient.getQueryState(movieDetailsKey(603))?.isInvalidated).toBe(true);
    queryClient.clear();
  });

  it('delete: the movie is offered for a request again and its record is dropped', async () => {
    const { wrapper, queryClient } = setUp();
    // Starts as approved, so that the false expected below is a change made by the deletion and
    // not the value it began with.
    queryClient.setQueryData(movieDetailsKey(603), { ...movie, approved: true });
    queryClient.setQueryData(movieRequestRecordKey(4), record);
    // Unlike the other actions' answers, this one has no result field, and still has to count as a
    // success.
    api.deleteMovie.mockResolvedValueOnce(ok(''));
    const { result } = await renderHook(() => useMovieRequestActionMutation(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ action: 'delete', movieId: 603, requestId: 4 });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(api.deleteMovie).toHaveBeenCalledWith(4);
    expect(queryClient.getQueryData(movieDetailsKey(603))).toMatchObject({
      requested: false,
      approved: false,
      requestId: 0,
    });
    // The entry must be gone altogether: the movie now names request 0, so a record left under 4
    // would belong to nothing.
    expect(queryClient.getQueryData(movieRequestRecordKey(4))).toBeUndefined();
    queryClient.clear();
  });

  it('a refused action changes nothing', async () => {
    const { wrapper, queryClient } = setUp();
    queryClient.setQueryData(movieRequestRecordKey(4), record);
    api.approveMovie.mockResolvedValueOnce(refused);
    const { result } = await renderHook(() => useMovieRequestActionMutation(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ action: 'approve', movieId: 603, requestId: 4 });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The mutation itself succeeds, since a refusal is an answer like another; the record must
    // still be the same object.
    expect(queryClient.getQueryData(movieRequestRecordKey(4))).toBe(record);
    queryClient.clear();
  });
});

it('download options: the record takes the values the server took', async () => {
  const { wrapper, queryClient } = setUp();
  // The record starts with 0 for both overrides, so the 7 and 2 found at the end can only come
  // from this change.
  queryClient.setQueryData(movieRequestRecordKey(4), record);
  api.updateMovieAdvancedOptions.mockResolvedValueOnce(done);
  const { result } = await renderHook(() => useMovieOptionsMutation(), { wrapper });
  await act(async () => {
    await result.current.mutateAsync({ requestId: 4, qualityOverride: 7, rootPathOverride: 2 });
  });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(api.updateMovieAdvancedOptions).toHaveBeenCalledWith({
    qualityOverride: 7,
    rootPathOverride: 2,
    requestId: 4,
  });
  expect(queryClient.getQueryData(movieRequestRecordKey(4))).toMatchObject({
    qualityOverride: 7,
    rootPathOverride: 2,
  });
  queryClient.clear();
});

describe('the bell', () => {
  // Only the boolean true turns the bell. The text "true" is truthy, so a loose test of the answer
  // would flip it wrongly.
  it.each([
    { name: 'true', answer: ok(true), flips: true },
    { name: 'false', answer: ok(false), flips: false },
    { name: 'a text "true"', answer: ok('true'), flips: false },
    { name: 'no answer', answer: failed(), flips: false },
  ])('a movie subscription answered $name', async ({ answer, flips }) => {
    const { wrapper, queryClient } = setUp();
    queryClient.setQueryData(movieRequestRecordKey(4), record);
    // The cast lets the text answer past the mock's type, which does not allow for it.
    api.subscribeToRequest.mockResolvedValueOnce(answer as never);
    const { result } = await renderHook(() => useSubscriptionMutation(RequestType.movie), {
      wrapper,
    });
    await act(async () => {
      await result.current.mutateAsync({ titleId: 603, requestId: 4, subscribe: true });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The server is given the request's id, 4, and not the title's, 603.
    expect(api.subscribeToRequest).toHaveBeenCalledWith(RequestType.movie, 4);
    expect(queryClient.getQueryData<MovieRequestRecord>(movieRequestRecordKey(4))?.subscribed).toBe(
      flips,
    );
    queryClient.clear();
  });

  it("a show's subscription ends on its details", async () => {
    const { wrapper, queryClient } = setUp();
    // A show's subscribed flag is kept on its details, under the title id 12, while the call names
    // request 30. With the two ids different, a mix-up would show in one of the checks below.
    const show = { id: 12, title: 'Tides', subscribed: true } as TvSearchResult;
    queryClient.setQueryData(tvDetailsKey(12), show);
    api.unSubscribeToRequest.mockResolvedValueOnce(ok(true));
    const { result } = await renderHook(() => useSubscriptionMutation(RequestType.tvShow), {
      wrapper,
    });
    await act(async () => {
      await result.current.mutateAsync({ titleId: 12, requestId: 30, subscribe: false });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(api.unSubscribeToRequest).toHaveBeenCalledWith(RequestType.tvShow, 30);
    expect(queryClient.getQueryData<TvSearchResult>(tvDetailsKey(12))?.subscribed).toBe(false);
    queryClient.clear();
  });
});
