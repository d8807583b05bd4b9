/*
 * Checks how a report from the phone becomes online or offline: first the decision alone on
 * combinations of its two flags, then the whole path from the NetInfo listener to the online state
 * that the query library shares.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { hasConnection, watchConnection } from './connectionWatch.native';

// The online state outlives a test, so one that ends offline would pass that on to the next.
afterEach(() => onlineManager.setOnline(true));

it.each([
  { name: 'connected and reaching the internet', isConnected: true, reach: true, online: true },
  { name: 'connected, reach not known yet', isConnected: true, reach: null, online: true },
  { name: 'connected behind a portal', isConnected: true, reach: false, online: false },
  { name: 'no network', isConnected: false, reach: false, online: false },
  { name: 'not known at all', isConnected: null, reach: null, online: true },
])('$name: online $online', ({ isConnected, reach, online }) => {
  expect(hasConnection({ isConnected, isInternetReachable: reach })).toBe(online);
});

it('makes the query cache follow what the phone says, both ways', () => {
  watchConnection();
  // The newest listener is the one the call above registered; calling it by hand plays the phone's
  // part.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  expect(listener).toBeDefined();
  listener?.({ isConnected: false, isInternetReachable: false } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(false);
  listener?.({ isConnected: true, isInternetReachable: true } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(true);
});
