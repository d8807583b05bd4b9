/*
 * Checks the sort order remembered for each list under one shared storage key, as a JSON object
 * from list name to 'asc' or 'desc'. A list without a usable entry reads as 'desc'. A second store
 * instance plays the part of the app's next run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ListSortKey, ListSortStore } from './ListSortStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ListSortStore', () => {
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'broken JSON', stored: '{"movie-Pending":' },
    { name: 'a list, not an object', stored: '["asc"]' },
    { name: 'an order it does not know', stored: '{"movie-Pending":"sideways"}' },
  ])('reads newest first for $name', async ({ stored }) => {
    // A null row leaves the key unset, since the device was cleared before the test.
    if (stored !== null) await AsyncStorage.setItem(ListSortKey, stored);
    const store = new ListSortStore();
    await store.loadOrders();
    expect(store.loaded).toBe(true);
    expect(store.orderOf('movie-Pending')).toBe('desc');
  });

  it('keeps each list its own order, across a new run', async () => {
    const store = new ListSortStore();
    await store.loadOrders();
    store.setOrder('movie-Pending', 'asc');
    expect(store.orderOf('movie-Pending')).toBe('asc');
    expect(store.orderOf('tv-Pending')).toBe('desc');
    expect(store.orderOf('movie-Denied')).toBe('desc');

    const next = new ListSortStore();
    expect(next.loaded).toBe(false);
    await next.loadOrders();
    expect(next.orderOf('movie-Pending')).toBe('asc');
    expect(next.orderOf('tv-Pending')).toBe('desc');
  });

  it('reads the device once per run, and an order chosen meanwhile wins', async () => {
    await AsyncStorage.setItem(ListSortKey, '{"tv-Denied":"asc","movie-Pending":"asc"}');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Starts the count at zero, so that only this test's reads are counted.
    read.mockClear();
    const store = new ListSortStore();
    const loading = store.loadOrders();
    // Chosen while the read is still pending: the stored 'asc' must not replace it, yet the 'asc'
    // of tv-Denied must still arrive.
    store.setOrder('movie-Pending', 'desc');
    await Promise.all([loading, store.loadOrders()]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.orderOf('movie-Pending')).toBe('desc');
    expect(store.orderOf('tv-Denied')).toBe('asc');
    read.mockRestore();
  });
});
