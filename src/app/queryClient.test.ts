/*
 * Drives query and mutation observers against the client that createQueryClient builds, with calls
 * that reject each time, and counts how often each call is made. Jest's fake timers let a test
 * pass a minute without waiting. The connection is switched through the library's onlineManager,
 * which is shared by the whole module registry, so the offline tests put it back afterwards.
 */
import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks a failed query once, however long it then waits', async () => {
  const queryClient = createQueryClient();
  const queryFn = jest.fn(() => Promise.reject(new Error('The server answered 500')));
  const observer = new QueryObserver(queryClient, { queryKey: ['row'], queryFn });
  const unsubscribe = observer.subscribe(() => undefined);
  // The library's default would retry three times, after about 1, 2 and 4 seconds; a minute leaves
  // room for all of them to show.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(queryFn).toHaveBeenCalledTimes(1);
  expect(observer.getCurrentResult().status).toBe('error');
  unsubscribe();
  queryClient.clear();
});

describe('without a connection', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('sends an action at once and lets it fail where it is seen, never holding it to replay later', async () => {
    const queryClient = createQueryClient();
    onlineManager.setOnline(false);
    const send = jest.fn(() => Promise.reject(new Error('no connection')));
    const observer = new MutationObserver(queryClient, { mutationFn: send });
    // Under the library's default network mode the mutation would pause while offline and this
    // promise would stay pending; with 'always' the rejection comes through.
    await expect(observer.mutate()).rejects.toThrow('no connection');
    expect(send).toHaveBeenCalledTimes(1);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(
      queryClient
        .getMutationCache()
        .getAll()
        .some((mutation) => mutation.state.isPaused),
    ).toBe(false);
    queryClient.clear();
  });

  it('tries a read once, so a screen with nothing kept says why, and asks again when it returns', async () => {
    const queryClient = createQueryClient();
    // As the app's provider does: the cache then follows the connection.
    queryClient.mount();
    onlineManager.setOnline(false);
    const read = jest.fn(() => Promise.reject(new Error('no connection')));
    const observer = new QueryObserver(queryClient, { queryKey: ['row'], queryFn: read });
    const unsubscribe = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(10);
    expect(observer.getCurrentResult().status).toBe('error');
    expect(read).toHaveBeenCalledTimes(1);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(10);
    // One try while offline and one refetch on reconnecting make 2.
    expect(read).toHaveBeenCalledTimes(2);
    unsubscribe();
    queryClient.unmount();
    queryClient.clear();
  });
});
