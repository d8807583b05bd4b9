import { StyleSheet, Text, View } from 'react-native';

import { PosterPicture } from './PosterPicture';
import type { PosterTileProps } from './PosterTile';
import { tile } from './posterTileLayout';

export function PosterTile({ title, picture, status, year, textStyles }: PosterTileProps) {
  return (
    <View testID="discover-card" style={styles.card}>
      <View style={styles.posterBox}>
        <PosterPicture
          testID="card-picture"
          source={picture}
          resizeMode="stretch"
          style={styles.poster}
        />
        {status ? (
          <Text
            testID="card-status"
            style={[
              textStyles.status,
              styles.strip,
              { backgroundColor: status.colour, color: status.textColour },
            ]}
          >
            {status.text}
          </Text>
        ) : null}
      </View>
      <Text
        testID="card-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyles.title, styles.title]}
      >
        {title}
      </Text>
      {year !== undefined ? (
        <Text testID="card-year" style={textStyles.year}>
          {String(year)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: tile.width, alignItems: 'center' },
  posterBox: {
    width: tile.width,
    height: tile.posterHeight,
    borderRadius: tile.radius,
    overflow: 'hidden',
    marginBottom: tile.gapBelowPoster,
  },
  poster: { width: tile.width, height: tile.posterHeight },
  title: { maxWidth: tile.width, textAlign: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: tile.stripPadding,
    textAlign: 'center',
  },
});
