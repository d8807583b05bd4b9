/*
 * Runs the child request and TV request hooks against a real query cache with the request
 * functions mocked. A mutation test seeds the cache under the keys the hooks use, runs the
 * mutation, and reads the rows, the show or the invalidation flags back from the cache. A refusal
 * comes in as an answered call with result false, a lost answer as a failed outcome; both leave
 * the mutation itself successful, so tests wait for isSuccess and tell the cases apart by the
 * outcome's kind or by an unchanged cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  approveChild,
  type ChildRequestRecord,
  deleteChild,
  denyChild,
  getChildRequest,
  markTvAvailable,
  markTvUnavailable,
  requestTv,
} from '../api/requests';
import type { TvSearchResult } from '../api/search';
import { failed, ok } from '../testing/outcomes';

import {
  childRequestsKey,
  showAfterRequest,
  useChildActionMutation,
  useChildRequestsQuery,
  useRequestTvMutation,
} from './childRequests';
import { recentlyRequestedKey } from './recentlyRequested';
import { tvDetailsKey } from './titleDetails';

jest.mock('../api/requests', () => ({
  getChildRequest: jest.fn(),
  approveChild: jest.fn(),
  markTvAvailable: jest.fn(),
  markTvUnavailable: jest.fn(),
  denyChild: jest.fn(),
  deleteChild: jest.fn(),
  requestTv: jest.fn(),
}));

/**
 * The fields argument is spread last, so it overrides the defaults; each call builds a new record,
 * which lets expectations compare content with a fresh child(1).
 */
function child(id: number, fields: Partial<ChildRequestRecord> = {}): ChildRequestRecord {
  return {
    id,
    approved: false,
    available: false,
    denied: false,
    requestedUser: { alias: '', userName: 'kit' },
    parentRequest: { title: 'Harbour Lights' },
    seasonRequests: [],
    ...fields,
  };
}

/**
 * Episode numbers repeat from season to season in the show below, so a match on the number without
 * its season would mark too much.
 */
const episode = (episodeNumber: number, fields = {}) => ({
  id: episodeNumber,
  episodeNumber,
  title: `E${episodeNumber}`,
  available: false,
  requested: false,
  approved: false,
  ...fields,
});

/**
 * Season 1 has an episode already in the library, season 2 has two open ones and season 3 has one,
 * so each way of requesting leaves a different pattern.
 */
function show(): TvSearchResult {
  return {
    id: 1399,
    title: 'Harbour Lights',
    available: false,
    approved: false,
    requested: false,
    type: 1 as never,
    seasonRequests: [
      { seasonNumber: 1, episodes: [episode(1), episode(2, { available: true })] },
      { seasonNumber: 2, episodes: [episode(1), episode(2)] },
      { seasonNumber: 3, episodes: [episode(1)] },
    ],
  };
}

function setUp() {
  // With retry off a failed load reaches isError at once, and an infinite gcTime keeps seeded
  // entries that no mounted query observes.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // False also when the key holds nothing, so a key must be seeded before its invalidation can be
  // seen. The flag stays set after a mutation because no mounted query fetches the entry again.
  const invalidated = (key: readonly unknown[]) =>
    queryClient.getQueryState(key)?.isInvalidated === true;
  return { queryClient, wrapper, invalidated };
}

let cleanUp: QueryClient[] = [];
afterEach(() => {
  for (const client of cleanUp) client.clear();
  cleanUp = [];
});
// Clears recorded calls but keeps answers set with mockResolvedValue, so each test that makes a
// call sets its own answer first.
beforeEach(() => jest.clearAllMocks());

describe('the child requests of a show', () => {
  it('are read once under the request id', async () => {
    jest.mocked(getChildRequest).mockResolvedValue(ok([child(1)]));
    const { wrapper, queryClient } = setUp();
    cleanUp.push(queryClient);
    const { result, unmount } = await renderHook(() => useChildRequestsQuery(7), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([child(1)]));
    expect(getChildRequest).toHaveBeenCalledWith(7);
    // The hook was given the number 7; the key turns ids into strings, so '7' finds the same
    // entry.
    expect(queryClient.getQueryData(childRequestsKey('7'))).toEqual([child(1)]);
    unmount();
  });

  it.each([undefined, null, 0])('a show without a request (%p) asks for none', async (id) => {
    const { wrapper, queryClient } = setUp();
    cleanUp.push(queryClient);
    const { result, unmount } = await renderHook(() => useChildRequestsQuery(id), { wrapper });
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe('idle');
    expect(getChildRequest).not.toHaveBeenCalled();
    unmount();
  });

  it('a load with no answer fails the query with its kind', async () => {
    jest.mocked(getChildRequest).mockResolvedValue(failed('server-error', 500));
    const { wrapper, queryClient } = setUp();
    cleanUp.push(queryClient);
    const { result, unmount } = await renderHook(() => useChildRequestsQuery(7), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ kind: 'server-error' });
    unmount();
  });
});

describe('an action on a child request', () => {
  it.each([
    { action: 'Approve' as const, call: approveChild, body: { id: 2 }, row: { approved: true } },
    {
      action: 'Mark Available' as const,
      call: markTvAvailable,
      body: { id: 2 },
      row: { available: true },
    },
    {
      action: 'Mark Unavailable' as const,
      call: markTvUnavailable,
      body: { id: 2 },
      row: { available: false },
      fields: { available: true },
    },
    {
      action: 'Deny' as const,
      call: denyChild,
      body: { id: 2, reason: '' },
      row: { denied: true },
    },
  ])('$action changes only its row and asks the show and lists again', async (row) => {
    jest.mocked(row.call).mockResolvedValue(ok({ result: true, message: 'Done' }));
    const { wrapper, queryClient, invalidated } = setUp();
    cleanUp.push(queryClient);
    // Mark Unavailable starts from an available row, since its change to false would not show on
    // the default one. Row 1 is the neighbour that has to stay as it was.
    const held = [child(1), child(2, row.fields)];
    queryClient.setQueryData(childRequestsKey(7), held);
    queryClient.setQueryData(tvDetailsKey(1399), show());
    queryClient.setQueryData(recentlyRequestedKey(), []);
    const { result, unmount } = await renderHook(
      () => useChildActionMutation({ showId: 1399, requestId: 7 }),
      { wrapper },
    );
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.mutateAsync({ action: row.action, child: held[1] });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The deny case passes no reason, and runChildCall fills in the empty string its body expects.
    expect(row.call).toHaveBeenCalledWith(row.body);
    expect(outcome).toEqual({ kind: 'done', result: { result: true, message: 'Done' } });
    // For Approve this is child(1) as seeded and child(2) with approved true: the change is merged
    // into the held row, not taken from the server's answer.
    expect(queryClient.getQueryData(childRequestsKey(7))).toEqual([
      child(1),
      { ...held[1], ...row.row },
    ]);
    expect(invalidated(tvDetailsKey(1399))).toBe(true);
    expect(invalidated(recentlyRequestedKey())).toBe(true);
    unmount();
  });

  it('Delete drops the row, whatever the body of its answer', async () => {
    // A delete is judged by its status alone; reading result from this null body would throw.
    jest.mocked(deleteChild).mockResolvedValue(ok(null));
    const { wrapper, queryClient } = setUp();
    cleanUp.push(queryClient);
    queryClient.setQueryData(childRequestsKey(7), [child(1), child(2)]);
    const { result, unmount } = await renderHook(
      () => useChildActionMutation({ showId: 1399, requestId: 7 }),
      { wrapper },
    );
    await act(async () => {
      await result.current.mutateAsync({ action: 'Delete', child: child(1) });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(deleteChild).toHaveBeenCalledWith({ id: 1 });
    expect(queryClient.getQueryData(childRequestsKey(7))).toEqual([child(2)]);
    unmount();
  });

  it.each([
    {
      name: 'a refusal',
      answer: ok({ result: false, errorMessage: 'Sonarr is down' }),
      kind: 'refused',
    },
    { name: 'no answer', answer: failed('timeout'), kind: 'failed' },
  ])('$name changes nothing and asks nothing again', async ({ answer, kind }) => {
    jest.mocked(approveChild).mockResolvedValue(answer as never);
    const { wrapper, queryClient, invalidated } = setUp();
    cleanUp.push(queryClient);
    queryClient.setQueryData(childRequestsKey(7), [child(1)]);
    queryClient.setQueryData(tvDetailsKey(1399), show());
    const { result, unmount } = await renderHook(
      () => useChildActionMutation({ showId: 1399, requestId: 7 }),
      { wrapper },
    );
    let outcome: { kind: string } | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ action: 'Approve', child: child(1) });
    });
    // Neither case throws, so the mutation succeeds both times; onSuccess returns early because
    // the kind is not done.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(outcome?.kind).toBe(kind);
    expect(queryClient.getQueryData(childRequestsKey(7))).toEqual([child(1)]);
    expect(invalidated(tvDetailsKey(1399))).toBe(false);
    unmount();
  });
});

describe('a TV request', () => {
  // One list of requested episode numbers for each season, in season order, so [[1], [], []] is
  // episode 1 of season 1 and nothing else.
  const requested = (value: TvSearchResult) =>
    value.seasonRequests!.map((season) =>
      season.episodes.filter((e) => e.requested).map((e) => e.episodeNumber),
    );

  // First season marks episode 1 alone because episode 2 is available, and all seasons gives [[1],
  // [1, 2], [1]] for the same reason. Latest takes the last entry, season 3. The chosen episode
  // matches on the pair 2:2, so no other season is touched.
  it.each([
    { name: 'first season', body: { firstSeason: true }, marked: [[1], [], []] },
    { name: 'latest season', body: { latestSeason: true }, marked: [[], [], [1]] },
    { name: 'all seasons', body: { requestAll: true }, marked: [[1], [1, 2], [1]] },
    {
      name: 'chosen episodes',
      body: {
        seasons: [
          { seasonNumber: 1, episodes: [] },
          { seasonNumber: 2, episodes: [{ episodeNumber: 2 }] },
          { seasonNumber: 3, episodes: [] },
        ],
      },
      marked: [[], [2], []],
    },
  ])('marks the $name requested, never an episode in the library', ({ body, marked }) => {
    // The case's body is spread last and overrides the false flags, so each case turns on one way
    // of asking.
    const after = showAfterRequest(show(), {
      firstSeason: false,
      latestSeason: false,
      requestAll: false,
      theMovieDbId: 1399,
      ...body,
    });
    expect(after.requested).toBe(true);
    expect(requested(after)).toEqual(marked);
  });

  it('once the server took it, the cached show says so and is asked again', async () => {
    jest.mocked(requestTv).mockResolvedValue(ok({ result: true }));
    const { wrapper, queryClient, invalidated } = setUp();
    cleanUp.push(queryClient);
    queryClient.setQueryData(tvDetailsKey(1399), show());
    // The hook is given the show id alone, yet the child list held under request 7 has to go stale
    // too.
    queryClient.setQueryData(childRequestsKey(7), []);
    const { result, unmount } = await renderHook(() => useRequestTvMutation(1399), { wrapper });
    const body = { firstSeason: true, latestSeason: false, requestAll: false, theMovieDbId: 1399 };
    await act(async () => {
      await result.current.mutateAsync(body);
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requestTv).toHaveBeenCalledWith(body);
    const cached = queryClient.getQueryData<TvSearchResult>(tvDetailsKey(1399))!;
    // Comes from showAfterRequest applied to the seeded show, since the mocked answer carries no
    // show.
    expect(requested(cached)).toEqual([[1], [], []]);
    expect(invalidated(tvDetailsKey(1399))).toBe(true);
    expect(invalidated(childRequestsKey(7))).toBe(true);
    unmount();
  });

  it.each([
    { name: 'refused', answer: ok({ result: false, errorMessage: 'No' }) },
    { name: 'not answered', answer: failed('no-connection') },
  ])('a request $name leaves the cached show as it was', async ({ answer }) => {
    jest.mocked(requestTv).mockResolvedValue(answer as never);
    const { wrapper, queryClient, invalidated } = setUp();
    cleanUp.push(queryClient);
    queryClient.setQueryData(tvDetailsKey(1399), show());
    const { result, unmount } = await renderHook(() => useRequestTvMutation(1399), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({
        firstSeason: true,
        latestSeason: false,
        requestAll: false,
        theMovieDbId: 1399,
      });
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Compared with a freshly built show, so a mark on an episode or on the show itself would fail
    // here.
    expect(queryClient.getQueryData(tvDetailsKey(1399))).toEqual(show());
    expect(invalidated(tvDetailsKey(1399))).toBe(false);
    unmount();
  });
});
