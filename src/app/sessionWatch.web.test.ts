/** @jest-environment jsdom */
import '../testing/jsdomGlobals';

import { client, userAccessTokenHeader } from '../api/client';
import { writeSecret } from '../config/secureStorage.web';
import { AuthStore, UserStore } from '../stores';

import { watchSessionElsewhere } from './sessionWatch.web';

// The store writes where the browser build does, so the watch reads what a real page stored.
jest.mock('../config/secureStorage', () => require('../config/secureStorage.web'));

const member = { id: '1', userName: 'member' } as never;

let authStore: AuthStore;
let userStore: UserStore;
let stop: () => void;

/**
 * Waits for the stores' writes before the watch starts, so a test begins with the same token in
 * the page and in storage. Any difference a later check finds is then the test's own doing.
 */
async function signedInPage(token = 'page-token') {
  authStore = new AuthStore();
  userStore = new UserStore();
  authStore.setApplicationUrl('http://zarn.test/');
  authStore.setAccessToken(token);
  userStore.setUser(member);
  await authStore.whenStored();
  stop = watchSessionElsewhere({ authStore, userStore });
}

/**
 * The property is only a getter on the document's prototype, so an own property shadows it;
 * `configurable` lets the next call define it again.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

/**
 * These change the storage without going through this page's stores, and send no event. A browser
 * tells only the other pages of a storage change, so the test sends the signal itself.
 */
const otherPage = {
  logsOut: () => localStorage.clear(),
  signsInAnew: () => writeSecret('AccessToken', 'another-token'),
};

/**
 * Events are dispatched synchronously: when one of these returns, the watch's listeners have
 * already run.
 */
const signals = {
  storageOfToken: () =>
    window.dispatchEvent(new StorageEvent('storage', { key: 'zarn.secret.AccessToken' })),
  storageCleared: () => window.dispatchEvent(new StorageEvent('storage', { key: null })),
  restoredFromCache: () =>
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
  becameVisible: () => {
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  },
};

// Starting hidden makes `becameVisible` a real change, and lets the 'hidden' case below send its
// event without setting the state first.
beforeEach(() => {
  localStorage.clear();
  setVisibility('hidden');
});

// The listeners sit on the window and document and the token header on the shared client, so all
// of them would reach into the next test. A second stop, after a test that has called it, removes
// nothing and does no harm.
afterEach(() => {
  stop();
  delete client.defaults.headers.common[userAccessTokenHeader];
  client.defaults.baseURL = undefined;
});

describe('a session changed by another page of the browser', () => {
  it.each([
    { name: 'a logout, told by the storage event', change: 'logsOut', signal: 'storageOfToken' },
    { name: 'a logout that cleared all storage', change: 'logsOut', signal: 'storageCleared' },
    { name: 'a new sign-in elsewhere', change: 'signsInAnew', signal: 'storageOfToken' },
    { name: 'a page back from the page cache', change: 'logsOut', signal: 'restoredFromCache' },
    { name: 'a page that becomes visible again', change: 'logsOut', signal: 'becameVisible' },
  ] as const)('$name ends this page’s session at once, silently', async ({ change, signal }) => {
    await signedInPage();
    await otherPage[change]();
    // Taken after the other page's change and before the signal: null after a logout, the new
    // token's entry after a sign-in. The comparison at the end shows that ending this session
    // neither erases nor rewrites it.
    const stored = localStorage.getItem('zarn.secret.AccessToken');

    signals[signal]();

    // No promise is waited for: calls made in this same turn already go without the token.
    expect(authStore.isSignedIn).toBe(false);
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBeUndefined();
    expect(userStore.user).toBeUndefined();
    // Unlike a refused token, a change made elsewhere leaves no expiry notice and no login error.
    expect(authStore.sessionExpired).toBe(false);
    expect(authStore.loginError).toBeUndefined();
    // What the other page stored is left as it is.
    await authStore.whenStored();
    expect(localStorage.getItem('zarn.secret.AccessToken')).toBe(stored);
  });

  it.each([
    { name: 'a page shown anew, not from the page cache', signal: 'notPersisted' },
    { name: 'a change of another stored value', signal: 'otherKey' },
    { name: 'the page going out of sight', signal: 'hidden' },
  ] as const)('$name checks nothing', async ({ signal }) => {
    await signedInPage();
    // The stored session is really gone here, so any check would end this page's session; still
    // being signed in proves that none ran.
    otherPage.logsOut();

    if (signal === 'notPersisted') {
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
    } else if (signal === 'otherKey') {
      window.dispatchEvent(new StorageEvent('storage', { key: 'HapticFeedback' }));
    } else {
      document.dispatchEvent(new Event('visibilitychange'));
    }

    expect(authStore.isSignedIn).toBe(true);
    expect(userStore.user).toEqual(member);
  });

  it('keeps the session while the device still holds it', async () => {
    await signedInPage();
    signals.restoredFromCache();
    // Both signals lead to a check, and both find 'page-token' in storage as in the page.
    signals.storageOfToken();
    expect(authStore.accessToken).toBe('page-token');
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBe('page-token');
  });

  it('keeps a session this page has just signed in to, whose token is not stored yet', async () => {
    await signedInPage();
    // Not awaited on purpose: the check comes while the write may still be under way. An older
    // stored token must not pass for another page's sign-in.
    authStore.setAccessToken('newer-token');
    signals.restoredFromCache();
    expect(authStore.accessToken).toBe('newer-token');
    await authStore.whenStored();
    // With the write finished, page and storage agree on 'newer-token' and the check changes
    // nothing.
    signals.restoredFromCache();
    expect(authStore.accessToken).toBe('newer-token');
  });

  it('leaves a signed-out page alone, and stops listening when told', async () => {
    await signedInPage();
    authStore.logout();
    await authStore.whenStored();
    // A page without a session has none to end, and it must not take over the one it finds in
    // storage.
    await otherPage.signsInAnew();
    signals.storageOfToken();
    expect(authStore.isSignedIn).toBe(false);

    authStore.setAccessToken('page-token');
    await authStore.whenStored();
    stop();
    // Storage now holds another token than the page's 'page-token', so a listener left behind
    // would end the session.
    await otherPage.signsInAnew();
    signals.storageOfToken();
    expect(authStore.accessToken).toBe('page-token');
  });
});
