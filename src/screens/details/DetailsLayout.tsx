import { type ReactNode, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { InformationScroller } from '../../components/InformationScroller';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { SelectionRow } from '../../components/SelectionRow';
import { StreamingCarousel } from '../../components/StreamingCarousel';
import { getBuildSettings } from '../../config/settings';

import { CastCarousel } from './CastCarousel';
import type { CastCarouselProps, StreamCarouselProps } from './detailsText';
import { Synopsis } from './Synopsis';

export interface DetailsLayoutProps {
  /** Picture paths at the image service. */
  backdrop?: string | null;
  poster?: string | null;
  /** The request buttons block, drawn as given. */
  buttons: ReactNode;
  overview?: string | null;
  cast: CastCarouselProps;
  /** Minutes. */
  runtime?: number | null;
  release?: string | null;
  digitalRelease?: string | null;
  budget?: number | null;
  revenue?: number | null;
  genres?: string | null;
  status?: string | null;
  streamingData: StreamCarouselProps;
  ratings?: ReactNode;
}

/** The body both details screens share: backdrop, poster, facts, buttons, synopsis, cast. */
export function DetailsLayout(props: DetailsLayoutProps) {
  const { imageServiceUrl } = getBuildSettings();
  const picture = (path: string) => ({ uri: `${imageServiceUrl}/t/p/original${path}` });
  const [posterShown, setPosterShown] = useState(false);
  const streaming = props.streamingData.streamingData;

  return (
    <View style={styles.body} testID="details-layout">
      {props.backdrop ? (
        <Image
          testID="details-backdrop"
          accessibilityIgnoresInvertColors
          source={picture(props.backdrop)}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {props.poster ? (
          <View style={styles.posterFrame}>
            <Image
              testID="details-poster"
              accessibilityIgnoresInvertColors
              source={picture(props.poster)}
              style={styles.poster}
              onLoad={() => setPosterShown(true)}
              // A picture that cannot load must not leave the spinner turning for ever.
              onError={() => setPosterShown(true)}
            />
            {posterShown ? null : (
              <View style={StyleSheet.absoluteFill}>
                <LoadingSpinner />
              </View>
            )}
          </View>
        ) : null}
        <InformationScroller
          status={props.status}
          runtime={props.runtime}
          release={props.release}
          digitalRelease={props.digitalRelease}
          genres={props.genres}
          revenue={props.revenue}
          budget={props.budget}
        />
        {props.buttons}
        <View style={styles.section}>
          <SelectionRow title="Synopsis">
            <Synopsis overview={props.overview} />
          </SelectionRow>
        </View>
        {props.ratings ? <View style={styles.ratings}>{props.ratings}</View> : null}
        <View style={styles.section}>
          <SelectionRow title="Cast">
            <CastCarousel cast={props.cast.cast} />
          </SelectionRow>
        </View>
        {streaming.length > 0 ? (
          <View style={styles.section}>
            <SelectionRow title="Streaming On">
              <StreamingCarousel streamingData={streaming} />
            </SelectionRow>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  backdrop: { opacity: 0.3 },
  content: { paddingBottom: 32 },
  posterFrame: {
    alignSelf: 'center',
    marginVertical: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  poster: { width: 180, height: 270 },
  section: { paddingHorizontal: 16 },
  ratings: { marginTop: 20, paddingHorizontal: 16 },
});
