/** @jest-environment jsdom */
import { onlineManager } from '@tanstack/react-query';

import { watchConnection } from './connectionWatch.web';

afterEach(() => onlineManager.setOnline(true));

function browserOnline(online: boolean) {
  // Without configurable, the second test could not define the property again with another getter.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

it('starts offline in a page opened offline, rather than as connected until a change', () => {
  // Set before the watch starts, since the watch reads this value once while registering; no event
  // follows here, so the result can only come from that read.
  browserOnline(false);
  watchConnection();
  expect(onlineManager.isOnline()).toBe(false);
});

it('follows the browser going offline and coming back', () => {
  browserOnline(true);
  watchConnection();
  expect(onlineManager.isOnline()).toBe(true);
  window.dispatchEvent(new Event('offline'));
  expect(onlineManager.isOnline()).toBe(false);
  window.dispatchEvent(new Event('online'));
  expect(onlineManager.isOnline()).toBe(true);
});
