import * as Linking from 'expo-linking';
import { useEffect, useEffectEvent } from 'react';

import { type LaunchLink, parseLaunchUrl } from '../../api';

/**
 * Hands over the link the app was started with, once, when the screen opens. Links arriving
 * while the app runs are not listened for; a link that does not parse is dropped silently.
 */
export function useLaunchLink(onLink: (link: LaunchLink) => void): void {
  const handOver = useEffectEvent(onLink);

  useEffect(() => {
    let shown = true;
    const loadLaunchLink = async () => {
      const link = await Linking.getInitialURL().catch(() => null);
      const parsed = parseLaunchUrl(link);
      if (shown && parsed) handOver(parsed);
    };
    void loadLaunchLink();
    return () => {
      shown = false;
    };
  }, []);
}
