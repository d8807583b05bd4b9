import { Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { TranslateService } from '../../i18n/TranslateService';
import { pageTexts } from '../../theme/colours';

const translate = new TranslateService('Details.Body');

const shortLines = 3;

/**
 * The overview cut to three lines, with "Read more" and "Read less" when it is longer. Whether
 * it is longer is found by measuring an invisible uncut copy against the cut text, which works
 * alike on phones and in the browser (where text gives no line count).
 */
export function Synopsis({ overview }: { overview?: string | null }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [cutHeight, setCutHeight] = useState(0);
  const text = overview ?? '';
  const isLong = fullHeight > cutHeight + 1;

  const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

  return (
    // A plain view: the kit's card is a pressable area even when disabled, a control with no
    // name or role for a screen reader.
    <View
      testID="synopsis"
      style={[styles.card, { backgroundColor: theme['color-primary-transparent-100'] }]}
    >
      <View>
        <Text
          testID="synopsis-text"
          category="p2"
          numberOfLines={expanded ? undefined : shortLines}
          onLayout={(event) => {
            if (!expanded) setCutHeight(heightOf(event));
          }}
        >
          {text}
        </Text>
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text
            testID="synopsis-measure"
            category="p2"
            onLayout={(event) => setFullHeight(heightOf(event))}
          >
            {text}
          </Text>
        </View>
      </View>
      {expanded || isLong ? (
        <Text
          testID="synopsis-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          category="s2"
          style={styles.link}
          onPress={() => setExpanded(!expanded)}
        >
          {translate.t(expanded ? 'ReadLess' : 'ReadMore')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, paddingHorizontal: 24, paddingVertical: 16 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { color: pageTexts.readMore, textAlign: 'right', marginTop: 6 },
});
