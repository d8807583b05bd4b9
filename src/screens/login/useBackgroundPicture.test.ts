import { act, renderHook } from '@testing-library/react-native';

import type { Outcome } from '../../api';
import { fetchRandomBackground } from '../../api/login';

import { backgroundPeriodMs, useBackgroundPicture } from './useBackgroundPicture';

jest.mock('../../api/login', () => ({
  ...jest.requireActual('../../api/login'),
  fetchRandomBackground: jest.fn(),
}));

const mockFetch = jest.mocked(fetchRandomBackground);

function poster(data: unknown): Outcome<string> {
  return { ok: true, status: 200, data: data as string, url: undefined };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function nextPeriod() {
  await act(async () => {
    jest.advanceTimersByTime(backgroundPeriodMs);
  });
}

it('changes the picture every 10 seconds, keeps it on a failed or unusable fetch, and stops on leaving', async () => {
  mockFetch
    .mockResolvedValueOnce(poster('https://posters.example/1.jpg'))
    .mockResolvedValueOnce({ ok: false, kind: 'no-connection', message: 'down' })
    .mockResolvedValueOnce(poster({ url: 'https://posters.example/x.jpg' }))
    .mockResolvedValueOnce(poster('javascript:alert(1)'))
    .mockResolvedValueOnce(poster('https://posters.example/2.jpg'));
  const { result, unmount } = await renderHook(() => useBackgroundPicture());
  expect(result.current).toBe('https://posters.example/1.jpg');

  await nextPeriod();
  await nextPeriod();
  await nextPeriod();
  expect(result.current).toBe('https://posters.example/1.jpg');
  await nextPeriod();
  expect(result.current).toBe('https://posters.example/2.jpg');
  expect(mockFetch).toHaveBeenCalledTimes(5);

  await unmount();
  await act(async () => {
    jest.advanceTimersByTime(backgroundPeriodMs * 3);
  });
  expect(mockFetch).toHaveBeenCalledTimes(5);
});
