import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PosterPictureProps } from './PosterPicture';

const fits = { stretch: 'fill', cover: 'cover' } as const;

/**
 * A plain picture element for an address. The web's Image component draws three elements,
 * measures its box after every layout and draws again when the picture has loaded: a row of
 * twenty cards paid that twenty times. Off-screen pictures wait until they are scrolled near.
 */
export function PosterPicture({ testID, source, resizeMode, style }: PosterPictureProps) {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  // The bundled default posters are assets, which only the Image component resolves.
  if (!uri) {
    return <Image testID={testID} source={source} resizeMode={resizeMode} style={style} />;
  }
  const { width, height } = StyleSheet.flatten(style);
  return createElement('img', {
    'data-testid': testID,
    src: uri,
    alt: '',
    draggable: false,
    loading: 'lazy',
    decoding: 'async',
    style: { display: 'block', width, height, objectFit: fits[resizeMode] },
  });
}
