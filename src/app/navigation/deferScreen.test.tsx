/*
 * Checks the three ways a deferred screen can start: fetched while the background shows, failed
 * and fetched again, or already there. Each test wraps the screen in the screen boundary, since
 * deferScreen throws a failed fetch and leaves it to the boundary to show the fault and offer the
 * retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withScreenBoundary } from '../../components/ErrorBoundary';
import { renderScreen } from '../../testing/renderWithProviders';

import { deferScreen } from './deferScreen';

jest.mock(
  '../../config/secureStorage',
  () => require('../../testing/memorySecrets').memorySecureStorage,
);
jest.mock('../../config/crashReporter', () => ({ reportError: jest.fn() }));

const Requests = () => <Text testID="requests">requests</Text>;

beforeEach(() => {
  // The boundary's fault is expected here; React reports what it caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('draws the background until the screen is fetched, then the screen', async () => {
  // Does nothing until the fetch starts; the promise then puts its own resolve function here, so
  // the test decides when the screen arrives.
  let arrive = (_screens: { Requests: typeof Requests }) => undefined as void;
  const fetch = jest.fn(() => new Promise<{ Requests: typeof Requests }>((r) => (arrive = r)));
  await renderScreen(withScreenBoundary(deferScreen(fetch, (m) => m.Requests)));
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  arrive({ Requests });
  expect(await screen.findByTestId('requests')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(1);
});

it("a failed fetch is the screen's fault, and Try again fetches anew", async () => {
  // Only the first call fails; later ones bring the screen, so the retry can succeed.
  const fetch = jest
    .fn<Promise<{ Requests: typeof Requests }>, []>()
    .mockRejectedValueOnce(new Error('script not loaded'))
    .mockResolvedValue({ Requests });
  await renderScreen(withScreenBoundary(deferScreen(fetch, (m) => m.Requests)));
  expect(await screen.findByTestId('screen-fault')).toBeOnTheScreen();
  // The failure has already put a new lazy component in place of the failed one, so this redraw
  // calls fetch a second time. With the old component, React would throw the kept error again and
  // the count would stay at 1.
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('requests')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('draws a screen fetched ahead at once, without the background or another fetch', async () => {
  // This fetch would succeed if called, so the screen alone proves little: the checks on the
  // background and the call count show that the third argument supplied it.
  const fetch = jest.fn(() => Promise.resolve({ Requests }));
  await renderScreen(
    withScreenBoundary(
      deferScreen(
        fetch,
        (m) => m.Requests,
        () => ({ Requests }),
      ),
    ),
  );
  // Synchronously on the first drawing: nothing waited for a promise.
  expect(screen.getByTestId('requests')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});
