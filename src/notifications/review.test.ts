/*
 * Checks that triggerReview returns at once, asks for the store prompt in the background only
 * where it is available, and lets no failure escape to the caller or as an unhandled rejection.
 */
import * as StoreReview from 'expo-store-review';

import { triggerReview } from './review';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(async () => undefined),
}));

const isAvailable = jest.mocked(StoreReview.isAvailableAsync);
const requestReview = jest.mocked(StoreReview.requestReview);

/**
 * setImmediate fires after the promise callbacks already queued, so the mocked checks have run by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

it('asks for the prompt where the device offers it, returning at once', async () => {
  isAvailable.mockResolvedValue(true);
  expect(triggerReview()).toBeUndefined();
  // Even with the prompt available, the request comes after the availability promise, never during
  // the call itself.
  expect(requestReview).not.toHaveBeenCalled();
  await settle();
  expect(requestReview).toHaveBeenCalledTimes(1);
});

it('does nothing where the prompt is not available', async () => {
  isAvailable.mockResolvedValue(false);
  triggerReview();
  await settle();
  expect(requestReview).not.toHaveBeenCalled();
});

it.each([
  { name: 'the availability check', fail: () => isAvailable.mockRejectedValue(new Error('x')) },
  {
    name: 'the prompt',
    fail: () => {
      // Availability has to succeed here, or the failing prompt would not be reached.
      isAvailable.mockResolvedValue(true);
      requestReview.mockRejectedValue(new Error('x'));
    },
  },
])('ignores a failure of $name', async ({ fail }) => {
  fail();
  const unhandled = jest.fn();
  // triggerReview returns no promise to await, so an escaped failure could show up only as this
  // process event.
  process.on('unhandledRejection', unhandled);
  triggerReview();
  await settle();
  await settle();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
