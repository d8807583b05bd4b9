import { whenIdle } from './deferredScreens.web';

// The later screens' script waits for the first long pause of the page: a pause between the
// parts of the first screen's drawing is too short, and a page that never pauses long still
// gets it in the end.

type Pause = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

let waiting: Pause[] = [];
const pause = (remaining: number, didTimeout = false) => {
  const next = waiting.shift();
  next?.({ didTimeout, timeRemaining: () => remaining });
};

beforeEach(() => {
  waiting = [];
  jest.useFakeTimers();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: Pause) => {
    waiting.push(callback);
    return waiting.length;
  };
});

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

it.each([
  { name: 'a long pause', pauses: [[4], [12], [49]], runsAt: 3 },
  { name: 'the browser giving up waiting', pauses: [[3], [2, true]], runsAt: 2 },
])('runs at $name, not at the short pauses before it', ({ pauses, runsAt }) => {
  const work = jest.fn();
  whenIdle(work);
  pauses.forEach(([remaining, didTimeout], index) => {
    expect(work).not.toHaveBeenCalled();
    pause(remaining as number, didTimeout as boolean | undefined);
    expect(work).toHaveBeenCalledTimes(index + 1 >= runsAt ? 1 : 0);
  });
  expect(waiting).toHaveLength(0);
});

it('runs at any pause once it has waited five seconds', () => {
  const work = jest.fn();
  whenIdle(work);
  pause(5);
  jest.advanceTimersByTime(5000);
  expect(work).not.toHaveBeenCalled();
  pause(5);
  expect(work).toHaveBeenCalledTimes(1);
});
