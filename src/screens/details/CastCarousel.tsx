/*
 * Draws a sideways-scrolling strip of cast entries, each a picture above two centred lines of
 * text. The entries come in as a prop and are drawn in the order given, with picture addresses
 * built from the configured image service; the component holds no state.
 */
import { Text } from '@ui-kitten/components';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { getBuildSettings } from '../../config/settings';
import { TranslateService } from '../../i18n/TranslateService';

import type { CastCarouselProps, CastEntry } from './detailsText';
import { scrollRegionProps } from './scrollRegion';

const translate = new TranslateService('Details.Body');

/** The cast, sideways: each performer's picture, name and role. */
export function CastCarousel({ cast }: CastCarouselProps) {
  const { imageServiceUrl } = getBuildSettings();

  // The image is a path that brings its own leading slash: '/ada.jpg' becomes the service address
  // followed by '/t/p/original/ada.jpg'. An entry without one gets an empty view of the same size,
  // so the names stay level.
  const renderEntry = ({ item }: { item: CastEntry }) => (
    <View style={styles.entry}>
      {item.image ? (
        <Image
          testID={`cast-picture-${item.name}`}
          accessibilityIgnoresInvertColors
          source={{ uri: `${imageServiceUrl}/t/p/original${item.image}` }}
          style={styles.picture}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <Text category="s2" style={styles.centred}>
        {item.name}
      </Text>
      <Text appearance="hint" category="c1" style={styles.centred}>
        {item.character}
      </Text>
    </View>
  );

  return (
    <FlatList
      testID="cast-carousel"
      {...scrollRegionProps(translate.t('Cast'))}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={cast}
      keyExtractor={(entry) => entry.name}
      renderItem={renderEntry}
    />
  );
}

const styles = StyleSheet.create({
  entry: { width: 100, marginRight: 12, alignItems: 'center' },
  picture: { width: 80, height: 120, borderRadius: 10, marginBottom: 6 },
  centred: { textAlign: 'center' },
});
