import * as Linking from 'expo-linking';
import { useEffect, useEffectEvent } from 'react';

import { type LaunchLink, parseLaunchUrl } from '../../api';

// The link the app was started with stays the start link for the whole run; the one already
// handed over is kept, so that the address screen a logout brings back does not sign the user
// straight in again with it.
let linkTaken: string | undefined;

/**
 * Hands over the link the app was started with, once per start, when the screen opens. Links
 * arriving while the app runs are not listened for; a link that does not parse is dropped
 * silently.
 */
export function useLaunchLink(onLink: (link: LaunchLink) => void): void {
  const handOver = useEffectEvent(onLink);

  useEffect(() => {
    let shown = true;
    const loadLaunchLink = async () => {
      const link = await Linking.getInitialURL().catch(() => null);
      if (!shown || !link || link === linkTaken) return;
      const parsed = parseLaunchUrl(link);
      if (!parsed) return;
      linkTaken = link;
      handOver(parsed);
    };
    void loadLaunchLink();
    return () => {
      shown = false;
    };
  }, []);
}
