import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks a failed query once, however long it then waits', async () => {
  const queryClient = createQueryClient();
  const queryFn = jest.fn(() => Promise.reject(new Error('The server answered 500')));
  const observer = new QueryObserver(queryClient, { queryKey: ['row'], queryFn });
  const unsubscribe = observer.subscribe(() => undefined);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(queryFn).toHaveBeenCalledTimes(1);
  expect(observer.getCurrentResult().status).toBe('error');
  unsubscribe();
  queryClient.clear();
});
