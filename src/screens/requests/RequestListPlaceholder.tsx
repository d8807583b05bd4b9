/*
 * Draws the loading bars and moves a shine across them in step, since one progress value drives
 * them all. The first bar's layout supplies the width, from which the shine's size and travel
 * follow; until it is known, plain bars are drawn. The loop starts on mount and stops on unmount.
 */
import { useTheme } from '@ui-kitten/components';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { TranslateService } from '../../i18n/TranslateService';

import { nativeDriver } from './animationDriver';
import { requestRowGap, requestRowHeight } from './RequestRow';
import { requestListPlaceholderTestId } from './testIds';

const translate = new TranslateService('Requests');

const barCount = 7;
export const sweepMs = 1000;

/** The shine that crosses a bar: clear at its edges, the highlight colour in its middle. */
function Highlight({ id, colour, width }: { id: string; colour: string; width: number }) {
  // The rectangle finds its gradient by id, and in a browser ids are shared by the whole page, so
  // the caller gives each bar its own.
  return (
    <Svg width={width} height={requestRowHeight}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colour} stopOpacity={0} />
          <Stop offset="0.5" stopColor={colour} stopOpacity={1} />
          <Stop offset="1" stopColor={colour} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={requestRowHeight} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Stands in for a list while its first page loads: seven row-sized bars under a sweeping shine. */
export function RequestListPlaceholder() {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // Held in state without a setter: the same value must last across renders, and the animation
  // changes it without rendering again.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // Measuring one bar is enough, as all share the same margins and so the same width.
  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // For a bar 300 wide the shine is 150 wide and moves from -150 to 300, standing at 75, the
  // middle, halfway through. At both ends it lies just outside the bar, so the jump back to the
  // start is not seen.
  const shineWidth = width / 2;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-shineWidth, width],
  });
  const base = { backgroundColor: theme['background-basic-color-2'] };

  return (
    <View
      testID={requestListPlaceholderTestId}
      accessibilityLabel={translate.t('Loading')}
      style={styles.column}
    >
      {Array.from({ length: barCount }, (_, index) => (
        <View
          key={index}
          testID="request-placeholder-bar"
          onLayout={index === 0 ? handleLayout : undefined}
          style={[styles.bar, base]}
        >
          {width > 0 ? (
            <Animated.View
              style={[styles.shine, { width: shineWidth, transform: [{ translateX }] }]}
            >
              <Highlight
                id={`request-shine-${index}`}
                colour={theme['background-basic-color-1']}
                width={shineWidth}
              />
            </Animated.View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The bar's hidden overflow clips the shine to its rounded shape.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 8, overflow: 'hidden' },
  bar: {
    height: requestRowHeight,
    marginBottom: requestRowGap,
    marginHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  shine: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
