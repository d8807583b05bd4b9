// Resolved per platform to PosterPicture.native.tsx or PosterPicture.web.tsx.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PosterPictureProps {
  testID?: string;
  source: ImageSourcePropType;
  /** 'stretch' fills the box whatever the picture's shape; 'cover' fills it and crops. */
  resizeMode: 'stretch' | 'cover';
  /** Its box: a width and a height. */
  style: StyleProp<ImageStyle>;
}

/** A title's picture in a card: lists draw a great many of them. */
export declare function PosterPicture(props: PosterPictureProps): ReactElement;
