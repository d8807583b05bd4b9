/*
 * Tests the hook that lets a details screen run one action at a time, without drawing any buttons:
 * the layout text stands for what is shown, and drawing again with another text plays a change of
 * buttons. Time is fake, so the 800 ms pause is crossed by advancing the clock. Tasks are mocks,
 * and whether they were called tells if a press was taken.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { columnSettleMs, useActionColumn } from './actionColumn';
import { deferred } from './detailsTestKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `rerender` changes only the layout text; `busyElsewhere` stays the function given here for the
 * life of the hook.
 */
async function column(layout = 'Approve,Deny,Delete', busyElsewhere?: () => boolean) {
  return renderHook(({ shown }: { shown: string }) => useActionColumn(shown, { busyElsewhere }), {
    initialProps: { shown: layout },
  });
}

it('runs one action at a time: presses while one runs do nothing', async () => {
  const { result } = await column();
  // Keeps the first action under way until the test resolves it.
  const answer = deferred<void>();
  const task = jest.fn(() => answer.promise);
  const other = jest.fn(async () => undefined);
  let first: Promise<boolean> | undefined;
  let second: Promise<boolean> | undefined;
  // Both presses happen inside one `act`, so the second meets the hook before it has drawn again.
  // It is refused only because the guard is a ref, set at once, and not the `runningAction` state.
  await act(async () => {
    first = result.current.perform('approve', task);
    // The same frame: nothing has been drawn since the first press.
    second = result.current.perform('deny', other);
  });
  expect(result.current.runningAction).toBe('approve');
  await act(async () => answer.resolve());
  expect(await first).toBe(true);
  expect(await second).toBe(false);
  expect(task).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
});

it.each([
  { name: 'an action ended', change: false },
  { name: 'the buttons changed', change: true },
])('ignores presses for a while after $name, then takes them again', async ({ change }) => {
  const { result, rerender } = await column();
  if (change) await rerender({ shown: 'Mark Available,Delete' });
  else await act(async () => void (await result.current.perform('approve', async () => undefined)));
  const task = jest.fn(async () => undefined);
  // At 750 ms the pause still runs, so this press is ignored and starts it again, now ending at
  // 1550 ms. The next step reaches 1560 ms, where a press is taken.
  await act(async () => jest.advanceTimersByTime(columnSettleMs - 50));
  await act(async () => void result.current.perform('delete', task));
  expect(task).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(columnSettleMs + 10));
  await act(async () => void result.current.perform('delete', task));
  expect(task).toHaveBeenCalledTimes(1);
});

// The first press at 700 ms moves the end of the pause to 1500 ms. The second, at 1400 ms, would
// be taken had the pause still ended at 800 ms; instead it moves the end to 2200 ms, which the
// last step reaches exactly.
it('a press while the column settles makes the pause last', async () => {
  const { result, rerender } = await column();
  await rerender({ shown: 'Mark Available,Delete' });
  const task = jest.fn(async () => undefined);
  await act(async () => jest.advanceTimersByTime(columnSettleMs - 100));
  await act(async () => void result.current.perform('delete', task));
  await act(async () => jest.advanceTimersByTime(columnSettleMs - 100));
  await act(async () => void result.current.perform('delete', task));
  expect(task).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(columnSettleMs));
  await act(async () => void result.current.perform('delete', task));
  expect(task).toHaveBeenCalledTimes(1);
});

// An empty layout means no buttons yet, so going from '' to 'Request' starts no pause and the
// press runs without the clock moving.
it('the first appearance of the buttons is no change', async () => {
  const { result, rerender } = await column('');
  await rerender({ shown: 'Request' });
  const task = jest.fn(async () => undefined);
  await act(async () => void result.current.perform('request', task));
  expect(task).toHaveBeenCalledTimes(1);
});

it('an action nobody pressed waits only for one under way, not for the pause', async () => {
  const { result, rerender } = await column();
  // Changing the layout starts the pause, so a pressed action would be refused at this point.
  await rerender({ shown: 'Approve,Mark Available,Delete' });
  const task = jest.fn(async () => undefined);
  await act(async () => void result.current.performUnpressed('approve', task));
  expect(task).toHaveBeenCalledTimes(1);
});

// `elsewhere` changes without the hook being drawn again, which proves it is read at the press.
// The refused press starts no pause, as nothing was settling, so the next one runs at once.
it('takes no press while something else it was told of is under way', async () => {
  let elsewhere = true;
  const { result } = await column('Request', () => elsewhere);
  const task = jest.fn(async () => undefined);
  await act(async () => void result.current.perform('request', task));
  expect(task).not.toHaveBeenCalled();
  elsewhere = false;
  await act(async () => void result.current.perform('request', task));
  expect(task).toHaveBeenCalledTimes(1);
});

it('a task that throws still frees the column once the pause is over', async () => {
  const { result } = await column();
  // `perform` passes the task's error on to its caller, so the test has to catch it; the running
  // mark is cleared all the same.
  await act(async () => {
    await result.current
      .perform('approve', async () => Promise.reject(new Error('no')))
      .catch(() => undefined);
  });
  expect(result.current.runningAction).toBeUndefined();
  await act(async () => jest.advanceTimersByTime(columnSettleMs));
  const task = jest.fn(async () => undefined);
  await act(async () => void result.current.perform('deny', task));
  expect(task).toHaveBeenCalledTimes(1);
});

it('takes no press without a connection, and takes one again once it returns', async () => {
  const { result } = await column();
  const task = jest.fn(async () => undefined);
  // The online state is shared by the whole module registry, so the `finally` below restores it
  // even if an expectation fails.
  onlineManager.setOnline(false);
  try {
    await act(async () => void (await result.current.perform('approve', task)));
    await act(async () => void (await result.current.perform('approve', task)));
    expect(result.current.ignoresPress()).toBe(true);
    expect(task).not.toHaveBeenCalled();
  } finally {
    onlineManager.setOnline(true);
  }
  // No time has been advanced: presses refused for want of a connection start no pause, so the
  // first one after it returns runs.
  await act(async () => void (await result.current.perform('approve', task)));
  expect(task).toHaveBeenCalledTimes(1);
});
