import { notSent, type Outcome, send } from './client';
import { isWebAddress, withTrailingSlash } from './paths';
import {
  authenticationSettingsSchema,
  clientIdSchema,
  customizationSettingsSchema,
  issuesEnabledSchema,
} from './schemas/signIn';

// The server's settings that the app reads; the first three before sign-in, from the address
// the user gave, since no base URL is set yet.

export interface AuthenticationSettings {
  /** The server allows Plex sign-in. */
  enableOAuth?: boolean;
}

export interface CustomizationSettings {
  /** The name under which the server presents itself; may be absent or empty. */
  applicationName?: string | null;
}

function settingUrl(address: string, name: string): string {
  return `${withTrailingSlash(address)}api/v1/settings/${name}`;
}

function refused<T>(address: string): Promise<Outcome<T>> {
  return notSent(`Not a web address: ${address}`);
}

export function getAuthenticationSettings(
  address: string,
): Promise<Outcome<AuthenticationSettings>> {
  if (!isWebAddress(address)) return refused(address);
  return send(
    { method: 'GET', url: settingUrl(address, 'Authentication') },
    authenticationSettingsSchema,
  );
}

/** The server's Plex client identifier. */
export function getClientId(address: string): Promise<Outcome<string>> {
  if (!isWebAddress(address)) return refused(address);
  return send({ method: 'GET', url: settingUrl(address, 'ClientId') }, clientIdSchema);
}

export function getCustomizationSettings(address: string): Promise<Outcome<CustomizationSettings>> {
  if (!isWebAddress(address)) return refused(address);
  return send(
    { method: 'GET', url: settingUrl(address, 'Customization') },
    customizationSettingsSchema,
  );
}

/** Whether issue reporting is on; relative to the base URL, with the token. */
export function fetchIssuesEnabled(): Promise<Outcome<boolean>> {
  return send({ method: 'GET', url: 'api/v1/settings/issuesenabled' }, issuesEnabledSchema);
}
