import { Button } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import type { ListRefreshProps } from './ListRefresh';

/** A browser has no pull to refresh: a button above the rows loads the first page again. */
export function ListRefresh({ refreshing, onRefresh }: ListRefreshProps) {
  return (
    <View style={styles.bar}>
      <Button
        testID="request-list-refresh"
        size="small"
        appearance="ghost"
        disabled={refreshing}
        onPress={onRefresh}
      >
        {refreshing ? 'Refreshing…' : 'Refresh'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingHorizontal: 8, paddingBottom: 4 },
});
