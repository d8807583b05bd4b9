import { Text } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';

import { convertMinsToHrsMins, convertToDate, convertToDolar } from './formatters';
import { SelectionRow } from './SelectionRow';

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
    ['Status', !!status && status],
    ['Runtime', !!runtime && convertMinsToHrsMins(runtime)],
    ['Release', !!release && convertToDate(release)],
    ['Digital Release', !!digitalRelease && convertToDate(digitalRelease)],
    ['Genre', !!genres && genres],
    ['Revenue', !!revenue && convertToDolar(revenue)],
    ['Budget', !!budget && convertToDolar(budget)],
  ];

  return (
    <ScrollView
      testID="information-scroller"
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
