/*
 * Draws the page at uri in a full-width web view of the caller's height. onLoadEnd fires after a
 * failed load too, so a spinner waiting on onLoad goes away either way.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { VideoPlayerProps } from './VideoPlayer';

/** The embed player in a web view. */
export function VideoPlayer({ uri, height, onLoad }: VideoPlayerProps) {
  return (
    <WebView
      testID="video-player"
      source={{ uri }}
      style={[styles.player, { height }]}
      onLoadEnd={onLoad}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', backgroundColor: 'transparent' },
});
