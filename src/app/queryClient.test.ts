import { QueryObserver } from '@tanstack/react-query';

import { NoAnswerError } from '../queries/freshness';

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

it.each([
  { kind: 'not-signed-in' as const, seen: ['not-signed-in'] },
  { kind: undefined, seen: [] },
])('tells of each failed fetch and action its kind ($kind)', async ({ kind, seen }) => {
  const onFailure = jest.fn();
  const queryClient = createQueryClient({ onFailure });
  const error = kind ? new NoAnswerError(kind, 'The server answered 401') : new Error('a bug');
  await queryClient
    .fetchQuery({ queryKey: ['row'], queryFn: () => Promise.reject(error) })
    .catch(() => undefined);
  await queryClient
    .getMutationCache()
    .build(queryClient, { mutationFn: () => Promise.reject(error) })
    .execute(undefined)
    .catch(() => undefined);
  expect(onFailure.mock.calls.map(([failure]) => failure)).toEqual([...seen, ...seen]);
  queryClient.clear();
});
