/*
 * Runs the poster hook against a real query client with a mocked fetch and a fake clock. Each test
 * queues the answers in the order the hook will ask for them, then moves time on by whole periods
 * and reads what is shown. The client is created anew for each test, because its cache is what
 * carries a poster from one mount to the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import type { Outcome } from '../../api';
import { fetchRandomBackground } from '../../api/login';

import { backgroundPeriodMs, useBackgroundPicture } from './useBackgroundPicture';

jest.mock('../../api/login', () => ({
  ...jest.requireActual('../../api/login'),
  fetchRandomBackground: jest.fn(),
}));

const mockFetch = jest.mocked(fetchRandomBackground);

/**
 * Takes any value, so that a test can pose as a server whose body is not the text the type
 * promises.
 */
function poster(data: unknown): Outcome<string> {
  return { ok: true, status: 200, data: data as string, url: undefined };
}

let queryClient: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client: queryClient }, children);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch.mockReset();
  // With retries on, a query that fails would be asked again and use up answers queued for later
  // periods.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

// The cache hands its news to the screen on a zero timer.
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

async function nextPeriod() {
  await act(async () => {
    jest.advanceTimersByTime(backgroundPeriodMs);
  });
  await settle();
}

it('changes the picture every 10 seconds, keeps it on a failed or unusable fetch, and stops on leaving', async () => {
  // The three middle answers are a lost connection, an object instead of text and an address that
  // is not a web link; none of them may replace the first poster.
  mockFetch
    .mockResolvedValueOnce(poster('https://posters.example/1.jpg'))
    .mockResolvedValueOnce({ ok: false, kind: 'no-connection', message: 'down' })
    .mockResolvedValueOnce(poster({ url: 'https://posters.example/x.jpg' }))
    .mockResolvedValueOnce(poster('javascript:alert(1)'))
    .mockResolvedValueOnce(poster('https://posters.example/2.jpg'));
  const { result, unmount } = await renderHook(() => useBackgroundPicture(), { wrapper });
  await settle();
  expect(result.current).toBe('https://posters.example/1.jpg');

  await nextPeriod();
  await nextPeriod();
  await nextPeriod();
  expect(result.current).toBe('https://posters.example/1.jpg');
  await nextPeriod();
  expect(result.current).toBe('https://posters.example/2.jpg');
  // One fetch on opening and one for each of the four periods.
  expect(mockFetch).toHaveBeenCalledTimes(5);

  await unmount();
  await act(async () => {
    jest.advanceTimersByTime(backgroundPeriodMs * 3);
  });
  expect(mockFetch).toHaveBeenCalledTimes(5);
});

it('the next sign-in screen shows the poster the last one held while it asks for a new one', async () => {
  let answerSecond: (outcome: Outcome<string>) => void = () => undefined;
  mockFetch
    .mockResolvedValueOnce(poster('https://posters.example/1.jpg'))
    .mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
  const first = await renderHook(() => useBackgroundPicture(), { wrapper });
  await settle();
  await first.unmount();

  const second = await renderHook(() => useBackgroundPicture(), { wrapper });
  // Read before the cache settles: the old poster comes from the cache at once, while the second
  // request is already open.
  expect(second.result.current).toBe('https://posters.example/1.jpg');
  expect(mockFetch).toHaveBeenCalledTimes(2);
  await act(async () => answerSecond(poster('https://posters.example/2.jpg')));
  await settle();
  expect(second.result.current).toBe('https://posters.example/2.jpg');
  await second.unmount();
});
