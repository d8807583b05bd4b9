import { createElement } from 'react';

import type { VideoPlayerProps } from './VideoPlayer';

/** The embed player in a frame; the browser has no web view, and needs none. */
export function VideoPlayer({ uri, height, onLoad }: VideoPlayerProps) {
  return createElement('iframe', {
    'data-testid': 'video-player',
    src: uri,
    title: 'Trailer',
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    allowFullScreen: true,
    onLoad,
    style: { border: 0, width: '100%', height, display: 'block' },
  });
}
