// Resolved per platform to PosterTile.native.tsx or PosterTile.web.tsx.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, TextStyle } from 'react-native';

export interface PosterTileTextStyles {
  status: TextStyle;
  title: TextStyle;
  year: TextStyle;
}

export interface PosterTileProps {
  title: string;
  picture: ImageSourcePropType;
  /** The strip across the poster's foot, in the status's colour with a text that reads on it. */
  status?: { text: string; colour: string; textColour: string };
  year?: number;
  textStyles: PosterTileTextStyles;
}

/** A poster card's drawing: the poster with its status strip, the title, the year. */
export declare function PosterTile(props: PosterTileProps): ReactElement;
