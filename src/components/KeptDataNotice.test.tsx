/*
 * Fills a query cache from storage the way a restart would, then draws the notice beside a
 * component that queries the same key. That component's load decides what becomes of the refresh:
 * it fails, succeeds, stays under way or waits for a connection. The notice itself loads nothing
 * and only reports on the cache, so both have to share one query client.
 */
import { onlineManager, QueryClient, useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';

import { NoAnswerError } from '../queries/freshness';
import {
  AnswerKeeper,
  keptAnswersKey,
  keptOwnerKey,
  type SessionStores,
} from '../queries/keptAnswers';
import { movieDetailsKey } from '../queries/titleDetails';
import { renderWithProviders } from '../testing/renderWithProviders';

import { KeptDataNotice, keptTime } from './KeptDataNotice';

const server = 'https://zarn.example/';
/**
 * Five minutes back, in milliseconds, so the time on the line can be told from the time of the
 * test run.
 */
const loadedAt = Date.now() - 5 * 60_000;
const signedIn = {
  authStore: { isSignedIn: true, applicationUrl: server },
  userStore: { user: undefined, setUser: () => undefined },
} as unknown as SessionStores;

/** A cache holding movie 7 as the last session kept it. */
async function keptCache(): Promise<QueryClient> {
  // Two entries work together: the owner entry names the user for the server, and the answers are
  // filed under that server and user. Their `buster` equals the `version` the keeper is given
  // below.
  const values = new Map<string, string>([
    [keptOwnerKey(server), JSON.stringify({ server, user: 'u1' })],
    [
      keptAnswersKey({ server, user: 'u1' }),
      JSON.stringify({
        buster: 'v1',
        timestamp: loadedAt,
        queries: [
          {
            queryKey: movieDetailsKey(7),
            queryHash: JSON.stringify(movieDetailsKey(7)),
            state: { data: { id: 7, title: 'Kept title' }, dataUpdatedAt: loadedAt },
          },
        ],
      }),
    ],
  ]);
  // Without this a failed load would be retried after growing delays, and the query would not
  // reach its error state within the test's short wait.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const keeper = new AnswerKeeper(queryClient, {
    version: 'v1',
    storage: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
      clear: async () => values.clear(),
    },
  });
  // The cache is handed out only once the keeper has called back, so the first drawing does not
  // race the reading of storage.
  await new Promise<void>((resolve) => keeper.follow(signedIn, resolve));
  return queryClient;
}

/**
 * Mounting this is what starts the refresh, as it observes the query that the notice merely reads.
 */
function Title({ load }: { load: () => Promise<unknown> }) {
  const { data } = useQuery({ queryKey: movieDetailsKey(7), queryFn: load });
  return <Text>{(data as { title?: string } | undefined)?.title ?? 'none'}</Text>;
}

const failing = () => Promise.reject(new NoAnswerError('no-connection', 'down'));
/**
 * A promise that does not settle holds the query in its fetching state for the whole test.
 */
const never = () => new Promise<never>(() => undefined);
const fresh = () => Promise.resolve({ id: 7, title: 'Fresh title' });

// The online state is global to the query library and would carry over into the next test.
afterEach(() => onlineManager.setOnline(true));

describe('the line of a screen drawn from the last session', () => {
  it.each([
    { name: 'its refresh failed', load: failing, online: true, shown: true, title: 'Kept title' },
    {
      name: 'there is no connection',
      load: never,
      online: false,
      shown: true,
      title: 'Kept title',
    },
    { name: 'its refresh came', load: fresh, online: true, shown: false, title: 'Fresh title' },
    {
      name: 'its refresh is on its way',
      load: never,
      online: true,
      shown: false,
      title: 'Kept title',
    },
  ])('when $name: shown $shown', async ({ load, online, shown, title }) => {
    // Set before anything is drawn: a query mounted offline is paused, so its load is not even
    // called.
    onlineManager.setOnline(online);
    const queryClient = await keptCache();
    await renderWithProviders(
      <>
        <Title load={load} />
        <KeptDataNotice queryKeys={[movieDetailsKey(7)]} />
      </>,
      { queryClient },
    );
    expect(await screen.findByText(title)).toBeTruthy();
    // The kept title is there from the first drawing, so finding it does not prove that the
    // refresh has ended. This wait lets a failure reach the cache and the notice redraw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const line = `Showing what was loaded at ${keptTime(loadedAt)}; the server could not be reached`;
    if (shown) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByTestId('kept-data-notice')).toBeNull();
  });

  it('says nothing of an answer of this run whose refresh failed', async () => {
    const queryClient = await keptCache();
    // Overwrites the kept answer with one of this run. The invalidation then marks it stale
    // without fetching, which leaves the failing load to the mount of `Title`.
    queryClient.setQueryData(movieDetailsKey(7), { id: 7, title: 'This run' });
    await queryClient.invalidateQueries({ refetchType: 'none' });
    await renderWithProviders(
      <>
        <Title load={failing} />
        <KeptDataNotice queryKeys={[movieDetailsKey(7)]} />
      </>,
      { queryClient },
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Shows that the refresh did fail; otherwise the missing notice would prove nothing.
    expect(queryClient.getQueryState(movieDetailsKey(7))?.status).toBe('error');
    expect(screen.queryByTestId('kept-data-notice')).toBeNull();
  });
});
