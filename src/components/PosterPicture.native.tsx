/*
 * Hands the picture to React Native's Image unchanged, and keeps iOS from inverting its colours.
 */
import { Image } from 'react-native';

import type { PosterPictureProps } from './PosterPicture';

export function PosterPicture({ testID, source, resizeMode, style }: PosterPictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      source={source}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
