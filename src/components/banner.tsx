import { Text } from '@ui-kitten/components';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslateService } from '../i18n/TranslateService';
import { bannerFills } from '../theme/colours';
import { textOn } from '../theme/contrast';

import type { Banner, BannerKind } from './resultReporting';

export type { Banner, BannerKind } from './resultReporting';

const translate = new TranslateService('');

export const bannerShowMs = 4000;
const slideMs = 250;
const hiddenOffset = -400;

/**
 * The title bar's height: the banner drops in below it, so that Back stays usable while a
 * banner shows (a tap meant for Back in the first seconds after an action used to land on the
 * banner instead).
 */
export const titleBarHeight = 56;

interface Message {
  kind: BannerKind;
  title: string;
  text: string;
  /** Tells a repeated message from the one already shown. */
  serial: number;
}

function DropdownBanner({
  message,
  onHidden,
}: {
  message: Message | undefined;
  onHidden: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    Animated.timing(offset, {
      toValue: hiddenOffset,
      duration: slideMs,
      useNativeDriver: false,
    }).start(() => onHidden());
  }, [offset, onHidden]);

  useEffect(() => {
    if (!message) return;
    offset.setValue(hiddenOffset);
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: false }).start();
    hideTimer.current = setTimeout(hide, bannerShowMs);
    return () => clearTimeout(hideTimer.current);
  }, [message, offset, hide]);

  if (!message) return null;
  const fill = bannerFills[message.kind];
  const textColour = { color: textOn(fill) };
  return (
    <Animated.View
      testID="dropdown-banner-holder"
      pointerEvents="box-none"
      // Read out as it drops in, whatever the reader was on.
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[
        styles.holder,
        { top: insets.top + titleBarHeight, transform: [{ translateY: offset }] },
      ]}
    >
      <Pressable
        testID="dropdown-banner"
        // A tap closes it: a button named by what it says.
        accessibilityRole="button"
        accessibilityLabel={message.text ? `${message.title}. ${message.text}` : message.title}
        accessibilityHint={translate.c('BannerCloseHint')}
        onPress={hide}
        style={[styles.banner, { backgroundColor: fill }]}
      >
        <Text
          testID={`dropdown-banner-${message.kind}`}
          style={[styles.title, textColour]}
          category="s1"
        >
          {message.title}
        </Text>
        {message.text ? (
          <Text style={[styles.text, textColour]} category="p2">
            {message.text}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const bannerContext = createContext<Banner | undefined>(undefined);

/**
 * The app's one drop-down banner, drawn above every screen. Any screen, hook or row reaches it
 * through `useBanner`, so no banner is handed down through props.
 */
export function BannerProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const serial = useRef(0);
  const banner = useMemo<Banner>(
    () => ({
      show: (kind, title, text) => {
        serial.current += 1;
        setMessage({ kind, title, text, serial: serial.current });
      },
    }),
    [],
  );
  const onHidden = useCallback(() => setMessage(undefined), []);
  return (
    <bannerContext.Provider value={banner}>
      {children}
      <DropdownBanner message={message} onHidden={onHidden} />
    </bannerContext.Provider>
  );
}

/** The drop-down banner that outcomes are shown on. */
export function useBanner(): Banner {
  const banner = useContext(bannerContext);
  if (!banner) throw new Error('useBanner is used outside BannerProvider');
  return banner;
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontWeight: 'bold' },
  text: { marginTop: 2 },
});
