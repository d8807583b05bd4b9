import { getBuildSettings } from '../config/settings';

import { notSent, type Outcome, send, userAccessTokenHeader } from './client';
import { isWebAddress, segment, withTrailingSlash } from './paths';
import {
  accessTokenSchema,
  backgroundSchema,
  plexPinSchema,
  tokenResultSchema,
} from './schemas/signIn';

/** The body of the token call; members in the order each sign-in sends them. */
export type LoginRequest =
  | { username: string; password: string; url: string; usePlexOAuth: false }
  | { plexTvPin: PlexPin; usePlexOAuth: true; password: ''; url: string; username: '' };

/** The answer of the token calls. */
export interface TokenResult {
  access_token?: string;
  /** Plex sign-in: the page on which the user confirms the PIN. */
  url?: string;
  /** Plex sign-in: the id under which the PIN is polled. */
  pinId?: number;
}

/** The Plex account service's PIN, passed on exactly as it came. */
export type PlexPin = Record<string, unknown>;

/** The server's version, a run of numbers separated by ".". */
export type ServerStatus = string;

const jsonBody = { 'Content-Type': 'application/json' };

// The outside services must never see the server's access token.
const withoutServerToken = { [userAccessTokenHeader]: null };

function refused<T>(address: string): Promise<Outcome<T>> {
  return notSent(`Not a web address: ${address}`);
}

export function passwordLoginRequest(
  username: string,
  password: string,
  url: string,
): LoginRequest {
  return { username, password, url, usePlexOAuth: false };
}

export function plexLoginRequest(plexTvPin: PlexPin, url: string): LoginRequest {
  return { plexTvPin, usePlexOAuth: true, password: '', url, username: '' };
}

export const LoginService = {
  /** The caller gives `url` ending in "/". */
  login(request: LoginRequest): Promise<Outcome<TokenResult>> {
    if (!isWebAddress(request.url)) return refused(request.url);
    return send(
      {
        method: 'POST',
        url: `${request.url}api/v1/token`,
        headers: jsonBody,
        data: request,
      },
      tokenResultSchema,
    );
  },

  /**
   * Exchanges the bearer credential for the server access token. An answer that is no token
   * (an error page, cut JSON) is unreadable, never a token to store and send.
   */
  fetchAccessToken(bearer: string, address: string): Promise<Outcome<string>> {
    if (!isWebAddress(address)) return refused(address);
    return send(
      {
        method: 'GET',
        url: `${address}api/v1/identity/accesstoken`,
        headers: { Authorization: `Bearer ${bearer}` },
        // The raw body: parsed here, the client would pass a body that is not JSON as text.
        responseType: 'text',
      },
      accessTokenSchema,
    );
  },

  /** The Plex PIN poll. */
  oAuth(pinId: number | string, address: string): Promise<Outcome<TokenResult>> {
    if (!isWebAddress(address)) return refused(address);
    return send(
      {
        method: 'GET',
        url: `${withTrailingSlash(address)}api/v1/token/${segment(pinId)}`,
      },
      tokenResultSchema,
    );
  },
};

export function fetchServerVersion(address: string): Promise<Outcome<ServerStatus>> {
  if (!isWebAddress(address)) return refused(address);
  return send({ method: 'GET', url: `${withTrailingSlash(address)}api/v1/status/info` });
}

/** Creates a PIN at the Plex account service, as the server's Plex client. */
export function getPin(clientId: string, productName: string): Promise<Outcome<PlexPin>> {
  const { plexAccountUrl } = getBuildSettings();
  if (!plexAccountUrl) return notSent('Plex sign-in is not set up');
  return send(
    {
      method: 'POST',
      url: `${plexAccountUrl}/api/v2/pins?strong=true`,
      // The browser's and the phone's transport drop the content type of a call without a
      // body; an empty body, passed on as it is, keeps the call empty and the header sent.
      data: '',
      transformRequest: (data: unknown) => data,
      headers: {
        ...withoutServerToken,
        'Content-Type': 'application/json',
        'X-Plex-Client-Identifier': clientId,
        'X-Plex-Product': productName || 'Zarn',
        'X-Plex-Version': '3',
        'X-Plex-Device': 'Zarn (App)',
        'X-Plex-Platform': 'Web',
        Accept: 'application/json',
        'X-Plex-Model': 'Plex OAuth',
      },
    },
    plexPinSchema,
  );
}

/** The address of a random poster for the sign-in screens' background. */
export function fetchRandomBackground(): Promise<Outcome<string>> {
  const { posterServiceUrl } = getBuildSettings();
  if (!posterServiceUrl) return notSent('No poster service');
  return send(
    {
      method: 'GET',
      url: `${posterServiceUrl}/api/GetPoster`,
      headers: withoutServerToken,
    },
    backgroundSchema,
  );
}
