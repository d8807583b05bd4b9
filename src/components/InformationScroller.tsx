import { Text } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';

import { convertMinsToHrsMins, convertToDate, convertToDolar } from './formatters';
import { scrollRegionProps } from './scrollRegion';
import { SelectionRow } from './SelectionRow';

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
          <SelectionRow key={title} title={title} hasSubTitle>
            <Text category="p2">{text}</Text>
          </SelectionRow>
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16 },
});
