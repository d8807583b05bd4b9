import { useTheme } from '@ui-kitten/components';
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { kitTextStyle } from '../theme/styles';

import { convertMinsToHrsMins, convertToDate, convertToDolar } from './formatters';
import { scrollRegionProps } from './scrollRegion';

const translate = new TranslateService('Information');

export interface InformationScrollerProps {
  status?: string | null;
  /** Minutes. */
  runtime?: number | null;
  release?: string | null;
  digitalRelease?: string | null;
  genres?: string | null;
  /** Dollars. */
  revenue?: number | null;
  /** Dollars. */
  budget?: number | null;
}

/** The sideways strip of facts on a details screen; a fact the server left blank has no row. */
export function InformationScroller({
  status,
  runtime,
  release,
  digitalRelease,
  genres,
  revenue,
  budget,
}: InformationScrollerProps) {
  // Servers send 0 and "" for unknown values, so those count as absent too.
  const rows: [string, string | false][] = [
    [translate.t('Status'), !!status && status],
    [translate.t('Runtime'), !!runtime && convertMinsToHrsMins(runtime)],
    [translate.t('Release'), !!release && convertToDate(release)],
    [translate.t('DigitalRelease'), !!digitalRelease && convertToDate(digitalRelease)],
    [translate.t('Genre'), !!genres && genres],
    [translate.t('Revenue'), !!revenue && convertToDolar(revenue)],
    [translate.t('Budget'), !!budget && convertToDolar(budget)],
  ];

  // The kit's own text styles, worked out once: its Text would look them up at each of the
  // strip's fourteen texts, on the screen's first drawing.
  const theme = useTheme();
  const titleStyle: TextStyle[] = [kitTextStyle(theme, 's2', 'hint'), styles.title];
  const valueStyle = kitTextStyle(theme, 'p2');

  return (
    <ScrollView
      testID="information-scroller"
      {...scrollRegionProps(translate.t('Label'))}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {rows.map(([title, text]) =>
        !text ? null : (
          <View key={title} style={styles.row}>
            <Text style={titleStyle}>{title}</Text>
            <Text style={valueStyle}>{text}</Text>
          </View>
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16 },
  // A title over its value, as the other sections' titles stand.
  row: { paddingVertical: 8, marginRight: 24 },
  title: { fontWeight: 'bold', marginBottom: 2 },
});
