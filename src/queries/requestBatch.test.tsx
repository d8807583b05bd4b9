/*
 * Checks request batches at three levels: the limiter that caps how many calls run together, the
 * batch that turns each server answer into an outcome per row, and the mutation hook that marks
 * the lists stale afterwards. The API calls and the list refresh are mocked, so what a test sees
 * comes from the batch code alone. Where timing matters, calls are held open and answered by hand,
 * with an empty async act() between steps to let pending promises run on.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Outcome } from '../api/client';
import { RequestType } from '../api/enums';
import { approveRequest, deleteRequest, denyRequest, type RequestResult } from '../api/requests';
import { failed, ok } from '../testing/outcomes';

import {
  type BatchRowOutcome,
  batchConcurrency,
  runLimited,
  runRequestBatch,
  useRequestBatchMutation,
} from './requestBatch';
import { afterRequestChange } from './requestChanges';

jest.mock('../api/requests', () => ({
  approveRequest: jest.fn(),
  denyRequest: jest.fn(),
  deleteRequest: jest.fn(),
}));
jest.mock('./requestChanges', () => ({ afterRequestChange: jest.fn(async () => undefined) }));

const approve = jest.mocked(approveRequest);
const deny = jest.mocked(denyRequest);
const remove = jest.mocked(deleteRequest);
const refresh = jest.mocked(afterRequestChange);

const done = ok<RequestResult>({ result: true, message: 'ok' });

// The mocks are shared by the whole file, and mockReset drops their implementations along with
// their recorded calls. The refresh therefore needs its resolved promise set again, since the one
// given by the mock factory is gone too.
beforeEach(() => {
  for (const mock of [approve, deny, remove, refresh]) mock.mockReset();
  refresh.mockResolvedValue(undefined);
});

/** A call held until the test lets it answer. */
function heldCalls<T>() {
  const waiting: { id: number; answer: (value: T) => void }[] = [];
  // A promise's executor runs at once, so a call stands in `waiting` as soon as it is made, in the
  // order the calls were made.
  const call = (id: number) => new Promise<T>((answer) => waiting.push({ id, answer }));
  return { waiting, call };
}

describe('runLimited', () => {
  it('keeps at most the limit on their way and starts the next as one ends, in order', async () => {
    const { waiting, call } = heldCalls<string>();
    const started: number[] = [];
    const run = jest.fn((id: number) => {
      started.push(id);
      return call(id);
    });
    const all = runLimited([1, 2, 3, 4, 5], 3, run, () => 'threw');
    await act(async () => undefined);
    expect(started).toEqual([1, 2, 3]);

    // Answering the middle call first shows that a freed place is refilled straight away: 4 starts
    // while 1 and 3 are still open.
    waiting.find((held) => held.id === 2)!.answer('two');
    await act(async () => undefined);
    expect(started).toEqual([1, 2, 3, 4]);
    // This pass answers 1, 3 and 4, which lets 5 start; 5 joins `waiting` only after the flush, so
    // a second pass is needed for it. Answering a promise again has no effect, which is why 2
    // keeps 'two'.
    for (const held of waiting) held.answer(`answer ${held.id}`);
    await act(async () => undefined);
    for (const held of waiting) held.answer(`answer ${held.id}`);
    const results = await all;
    expect(started).toEqual([1, 2, 3, 4, 5]);
    // Results stand in the order of the input, not in the order the calls ended: 2 ended first and
    // is still second.
    expect(results).toEqual(['answer 1', 'two', 'answer 3', 'answer 4', 'answer 5']);
  });

  it('counts a run that throws by the outcome given, and goes on with the rest', async () => {
    const results = await runLimited(
      [1, 2, 3],
      2,
      async (id) => {
        if (id === 2) throw new Error('broken');
        return `ok ${id}`;
      },
      () => 'threw',
    );
    expect(results).toEqual(['ok 1', 'threw', 'ok 3']);
  });
});

describe('runRequestBatch', () => {
  it.each<{
    name: string;
    answer: Outcome<RequestResult>;
    outcome: BatchRowOutcome;
  }>([
    { name: 'carried out', answer: done, outcome: { kind: 'done' } },
    {
      name: 'refused by the server, with its words',
      answer: ok({ result: false, errorMessage: 'Request does not exist' }),
      outcome: { kind: 'refused', message: 'Request does not exist' },
    },
    {
      name: 'without an answer',
      answer: failed('server-error', 500),
      outcome: { kind: 'failed', failure: 'server-error' },
    },
  ])('gives an approve $name its outcome', async ({ answer, outcome }) => {
    approve.mockResolvedValue(answer);
    const outcomes = await runRequestBatch(RequestType.movie, { action: 'approve', ids: [7] });
    expect(outcomes.get(7)).toEqual(outcome);
    expect(approve).toHaveBeenCalledWith(RequestType.movie, { id: 7 });
  });

  it('sends one reason with every deny, and reads a delete by its status alone', async () => {
    deny.mockResolvedValue(done);
    // The first delete succeeds with a null body, so there is no `result` to read, and it must
    // still count as done.
    remove.mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(failed('timeout'));
    const denied = await runRequestBatch(RequestType.tvShow, {
      action: 'deny',
      ids: [3, 4],
      reason: 'Already on the server',
    });
    expect(deny.mock.calls).toEqual([
      [RequestType.tvShow, { id: 3, reason: 'Already on the server' }],
      [RequestType.tvShow, { id: 4, reason: 'Already on the server' }],
    ]);
    expect([...denied.values()]).toEqual([{ kind: 'done' }, { kind: 'done' }]);

    const deleted = await runRequestBatch(RequestType.tvShow, { action: 'delete', ids: [3, 4] });
    expect(remove.mock.calls).toEqual([
      [RequestType.tvShow, 3],
      [RequestType.tvShow, 4],
    ]);
    expect(Object.fromEntries(deleted)).toEqual({
      3: { kind: 'done' },
      4: { kind: 'failed', failure: 'timeout' },
    });
  });

  it('tells of each row as its call ends, before the batch has ended', async () => {
    const { waiting, call } = heldCalls<Outcome<RequestResult>>();
    approve.mockImplementation((_kind, body) => call(body.id));
    const onRow = jest.fn();
    const batch = runRequestBatch(RequestType.movie, { action: 'approve', ids: [1, 2], onRow });
    await act(async () => undefined);
    // Index 1 holds id 2, so the later row ends first and has to be told of while row 1 is still
    // open.
    waiting[1].answer(failed('refused', 403));
    await act(async () => undefined);
    expect(onRow.mock.calls).toEqual([[2, { kind: 'failed', failure: 'refused' }]]);
    waiting[0].answer(done);
    await batch;
    expect(onRow).toHaveBeenLastCalledWith(1, { kind: 'done' });
  });

  it(`never has more than ${batchConcurrency} calls on their way`, async () => {
    const { waiting, call } = heldCalls<Outcome<RequestResult>>();
    let onTheirWay = 0;
    let most = 0;
    approve.mockImplementation(async (_kind, body) => {
      onTheirWay += 1;
      most = Math.max(most, onTheirWay);
      // The count drops only once the held call is answered, so `most` records the highest number
      // open at the same moment.
      const answer = await call(body.id);
      onTheirWay -= 1;
      return answer;
    });
    const batch = runRequestBatch(RequestType.movie, {
      action: 'approve',
      ids: [1, 2, 3, 4, 5, 6, 7],
    });
    await act(async () => undefined);
    expect(approve).toHaveBeenCalledTimes(batchConcurrency);
    // Each answer frees a place, and the flush lets the next id enter `waiting` before the
    // condition is read again; without it the loop could stop with ids still unsent.
    while (waiting.length > 0) {
      waiting.shift()!.answer(done);
      await act(async () => undefined);
    }
    expect((await batch).size).toBe(7);
    expect(approve).toHaveBeenCalledTimes(7);
    // Equality checks both sides: the limit was not passed, and the batch did make full use of it.
    expect(most).toBe(batchConcurrency);
  });
});

describe('useRequestBatchMutation', () => {
  function wrapper({ children }: { children: ReactNode }) {
    // The client is read when the wrapper renders, by which time beforeEach has assigned a new
    // one, so no test meets another's cache.
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  }
  let queryClient: QueryClient;
  beforeEach(() => {
    queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  });
  // The cache tells its observers a turn later: the hook still drawn hears it inside act().
  afterEach(() =>
    act(async () => {
      queryClient.clear();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }),
  );

  // Two rows done out of three still give one refresh, not two; with both rows failed nothing
  // changed on the server, so none is due.
  it.each([
    { name: 'some rows were carried out', answers: [done, failed(), done], refreshes: 1 },
    { name: 'no row was carried out', answers: [failed(), failed()], refreshes: 0 },
  ])(
    'marks the lists for asking again once per batch when $name',
    async ({ answers, refreshes }) => {
      // Queued answers are used up in call order, so the first goes to id 1, the second to id 2,
      // and so on.
      for (const answer of answers) approve.mockResolvedValueOnce(answer);
      const view = await renderHook(() => useRequestBatchMutation(RequestType.tvShow), { wrapper });
      await act(async () => {
        await view.result.current.mutateAsync({
          action: 'approve',
          ids: answers.map((_, index) => index + 1),
        });
      });
      await waitFor(() => expect(view.result.current.isPending).toBe(false));
      expect(refresh).toHaveBeenCalledTimes(refreshes);
      if (refreshes > 0) {
        expect(refresh).toHaveBeenCalledWith(queryClient, { kind: RequestType.tvShow });
      }
    },
  );
});
