import { Text } from '@ui-kitten/components';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatToLocale } from '../../components/formatters';
import { getBuildSettings } from '../../config/settings';
import { useOpenTitle } from '../discover/useOpenTitle';

import type { RequestRowProps } from './requestRows';
import { requestRowTestId } from './testIds';

/** The height of a row and its gap; the placeholder bars have the same size. */
export const requestRowHeight = 120;
export const requestRowGap = 8;

/** One request as a tappable row over its dimmed picture; a tap opens the title's details. */
export const RequestRow = memo(function RequestRow({
  background,
  id,
  requestedBy,
  status,
  requestedDate,
  title,
  type,
}: RequestRowProps) {
  const openTitle = useOpenTitle();

  return (
    <Pressable
      testID={requestRowTestId}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openTitle(type, id)}
      style={styles.row}
    >
      {background ? (
        <Image
          testID="request-row-picture"
          source={{ uri: `${getBuildSettings().imageServiceUrl}/t/p/w500${background}` }}
          resizeMode="cover"
          style={styles.picture}
        />
      ) : null}
      <View style={styles.texts}>
        <Text category="h6" numberOfLines={1}>
          {title}
        </Text>
        {requestedBy ? <Text category="s2">Requested By: {requestedBy}</Text> : null}
        <Text category="s2">Status: {status}</Text>
        <Text category="s2">Requested On: {formatToLocale(requestedDate)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: requestRowHeight,
    marginBottom: requestRowGap,
    marginHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.6 },
  texts: { paddingHorizontal: 16 },
});
