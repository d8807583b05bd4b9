import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SelectionRowProps {
  title: string;
  /** Lays the row out to stand beside others, as in a strip of facts. */
  hasSubTitle?: boolean;
  children?: ReactNode;
}

/** A muted bold title with its content below. */
export function SelectionRow({ title, hasSubTitle, children }: SelectionRowProps) {
  return (
    <View style={hasSubTitle ? styles.beside : styles.alone}>
      <Text appearance="hint" category="s2" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  alone: { paddingVertical: 8 },
  beside: { paddingVertical: 8, marginRight: 24 },
  title: { fontWeight: 'bold', marginBottom: 2 },
});
