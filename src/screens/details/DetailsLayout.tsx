import { memo, type ReactNode, useDeferredValue, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RequestType } from '../../api/enums';
import { InformationScroller } from '../../components/InformationScroller';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { SelectionRow } from '../../components/SelectionRow';
import { StreamingCarousel } from '../../components/StreamingCarousel';
import { getBuildSettings } from '../../config/settings';
import { TranslateService } from '../../i18n/TranslateService';
import { useStreamingQuery } from '../../queries/titleDetails';

import { CastCarousel } from './CastCarousel';
import { type CastCarouselProps, mapStreamResponseToStreamCarouselProps } from './detailsText';
import { Synopsis } from './Synopsis';

const translate = new TranslateService('Details.Body');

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
  /** The title whose streaming services the layout shows, as the screen asked for them. */
  titleKind: RequestType;
  titleId: number | string;
  ratings?: ReactNode;
}

/**
 * The body both details screens share: backdrop, poster, facts, buttons, synopsis, cast. The
 * parts around the buttons draw again only when their own values change: the request record
 * arriving, or an action, changes the buttons and nothing else, and on a slow phone the whole
 * body drawn again took longer than the record's call.
 */
export function DetailsLayout(props: DetailsLayoutProps) {
  // What lies below the buttons comes in a render of its own, after the first frame: on a slow
  // phone it took as long again as the part above, and the buttons waited for it.
  const sectionsShown = useDeferredValue(true, false);
  return (
    <View style={styles.body} testID="details-layout">
      {props.backdrop ? <Backdrop path={props.backdrop} /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <DetailsFacts
          poster={props.poster}
          status={props.status}
          runtime={props.runtime}
          release={props.release}
          digitalRelease={props.digitalRelease}
          genres={props.genres}
          revenue={props.revenue}
          budget={props.budget}
        />
        {props.buttons}
        {sectionsShown ? (
          <DetailsSections
            overview={props.overview}
            ratings={props.ratings}
            cast={props.cast}
            titleKind={props.titleKind}
            titleId={props.titleId}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function picture(path: string) {
  return { uri: `${getBuildSettings().imageServiceUrl}/t/p/original${path}` };
}

const Backdrop = memo(function Backdrop({ path }: { path: string }) {
  return (
    <Image
      testID="details-backdrop"
      accessibilityIgnoresInvertColors
      source={picture(path)}
      resizeMode="cover"
      style={[StyleSheet.absoluteFill, styles.backdrop]}
    />
  );
});

type FactsProps = Pick<
  DetailsLayoutProps,
  'poster' | 'status' | 'runtime' | 'release' | 'digitalRelease' | 'genres' | 'revenue' | 'budget'
>;

/** The poster and the strip of facts, above the buttons. */
const DetailsFacts = memo(function DetailsFacts({ poster, ...facts }: FactsProps) {
  const [posterShown, setPosterShown] = useState(false);
  return (
    <>
      {poster ? (
        <View style={styles.posterFrame}>
          <Image
            testID="details-poster"
            accessibilityIgnoresInvertColors
            source={picture(poster)}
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
      <InformationScroller {...facts} />
    </>
  );
});

type SectionsProps = Pick<
  DetailsLayoutProps,
  'overview' | 'ratings' | 'cast' | 'titleKind' | 'titleId'
>;

/** Everything below the buttons. */
const DetailsSections = memo(function DetailsSections({
  overview,
  ratings,
  cast,
  titleKind,
  titleId,
}: SectionsProps) {
  return (
    <>
      <View style={styles.section}>
        <SelectionRow title={translate.t('Synopsis')}>
          <Synopsis overview={overview} />
        </SelectionRow>
      </View>
      {ratings ? <View style={styles.ratings}>{ratings}</View> : null}
      <View style={styles.section}>
        <SelectionRow title={translate.t('Cast')}>
          <CastCarousel cast={cast.cast} />
        </SelectionRow>
      </View>
      <StreamingSection kind={titleKind} id={titleId} />
    </>
  );
});

/**
 * Where the title streams, from the answer the screen asked for: only this section draws again
 * when it comes. It asks for nothing itself, so a failed answer is not asked again here.
 */
function StreamingSection({ kind, id }: { kind: RequestType; id: number | string }) {
  const rows = useStreamingQuery(kind, id, { enabled: false }).data;
  const streaming = useMemo(
    () => mapStreamResponseToStreamCarouselProps(rows).streamingData,
    [rows],
  );
  if (streaming.length === 0) return null;
  return (
    <View style={styles.section}>
      <SelectionRow title={translate.t('StreamingOn')}>
        <StreamingCarousel streamingData={streaming} />
      </SelectionRow>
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
