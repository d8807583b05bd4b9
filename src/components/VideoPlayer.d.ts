// Resolved per platform to VideoPlayer.native.tsx or VideoPlayer.web.tsx.
import type { ReactElement } from 'react';

export interface VideoPlayerProps {
  /** The embed player's page. */
  uri: string;
  height: number;
  /** Called once the page has loaded, to take the spinner away. */
  onLoad: () => void;
}

export declare function VideoPlayer(props: VideoPlayerProps): ReactElement;
