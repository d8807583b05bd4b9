import { type SignInSettings, useSignInSettingsQuery } from '../../queries/signInSettings';

export type { SignInSettings } from '../../queries/signInSettings';

/** The sign-in settings of the server the credentials screen signs in to. */
export function useSignInSettings(url: string): SignInSettings {
  return useSignInSettingsQuery(url);
}
