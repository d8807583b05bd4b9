import { Icon, useTheme } from '@ui-kitten/components';
import { memo } from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import type { DiscoverProps } from '../api/discoverModel';
import { RequestType } from '../api/enums';
import { getBuildSettings } from '../config/settings';
import { TranslateService } from '../i18n/TranslateService';
import { type TitleFlags, useTitleFlags } from '../queries/titleStatus';
import { common } from '../theme/colours';
import { textOn } from '../theme/contrast';
import { kitTextStyle } from '../theme/styles';

import { useHeldTitleFlags } from './heldTitleFlags';
import { PosterPicture } from './PosterPicture';
import { PosterTile, type PosterTileTextStyles } from './PosterTile';
import { widthPercent } from './windowSize';

export type DiscoverCardProps = DiscoverProps & { releaseDate?: string | null };

const translate = new TranslateService('');

const defaultMoviePoster: ImageSourcePropType = require('../assets/default_movie_poster.png');
const defaultTvPoster: ImageSourcePropType = require('../assets/default_tv_poster.png');

const white = '#FFFFFF';
const detailsBackground = 'rgba(52, 52, 52, 0.5)';
const carouselPictureHeight = 400;

type StatusFlags = TitleFlags;

interface Status {
  text: string;
  colour: string;
}

// Measured once, at the first carousel drawn: every panel of a run shares one width, and no
// panel pays for a window measurement of its own.
let carouselWidth: number | undefined;
function panelWidth(): number {
  carouselWidth ??= widthPercent(90);
  return carouselWidth;
}

const tileTexts = new WeakMap<object, PosterTileTextStyles>();

/** The three text styles of a tile, one object per theme so that tiles compare equal. */
function tileTextStyles(theme: Record<string, string>): PosterTileTextStyles {
  let known = tileTexts.get(theme);
  if (!known) {
    known = {
      status: kitTextStyle(theme, 'c2'),
      title: kitTextStyle(theme, 's2'),
      year: kitTextStyle(theme, 'c1', 'hint'),
    };
    tileTexts.set(theme, known);
  }
  return known;
}

const stripTexts = new Map<string, string>();

/** The text colour on a status strip, worked out once per colour: a row has many strips. */
function stripTextColour(colour: string): string {
  let text = stripTexts.get(colour);
  if (text === undefined) {
    text = textOn(colour);
    stripTexts.set(colour, text);
  }
  return text;
}

/** The first matching flag wins: a title in the library may well also have been requested. */
function statusOf({ available, approved, requested }: StatusFlags): Status | undefined {
  if (available) return { text: translate.c('Available'), colour: common.green };
  if (approved) return { text: translate.c('Approved'), colour: common.purple };
  if (requested) return { text: translate.c('Pending'), colour: common.orange };
  return undefined;
}

/** The calendar year on the device's clock; nothing for a missing or unreadable date. */
function releaseYear(releaseDate?: string | null): number | undefined {
  if (!releaseDate) return undefined;
  const year = new Date(releaseDate).getFullYear();
  return Number.isNaN(year) ? undefined : year;
}

function defaultPoster(type: RequestType): ImageSourcePropType {
  return type === RequestType.movie ? defaultMoviePoster : defaultTvPoster;
}

function posterOf(
  posterPath: string | null | undefined,
  size: 'w500' | 'original',
  type: RequestType,
): ImageSourcePropType {
  if (!posterPath) return defaultPoster(type);
  return { uri: `${getBuildSettings().imageServiceUrl}/t/p/${size}${posterPath}` };
}

/**
 * One title: a poster tile ("card") or a large search panel (any other mode). It takes no
 * touches; the lists wrap it in a pressable area of their own.
 */
export const DiscoverCard = memo(function DiscoverCard({
  id,
  type,
  title,
  overview,
  posterPath,
  releaseDate,
  available,
  approved,
  requested,
  fetchExtraData,
  mode,
}: DiscoverCardProps) {
  const theme = useTheme();
  // The kit's Text would look its style up at every text of every card; a row draws sixty.
  const text = (category: Parameters<typeof kitTextStyle>[1], hint?: 'hint') =>
    kitTextStyle(theme, category, hint);
  // The details win where any are held, false flags included: they are the title's own, and
  // a details screen's action changes them. Every card follows what is held; only a card told
  // to fetch asks for them.
  const extraData = useHeldTitleFlags(type, id);

  const status = statusOf(extraData ?? { available, approved, requested });
  const year = releaseYear(releaseDate);

  const renderCard = () => (
    <PosterTile
      title={title}
      picture={posterOf(posterPath, 'w500', type)}
      status={status ? { ...status, textColour: stripTextColour(status.colour) } : undefined}
      year={year}
      textStyles={tileTextStyles(theme)}
    />
  );

  const renderCarousel = () => (
    <View
      testID="discover-panel"
      style={[
        styles.panel,
        { width: panelWidth(), backgroundColor: theme['background-basic-color-2'] },
      ]}
    >
      <View style={styles.carouselPictureBox}>
        <PosterPicture
          testID="card-picture"
          source={posterOf(posterPath, 'original', type)}
          resizeMode="cover"
          style={styles.carouselPicture}
        />
      </View>
      <View style={styles.details}>
        <Icon
          testID={type === RequestType.movie ? 'card-kind-movie' : 'card-kind-tv'}
          name={type === RequestType.movie ? 'film-outline' : 'tv-outline'}
          fill={white}
          style={styles.kindIcon}
        />
        <Text testID="card-heading" style={[text('h6'), styles.heading]}>
          {year !== undefined ? `${title} ${year}` : title}
        </Text>
        {/* Drawn across the picture's top, but read after the heading: the panel's name, taken
            from what it shows, starts with the title. */}
        {status ? (
          <Text
            testID="card-status"
            style={[
              text('s1'),
              styles.carouselStatus,
              { backgroundColor: theme['color-primary-transparent-700'] },
            ]}
          >
            {status.text}
          </Text>
        ) : null}
        <Text
          testID="card-overview"
          numberOfLines={10}
          ellipsizeMode="tail"
          style={[text('p2'), styles.overview]}
        >
          {overview ?? ''}
        </Text>
      </View>
    </View>
  );

  return (
    <>
      {fetchExtraData ? <DetailsAsker type={type} id={id} /> : null}
      {mode === 'card' ? renderCard() : renderCarousel()}
    </>
  );
});

/** Asks for a title's details and keeps them in the cache while its card is on view. */
function DetailsAsker({ type, id }: { type: RequestType; id: number }) {
  useTitleFlags(type, id, true);
  return null;
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden' },
  carouselPictureBox: { width: '100%', height: carouselPictureHeight },
  carouselPicture: { width: '100%', height: carouselPictureHeight },
  // Placed from the details below the picture, up to the picture's top edge.
  carouselStatus: {
    position: 'absolute',
    top: -carouselPictureHeight,
    left: 0,
    right: 0,
    paddingVertical: 6,
    textAlign: 'center',
  },
  details: { backgroundColor: detailsBackground, padding: 12 },
  kindIcon: { width: 24, height: 24, marginBottom: 6 },
  heading: { color: white, fontWeight: 'bold', marginBottom: 6 },
  overview: { color: white },
});
