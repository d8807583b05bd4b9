// Shared fixtures and helpers of the details screens' tests; not part of the app.
import { screen } from '@testing-library/react-native';

import { RequestType } from '../../api/enums';
import type { UserRecord } from '../../api/identity';
import { createStores, type Stores } from '../../stores';

import type { MovieRecord, RequestRecord } from './movieDetailsModel';

export const adminUser = {
  userName: 'admin',
  claims: [{ value: 'Admin', enabled: true }],
} as UserRecord;
export const memberUser = {
  userName: 'bob',
  claims: [{ value: 'RequestTv', enabled: true }],
} as UserRecord;

export interface SignedIn {
  user?: UserRecord;
  /** Whether an administrator's request goes through the dialog. */
  adminDialog?: boolean;
  issues?: boolean;
}

/** Stores as they are once a user has signed in and the server's settings are in. */
export function signedInStores({
  user = memberUser,
  adminDialog = false,
  issues = false,
}: SignedIn = {}): Stores {
  const stores = createStores();
  stores.userStore.setUser(user);
  stores.adminSettingsStore.setSettings({ AdminRequestModalEnabled: adminDialog });
  if (issues) stores.issueStore.setIssuesEnabled(true);
  return stores;
}

/** A requested movie, its request record numbered 4. */
export function movieRecord(extra: Partial<MovieRecord> = {}): MovieRecord {
  return {
    id: 603,
    title: 'Harbour Lights',
    available: false,
    approved: false,
    requested: true,
    requestId: 4,
    type: RequestType.movie,
    ...extra,
  };
}

/** The pending request of `movieRecord()`. */
export function requestRecord(extra: Partial<RequestRecord> = {}): RequestRecord {
  return {
    id: 4,
    theMovieDbId: 603,
    title: 'Harbour Lights',
    requestedDate: '2024-01-01T00:00:00',
    approved: false,
    available: false,
    denied: false,
    subscribed: false,
    showSubscribe: true,
    qualityOverride: 0,
    rootPathOverride: 0,
    ...extra,
  };
}

/** A promise settled from outside, to hold an answer back. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The names of the request buttons shown, in order. */
export const requestButtons = () =>
  screen
    .queryAllByTestId(/^request-button-/)
    .map((button) => String(button.props.testID).replace('request-button-', ''));

/** The title and text of the banner shown, as assistive technology reads them. */
export const bannerText = () => screen.getByTestId('dropdown-banner').props.accessibilityLabel;
