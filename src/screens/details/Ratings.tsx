/*
 * Draws a title's ratings as a row of equal-width columns, each with a picture above a short text.
 * The Movie Database's rating is drawn whatever it holds, while the audience and critics scores
 * appear only above zero, and a boolean beside each score picks one of two pictures. Nothing is
 * kept between draws: the row follows from its props alone.
 */
import { Text } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AudienceSpilled,
  AudienceUpright,
  CriticsFresh,
  CriticsRotten,
  MovieDbWordmark,
} from './ratingPictures';

export interface RatingsProps {
  /** Shown as given, such as "8/10". */
  movieDbRating: string;
  /**
   * Zero or less means there is no score, and the badge is left out; 73 is drawn as "73%", without
   * rounding.
   */
  audienceScore: number;
  /**
   * Only picks the picture, so it has no effect while the score is 0.
   */
  audienceRotten: boolean;
  criticsScore: number;
  criticsRotten: boolean;
}

function Badge({ picture, text, testID }: { picture: ReactElement; text: string; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      {picture}
      <Text appearance="hint" category="c1" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** The ratings row: The Movie Database's rating, and the two scores when there are any. */
export function Ratings({
  movieDbRating,
  audienceScore,
  audienceRotten,
  criticsScore,
  criticsRotten,
}: RatingsProps) {
  return (
    <View style={styles.row} testID="ratings">
      <Badge
        testID="rating-moviedb"
        picture={<MovieDbWordmark testID="rating-picture-moviedb" />}
        text={movieDbRating}
      />
      {audienceScore > 0 ? (
        <Badge
          testID="rating-audience"
          picture={
            audienceRotten ? (
              <AudienceSpilled testID="rating-picture-audience-spilled" />
            ) : (
              <AudienceUpright testID="rating-picture-audience-upright" />
            )
          }
          text={`${audienceScore}%`}
        />
      ) : null}
      {criticsScore > 0 ? (
        <Badge
          testID="rating-critics"
          picture={
            criticsRotten ? (
              <CriticsRotten testID="rating-picture-critics-rotten" />
            ) : (
              <CriticsFresh testID="rating-picture-critics-fresh" />
            )
          }
          text={`${criticsScore}%`}
        />
      ) : null}
    </View>
  );
}

/**
 * With flex: 1 the badges share the width: two take half each, three a third.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  text: { marginTop: 4 },
});
