/*
 * Draws the card as a centred column of poster, title and optional year, with the status strip in
 * a separate box laid over the poster. Sizes come from `tile`, while fonts and colours come from
 * the caller's text styles and status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PosterPicture } from './PosterPicture';
import type { PosterTileProps } from './PosterTile';
import { tile } from './posterTileLayout';

/**
 * The year is compared with undefined, so a 0 would still be drawn, whereas a missing status
 * leaves out the whole overlay box.
 */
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
      {/* Over the poster's foot, but read after the title: the card's name starts with it. */}
      {status ? (
        <View pointerEvents="none" style={styles.over}>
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
        </View>
      ) : null}
    </View>
  );
}

/**
 * `over` repeats the width, height, radius and clipping of `posterBox`, so the strip's lower
 * corners are cut along the poster's curve; change them together. It is placed absolutely, so it
 * takes no room in the column and the title stays put whether or not there is a status.
 */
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
  over: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: tile.width,
    height: tile.posterHeight,
    borderRadius: tile.radius,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  strip: { paddingVertical: tile.stripPadding, textAlign: 'center' },
});
