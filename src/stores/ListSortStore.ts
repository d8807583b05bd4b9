import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';

import { ListSortKey } from '../config/storageKeys';

/** The order a request list asks the server for, by the date each request was made. */
export type SortOrder = 'desc' | 'asc';

export const defaultSortOrder: SortOrder = 'desc';

/** The device's key for the orders chosen, a JSON object of list name to order. */
export { ListSortKey };

function isSortOrder(value: unknown): value is SortOrder {
  return value === 'desc' || value === 'asc';
}

function parse(stored: string | null): Record<string, SortOrder> {
  if (!stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, SortOrder] => isSortOrder(entry[1])),
    );
  } catch {
    return {};
  }
}

/**
 * The sort order of each request list ("movie-Pending", "tv-Denied"...), kept on this device.
 * A list not chosen for reads newest first. The lists wait for the stored orders before asking
 * for their first page, so a list kept oldest first never asks for the newest page as well.
 */
export class ListSortStore {
  orders: Record<string, SortOrder> = {};
  loaded = false;
  private loading: Promise<void> | undefined = undefined;

  constructor() {
    makeAutoObservable<ListSortStore, 'loading'>(this, { loading: false });
  }

  /** Reads the stored orders once per run; a read that fails leaves every list newest first. */
  loadOrders(): Promise<void> {
    this.loading ??= (async () => {
      let stored: string | null = null;
      try {
        stored = await AsyncStorage.getItem(ListSortKey);
      } catch {
        // Unreadable: every list reads newest first.
      }
      const orders = parse(stored);
      runInAction(() => {
        // An order chosen while the read was on its way wins over the stored one.
        this.orders = { ...orders, ...this.orders };
        this.loaded = true;
      });
    })();
    return this.loading;
  }

  setOrder(list: string, order: SortOrder): void {
    this.orders = { ...this.orders, [list]: order };
    AsyncStorage.setItem(ListSortKey, JSON.stringify(this.orders)).catch(() => undefined);
  }

  orderOf(list: string): SortOrder {
    return this.orders[list] ?? defaultSortOrder;
  }
}

/** The name a list's order is kept under. */
export function sortListName(kind: string, status: string): string {
  return `${kind}-${status}`;
}
