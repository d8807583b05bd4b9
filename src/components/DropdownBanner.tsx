import { Text } from '@ui-kitten/components';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Banner, BannerKind } from '../api/resultReporting';
import { bannerFills } from '../theme/colours';
import { textOn } from '../theme/contrast';

export const bannerShowMs = 4000;
const slideMs = 250;

const colours: Record<BannerKind, string> = bannerFills;

interface Message {
  kind: BannerKind;
  title: string;
  text: string;
  /** Tells a repeated message from the one already shown. */
  serial: number;
}

interface DropdownBannerProps {
  message: Message | undefined;
  onHidden: () => void;
}

function DropdownBanner({ message, onHidden }: DropdownBannerProps) {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(-200));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    Animated.timing(offset, { toValue: -200, duration: slideMs, useNativeDriver: false }).start(
      () => onHidden(),
    );
  }, [offset, onHidden]);

  useEffect(() => {
    if (!message) return;
    offset.setValue(-200);
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: false }).start();
    hideTimer.current = setTimeout(hide, bannerShowMs);
    return () => clearTimeout(hideTimer.current);
  }, [message, offset, hide]);

  if (!message) return null;
  const textColour = { color: textOn(colours[message.kind]) };
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.holder, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="dropdown-banner"
        accessibilityRole="alert"
        accessibilityLabel={`${message.title}. ${message.text}`}
        onPress={hide}
        style={[
          styles.banner,
          { backgroundColor: colours[message.kind], paddingTop: insets.top + 12 },
        ]}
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

/**
 * The drop-down banner a screen owns: the `Banner` that result reporting and the screen's own
 * handlers show messages on, and the element to draw last in the screen, above its overlays.
 */
export function useDropdownBanner(): { banner: Banner; bannerElement: React.ReactElement } {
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
  const bannerElement = <DropdownBanner message={message} onHidden={onHidden} />;
  return { banner, bannerElement };
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  banner: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontWeight: 'bold' },
  text: { marginTop: 2 },
});
