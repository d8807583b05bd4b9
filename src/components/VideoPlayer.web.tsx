import { createElement } from 'react';

import { TranslateService } from '../i18n/TranslateService';

import type { VideoPlayerProps } from './VideoPlayer';

const translate = new TranslateService('');

/** The embed player in a frame; the browser has no web view, and needs none. */
export function VideoPlayer({ uri, height, onLoad }: VideoPlayerProps) {
  return createElement('iframe', {
    'data-testid': 'video-player',
    src: uri,
    title: translate.c('Trailer'),
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    allowFullScreen: true,
    onLoad,
    style: { border: 0, width: '100%', height, display: 'block' },
  });
}
