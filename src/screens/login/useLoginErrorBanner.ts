import { useIsFocused } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';

import { useBanner } from '../../components/banner';
import { TranslateService } from '../../i18n/TranslateService';
import type { AuthStore } from '../../stores';

const translate = new TranslateService('Login');

/**
 * Shows the store's sign-in error as an error banner whenever it changes to a text, and once
 * at the start when one is already set. Gives the way for the screen to report an error of its
 * own: it is set in the store and shown exactly once, also when it repeats the last one.
 */
export function useLoginErrorBanner(authStore: AuthStore): (text: string) => void {
  const banner = useBanner();
  // Set while the screen writes its own error, which it shows itself.
  const ownError = useRef(false);
  // The address screen stays mounted under the credentials screen; only the screen in front
  // shows the error, so it is not announced twice.
  const focused = useIsFocused();
  const isInFront = useRef(focused);
  useEffect(() => {
    isInFront.current = focused;
  }, [focused]);

  useEffect(
    () =>
      reaction(
        () => authStore.loginError,
        (error) => {
          if (error && !ownError.current && isInFront.current)
            banner.show('error', translate.e('LoginError'), error);
        },
        { fireImmediately: true },
      ),
    [authStore, banner],
  );

  return useCallback(
    (text: string) => {
      // The reaction runs as the store's action ends, so it sees the flag still set.
      ownError.current = true;
      try {
        authStore.setLoginError(text);
      } finally {
        ownError.current = false;
      }
      banner.show('error', translate.e('LoginError'), text);
    },
    [authStore, banner],
  );
}
