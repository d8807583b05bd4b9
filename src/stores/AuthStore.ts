import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';

import { client, type Outcome, userAccessTokenHeader } from '../api/client';
import { LoginService, passwordLoginRequest } from '../api/login';
import { withTrailingSlash } from '../api/paths';
import { removeSecret, writeSecret } from '../config/secureStorage';
import {
  AccessToken,
  accessTokenKeyOf,
  ApplicationUrlStorageKey,
  perServerKeys,
  plainStorageKeys,
  ServersKey,
  serverSettingsKeyOf,
} from '../config/storageKeys';
import { TranslateService } from '../i18n/TranslateService';

const incorrectCredentials = 'Incorrect username or password';
const failedToLogin = 'Failed to login';

const translate = new TranslateService('Login');

/**
 * The sign-in state, and the only writer of the HTTP client's base URL and token header and of
 * the two sign-in values on the device.
 */
export class AuthStore {
  isLoading = false;
  accessToken: string | undefined = undefined;
  applicationUrl: string | undefined = undefined;
  loginError: string | undefined = undefined;
  /** The server refused the token; the user is to sign in again to the same server. */
  sessionExpired = false;

  // Device writes run one after another, so a logout's erase can never be overtaken by the
  // write of the token it erases.
  private storageQueue: Promise<void> = Promise.resolve();
  // How many of those writes are still to be made: until then the device holds an older value.
  private pendingWrites = 0;

  constructor() {
    makeAutoObservable<AuthStore, 'storageQueue' | 'pendingWrites' | 'persist'>(this, {
      storageQueue: false,
      pendingWrites: false,
      persist: false,
      hasPendingWrites: false,
    });
  }

  /** Password sign-in. The outcome shows in the fields; the promise is for whoever waits. */
  async login(username: string, password: string, serverAddress: string): Promise<void> {
    this.loginError = '';
    this.isLoading = true;
    const address = withTrailingSlash(serverAddress);
    if (username === '') {
      this.loginError = incorrectCredentials;
      this.isLoading = false;
      return;
    }
    try {
      const token = await LoginService.login(passwordLoginRequest(username, password, address));
      if (!token.ok) throw new Error(token.message);
      const bearer = token.data?.access_token;
      if (typeof bearer === 'string' && bearer !== '') {
        const identity = await LoginService.fetchAccessToken(bearer, address);
        this.takeIdentity(address, identity);
      }
      runInAction(() => {
        this.isLoading = false;
      });
    } catch {
      runInAction(() => {
        this.loginError = failedToLogin;
        this.setAccessToken(undefined);
        this.isLoading = false;
      });
    }
  }

  /** Finishes a Plex sign-in with the bearer credential that the PIN poll brought. */
  async oAuthLogin(bearer: string, serverAddress: string): Promise<void> {
    this.isLoading = true;
    const address = withTrailingSlash(serverAddress);
    try {
      const identity = await LoginService.fetchAccessToken(bearer, address);
      this.takeIdentity(address, identity);
    } catch {
      runInAction(() => {
        this.loginError = failedToLogin;
        this.setAccessToken(undefined);
      });
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /**
   * The identity call's outcome: its body is the access token. No answer changes nothing; an
   * answer that is no token (unreadable) is a failed sign-in.
   */
  private takeIdentity(address: string, identity: Outcome<string>): void {
    if (identity.ok) this.acceptSignIn(address, identity.data);
    else if (identity.kind === 'unreadable') throw new Error(identity.message);
  }

  /** The identity call's body is the access token; anything but a non-empty text is unusable. */
  private acceptSignIn(address: string, token: unknown): void {
    if (typeof token !== 'string' || token === '') throw new Error('No access token in the answer');
    this.setApplicationUrl(address);
    this.setAccessToken(token);
  }

  setIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  setLoginError(message: string): void {
    this.loginError = message;
  }

  setAccessToken(token: string | undefined): void {
    if (token) this.sessionExpired = false;
    this.persist(() => writeSecret(AccessToken, token ?? ''));
    // The server's own copy, which a switch back to it reads. A failed sign-in clears only the
    // value in use: it may have been tried at another address than the one held.
    const server = this.applicationUrl;
    if (token && server) this.persist(() => writeSecret(accessTokenKeyOf(server), token));
    if (token) {
      client.defaults.headers.common[userAccessTokenHeader] = token;
    } else {
      delete client.defaults.headers.common[userAccessTokenHeader];
    }
    this.accessToken = token;
  }

  setApplicationUrl(address: string | undefined): void {
    this.persist(() => AsyncStorage.setItem(ApplicationUrlStorageKey, address ?? ''));
    client.defaults.baseURL = address;
    this.applicationUrl = address;
  }

  /**
   * Ends a session that the server no longer accepts (revoked or expired), saying so on the
   * sign-in screen. Unlike a logout it keeps the server address and the device's settings, so
   * the user only signs in again. A refusal of another token than the one held (a call made
   * before a new sign-in) ends nothing. Gives whether the session was ended.
   */
  expireSession(refusedToken?: string): boolean {
    if (!this.isSignedIn) return false;
    if (refusedToken !== undefined && refusedToken !== this.accessToken) return false;
    const server = this.applicationUrl;
    if (server) this.persist(() => removeSecret(accessTokenKeyOf(server)));
    this.setAccessToken(undefined);
    this.sessionExpired = true;
    this.loginError = translate.e('SessionExpired');
    return true;
  }

  /**
   * Signs out of the server in use at once; its values on the device are erased in the
   * background. With `othersKept` the other servers' sessions and the device's own choices
   * stay; without, every value the app keeps goes.
   */
  logout({ othersKept = false }: { othersKept?: boolean } = {}): void {
    const server = this.applicationUrl;
    this.sessionExpired = false;
    this.accessToken = undefined;
    this.persist(async () => {
      const plain = othersKept
        ? [ApplicationUrlStorageKey, ...perServerKeys]
        : [...plainStorageKeys, ServersKey];
      if (server) plain.push(serverSettingsKeyOf(server));
      await Promise.all([
        AsyncStorage.multiRemove(plain),
        removeSecret(AccessToken),
        server ? removeSecret(accessTokenKeyOf(server)) : Promise.resolve(),
      ]);
    });
    delete client.defaults.headers.common[userAccessTokenHeader];
    client.defaults.baseURL = undefined;
  }

  /**
   * Takes up another server's session: its address and its token reach the client in the same
   * step, so no call can leave with one server's token for the other's address.
   */
  switchTo(address: string, token: string): void {
    this.loginError = '';
    this.setApplicationUrl(address);
    this.setAccessToken(token);
  }

  /**
   * Ends this page's session because the one on the device is no longer it (another page of the
   * browser logged out or signed in anew). Nothing is written: the device already holds what
   * that page chose, and the user sees the sign-in screens without a message, as after a logout.
   * Gives whether a session was ended.
   */
  endSessionHere(): boolean {
    if (!this.isSignedIn) return false;
    this.sessionExpired = false;
    this.accessToken = undefined;
    delete client.defaults.headers.common[userAccessTokenHeader];
    client.defaults.baseURL = undefined;
    return true;
  }

  get isSignedIn(): boolean {
    return !!this.accessToken;
  }

  /** Resolves when every device write asked for so far has been made. */
  whenStored(): Promise<void> {
    return this.storageQueue;
  }

  /** Whether the device may still hold an older session than this store: a write is on its way. */
  hasPendingWrites(): boolean {
    return this.pendingWrites > 0;
  }

  private persist(write: () => Promise<void>): void {
    this.pendingWrites += 1;
    this.storageQueue = this.storageQueue
      .then(write)
      .catch((error: unknown) => {
        console.log(
          'err',
          'device storage',
          error instanceof Error ? error.message : String(error),
        );
      })
      .finally(() => {
        this.pendingWrites -= 1;
      });
  }
}
