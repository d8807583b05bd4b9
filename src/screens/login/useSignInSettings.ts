import { useEffect, useState } from 'react';

import {
  getAuthenticationSettings,
  getClientId,
  getCustomizationSettings,
} from '../../api/serverSettings';

export interface SignInSettings {
  /** The server allows Plex sign-in; false until its settings say so. */
  enableOAuth: boolean;
  /** The server's Plex client identifier; "" until it arrives. */
  clientId: string;
  /** The name the server presents itself under, if it has one. */
  applicationName: string | undefined;
}

/**
 * The server's sign-in settings, read when the screen opens. The Plex identifier and the
 * server's name only matter for a Plex sign-in, so they are asked for only when it is allowed.
 */
export function useSignInSettings(url: string): SignInSettings {
  const [enableOAuth, setEnableOAuth] = useState(false);
  const [clientId, setClientId] = useState('');
  const [applicationName, setApplicationName] = useState<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const loadClientId = async () => {
      const answer = await getClientId(url);
      if (shown && answer.ok && typeof answer.data === 'string') setClientId(answer.data);
    };
    const loadCustomization = async () => {
      const answer = await getCustomizationSettings(url);
      const name = answer.ok ? answer.data?.applicationName : undefined;
      if (shown && typeof name === 'string') setApplicationName(name);
    };
    const loadSettings = async () => {
      const answer = await getAuthenticationSettings(url);
      if (!shown || !answer.ok || answer.data?.enableOAuth !== true) return;
      setEnableOAuth(true);
      void loadClientId();
      void loadCustomization();
    };
    void loadSettings();
    return () => {
      shown = false;
    };
  }, [url]);

  return { enableOAuth, clientId, applicationName };
}
