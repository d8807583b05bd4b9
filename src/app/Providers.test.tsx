/*
 * Checks how `AppProviders` starts with a signed-in session: whether the last session's answers
 * are drawn first, and when the queries ask the server. `keptLastTime` writes those answers to
 * AsyncStorage; the provider reads them back into the query client while the first draw and the
 * queries wait. Each test builds its own stores and query client, and must set address and token
 * before rendering, since the provider decides on its first render whether to wait. AsyncStorage
 * is shared, so it is cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { act, screen, render } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';

import { DiscoverType } from '../api/enums';
import { discoverKeys } from '../queries/discoverLists';
import { keptAnswersKey, keptOwnerKey } from '../queries/keptAnswers';
import { movieDetailsKey } from '../queries/titleDetails';
import { createStores, useStores } from '../stores';

import { AppProviders } from './Providers';
import { createQueryClient, keptAnswersVersion } from './queryClient';

jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);

const server = 'https://zarn.example/';
const popularMovies = discoverKeys.movies(DiscoverType.Popular);

/**
 * Writes two linked records: one found by the server alone, which names the user, and one found by
 * server and user together, which holds the answers. Both keys use `server`, so a test must sign
 * in to that same address.
 */
async function keptLastTime() {
  // The answers are dated 60,000 ms back. That is one minute, far inside the hour for which
  // `Probe` counts data as fresh, so age alone would not cause a new request.
  const now = Date.now();
  await AsyncStorage.setItem(
    `KeptAnswers:${keptOwnerKey(server)}`,
    JSON.stringify({ server, user: 'u1' }),
  );
  // The version comes from the app's own function, so the record counts as written by this build.
  // Each hash must equal the one the query library computes from the key, or `useQuery` would not
  // find the entry.
  await AsyncStorage.setItem(
    `KeptAnswers:${keptAnswersKey({ server, user: 'u1' })}`,
    JSON.stringify({
      buster: keptAnswersVersion(),
      timestamp: now - 60_000,
      user: { id: 'u1', userName: 'rowan', userType: 1 },
      queries: [
        {
          queryKey: movieDetailsKey(7),
          queryHash: JSON.stringify(movieDetailsKey(7)),
          state: { data: { id: 7, title: 'Kept title' }, dataUpdatedAt: now - 60_000 },
        },
        {
          queryKey: popularMovies,
          queryHash: JSON.stringify(popularMovies),
          state: {
            data: { pages: [[{ id: 3, title: 'Kept row title' }]], pageParams: [0] },
            dataUpdatedAt: now - 60_000,
          },
        },
      ],
    }),
  );
}

/**
 * An observer, so that it draws again when the kept user reaches the store. The fallback texts
 * tell "nothing there yet" apart from a kept or fresh value.
 */
const Probe = observer(function Probe({ load }: { load: () => Promise<unknown> }) {
  const { userStore } = useStores();
  const { data } = useQuery({
    queryKey: movieDetailsKey(7),
    queryFn: load,
    staleTime: 60 * 60_000,
  });
  return (
    <>
      <Text>{(data as { title?: string } | undefined)?.title ?? 'no title'}</Text>
      <Text>{userStore.user?.userName ?? 'no user'}</Text>
    </>
  );
});

afterEach(() => AsyncStorage.clear());

it('a start with a stored session draws the last answers and user at once, then asks behind', async () => {
  await keptLastTime();
  const stores = createStores();
  stores.authStore.setApplicationUrl(server);
  stores.authStore.setAccessToken('token-1');
  const queryClient = createQueryClient();
  let answer!: (value: unknown) => void;
  // The request stays open until the test calls `answer`, so a title seen before that can only be
  // the kept one.
  const load = jest.fn(() => new Promise((resolve) => (answer = resolve)));
  await render(
    <AppProviders stores={stores} queryClient={queryClient}>
      <Probe load={load} />
    </AppProviders>,
  );
  expect(await screen.findByText('Kept title')).toBeTruthy();
  // Nothing in this test loads a user, so the name comes from the kept record.
  expect(screen.getByText('rowan')).toBeTruthy();
  // Fresh for an hour by its own rule, it is asked again all the same: it is last session's.
  expect(load).toHaveBeenCalledTimes(1);
  answer({ id: 7, title: 'Fresh title' });
  expect(await screen.findByText('Fresh title')).toBeTruthy();
  queryClient.clear();
});

it('a start with nothing kept asks at once', async () => {
  const stores = createStores();
  stores.authStore.setApplicationUrl(server);
  stores.authStore.setAccessToken('token-1');
  const queryClient = createQueryClient();
  // With no record to read, the wait ends as soon as the storage has answered. The title is
  // expected within the default one-second wait of `findBy`, sooner than the 1500 ms limit would
  // release the query.
  const load = jest.fn(async () => ({ id: 7, title: 'Fresh title' }));
  await render(
    <AppProviders stores={stores} queryClient={queryClient}>
      <Probe load={load} />
    </AppProviders>,
  );
  expect(await screen.findByText('Fresh title')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  queryClient.clear();
});

/** Discover's first row as drawn at each render: its first title, or none yet. */
function RowProbe({ drawn }: { drawn: string[] }) {
  const { data } = useQuery({
    queryKey: popularMovies,
    // Never answers, so any title drawn must come from the kept rows.
    queryFn: () => new Promise<never>(() => undefined),
  });
  // A first page without rows gives undefined here and counts as "no row".
  const title = (data as { pages: { title: string }[][] } | undefined)?.pages[0][0]?.title;
  // Recorded during render, so even a draw that is replaced at once leaves its trace; looking at
  // the screen afterwards would miss it.
  drawn.push(title ?? 'no row');
  return <Text>{title ?? 'no row'}</Text>;
}

it('a start with answers kept draws the first screen once, with them, rather than first without', async () => {
  await keptLastTime();
  const stores = createStores();
  stores.authStore.setApplicationUrl(server);
  stores.authStore.setAccessToken('token-1');
  const queryClient = createQueryClient();
  const drawn: string[] = [];
  await render(
    <AppProviders stores={stores} queryClient={queryClient}>
      <RowProbe drawn={drawn} />
    </AppProviders>,
  );
  expect(await screen.findByText('Kept row title')).toBeTruthy();
  // Holds because the provider draws nothing while it waits, so the probe first renders with the
  // rows already in the cache.
  expect(drawn).not.toContain('no row');
  queryClient.clear();
});

it('a device store that never answers holds the first draw a moment only, and the screens then ask', async () => {
  // Switched on before rendering, so that the provider's two timers, 400 ms for the first draw and
  // 1500 ms for the queries, run on the test's clock.
  jest.useFakeTimers();
  const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => new Promise(() => {}));
  try {
    const stores = createStores();
    stores.authStore.setApplicationUrl(server);
    stores.authStore.setAccessToken('token-1');
    const queryClient = createQueryClient();
    const load = jest.fn(async () => ({ id: 7, title: 'Fresh title' }));
    await render(
      <AppProviders stores={stores} queryClient={queryClient}>
        <Probe load={load} />
      </AppProviders>,
    );
    // At 0 ms the screens are held back, so not even the fallback text is there.
    expect(screen.queryByText('no title')).toBeNull();
    // At 1000 ms the first limit has passed and the second has not: the screen is drawn, but its
    // query still waits.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Drawn, still waiting for what may have been kept.
    expect(screen.getByText('no title')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // Now at 2000 ms, past the 1500 ms limit, the query asks although the storage has not
    // answered.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    queryClient.clear();
  } finally {
    // In `finally`, so that a failed check does not leave the silent storage or the fake clock
    // behind.
    read.mockRestore();
    jest.useRealTimers();
  }
});
