/*
 * Draws a horizontal list of logos with names, or nothing when handed no list. The image base is
 * read from the settings once per render, and each entry appends its own path to it. An entry's
 * name serves as caption, list key and part of the logo's test id, so two entries in one list
 * should not share a name.
 */
import { Text } from '@ui-kitten/components';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { getBuildSettings } from '../config/settings';
import { TranslateService } from '../i18n/TranslateService';

import { scrollRegionProps } from './scrollRegion';

const translate = new TranslateService('Information');

export interface StreamingEntry {
  /** Path of the provider's logo at the image service. */
  image: string;
  name: string;
}

export interface StreamingCarouselProps {
  streamingData?: StreamingEntry[] | null;
}

/** The sideways list of services a title streams on: each logo with its name under it. */
export function StreamingCarousel({ streamingData }: StreamingCarouselProps) {
  // Only null and undefined stop here; an empty array is truthy and still mounts a list, with no
  // entries in it.
  if (!streamingData) return null;
  const { imageServiceUrl } = getBuildSettings();

  // The address is joined without a separator, so `image` has to begin with a slash: '/hulu.png'
  // ends the address as '/t/p/original/hulu.png'.
  const renderEntry = ({ item }: { item: StreamingEntry }) => (
    <View style={styles.entry}>
      <Image
        testID={`streaming-logo-${item.name}`}
        accessibilityIgnoresInvertColors
        source={{ uri: `${imageServiceUrl}/t/p/original${item.image}` }}
        style={styles.logo}
      />
      <Text category="c1" style={styles.name}>
        {item.name}
      </Text>
    </View>
  );

  return (
    <FlatList
      testID="streaming-carousel"
      {...scrollRegionProps(translate.t('Streaming'))}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={streamingData}
      keyExtractor={(entry) => entry.name}
      renderItem={renderEntry}
    />
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', justifyContent: 'center', width: 80, marginRight: 8 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  name: { textAlign: 'center', marginTop: 4 },
});
