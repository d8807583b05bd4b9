import { useQuery } from '@tanstack/react-query';

import {
  getAuthenticationSettings,
  getClientId,
  getCustomizationSettings,
} from '../api/serverSettings';

import { freshness } from './freshness';
import { takeAnswer } from './titleDetails';

// One root per server address: the credentials screen of one server never shows another's.
const signInSettingsKey = (address: string, part: string) =>
  ['sign-in-settings', address, part] as const;

export const authenticationSettingsKey = (address: string) =>
  signInSettingsKey(address, 'authentication');
export const clientIdKey = (address: string) => signInSettingsKey(address, 'client-id');
export const customizationKey = (address: string) => signInSettingsKey(address, 'customization');

export interface SignInSettings {
  /** The server allows Plex sign-in; false until its settings say so. */
  enableOAuth: boolean;
  /** The server's Plex client identifier; "" until it arrives. */
  clientId: string;
  /** The name the server presents itself under, if it has one. */
  applicationName: string | undefined;
}

/**
 * The server's sign-in settings, asked each time the credentials screen opens (what is held
 * shows meanwhile). The Plex identifier and the server's name only matter for a Plex sign-in,
 * so they are asked for only once the server says it allows one.
 */
export function useSignInSettingsQuery(address: string): SignInSettings {
  const authentication = useQuery({
    queryKey: authenticationSettingsKey(address),
    queryFn: async () =>
      takeAnswer(await getAuthenticationSettings(address), 'authentication settings'),
    staleTime: freshness.signInSettings,
  });
  const enableOAuth = authentication.data?.enableOAuth === true;
  const clientId = useQuery({
    queryKey: clientIdKey(address),
    queryFn: async () => takeAnswer(await getClientId(address), 'client id'),
    staleTime: freshness.signInSettings,
    enabled: enableOAuth,
  });
  const customization = useQuery({
    queryKey: customizationKey(address),
    queryFn: async () => takeAnswer(await getCustomizationSettings(address), 'customization'),
    staleTime: freshness.signInSettings,
    enabled: enableOAuth,
  });
  const name = customization.data?.applicationName;
  return {
    enableOAuth,
    clientId: enableOAuth && typeof clientId.data === 'string' ? clientId.data : '',
    applicationName: enableOAuth && typeof name === 'string' ? name : undefined,
  };
}
