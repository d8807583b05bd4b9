import { useEffect, useState } from 'react';

import { fetchRandomBackground } from '../../api';
import { isWebAddress } from '../../api/paths';

export const backgroundPeriodMs = 10000;

/** A random poster behind the sign-in form, replaced every 10 seconds while it is shown. */
export function useBackgroundPicture(): string | undefined {
  const [picture, setPicture] = useState<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const loadPicture = async () => {
      const answer = await fetchRandomBackground();
      // A failed fetch, or an answer that is no picture address, keeps the current picture.
      const address: unknown = answer.ok ? answer.data : undefined;
      if (shown && typeof address === 'string' && isWebAddress(address)) setPicture(address);
    };
    void loadPicture();
    const timer = setInterval(() => void loadPicture(), backgroundPeriodMs);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  return picture;
}
