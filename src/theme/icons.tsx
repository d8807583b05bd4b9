import type { IconPack, IconProvider } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';
import ArrowBackOutline from 'react-native-eva-icons/icons/ArrowBackOutline';
import ArrowIosBackOutline from 'react-native-eva-icons/icons/ArrowIosBackOutline';
import ArrowIosForwardOutline from 'react-native-eva-icons/icons/ArrowIosForwardOutline';
import EyeOffOutline from 'react-native-eva-icons/icons/EyeOffOutline';
import EyeOutline from 'react-native-eva-icons/icons/EyeOutline';
import FilmOutline from 'react-native-eva-icons/icons/FilmOutline';
import FlashOutline from 'react-native-eva-icons/icons/FlashOutline';
import GlobeOutline from 'react-native-eva-icons/icons/GlobeOutline';
import MonitorOutline from 'react-native-eva-icons/icons/MonitorOutline';
import Options2Outline from 'react-native-eva-icons/icons/Options_2Outline';
import PersonOutline from 'react-native-eva-icons/icons/PersonOutline';
import QuestionMarkCircleOutline from 'react-native-eva-icons/icons/QuestionMarkCircleOutline';
import SearchOutline from 'react-native-eva-icons/icons/SearchOutline';
import SquareOutline from 'react-native-eva-icons/icons/SquareOutline';
import TvOutline from 'react-native-eva-icons/icons/TvOutline';
import type { SvgProps } from 'react-native-svg';

import { drawingsAlsoAtStart } from './laterIconsAtStart';

export type Drawing = typeof SearchOutline;

/**
 * The Eva icons the app names, each drawing imported on its own: the kit's full pack brings
 * all 490 into the bundle. These are the ones drawn before the later screens' script arrives
 * (the tab bar, Discover, the title bar, sign-in); the others are in laterIcons.tsx. A name
 * missing from both throws where the icon is drawn, and icons.test.tsx fails for any icon
 * name the code uses that is not listed, or that the first screens draw from the later list.
 */
export const startDrawings = {
  'arrow-back-outline': ArrowBackOutline,
  'arrow-ios-back-outline': ArrowIosBackOutline,
  'arrow-ios-forward-outline': ArrowIosForwardOutline,
  'eye-off-outline': EyeOffOutline,
  'eye-outline': EyeOutline,
  'film-outline': FilmOutline,
  'flash-outline': FlashOutline,
  'globe-outline': GlobeOutline,
  'monitor-outline': MonitorOutline,
  'options-2-outline': Options2Outline,
  'person-outline': PersonOutline,
  'question-mark-circle-outline': QuestionMarkCircleOutline,
  'search-outline': SearchOutline,
  'square-outline': SquareOutline,
  'tv-outline': TvOutline,
} satisfies Record<string, Drawing>;

/** Draws in the kit's tint colour unless a fill is given, as the kit's own Eva pack does. */
class EvaIcon implements IconProvider<SvgProps> {
  constructor(private readonly Drawing: Drawing) {}

  toReactElement({ style, ...props }: SvgProps = {}) {
    const { Drawing } = this;
    const tint = (StyleSheet.flatten(style) as { tintColor?: string } | undefined)?.tintColor;
    return <Drawing style={style} fill={tint} {...props} />;
  }
}

/** Adds drawings to a pack; the kit looks an icon up in its pack each time one is drawn. */
export function addIcons(pack: IconPack<SvgProps>, drawings: Record<string, Drawing>): void {
  for (const [name, drawing] of Object.entries(drawings)) {
    pack.icons[name] = new EvaIcon(drawing);
  }
}

export function iconPack(drawings: Record<string, Drawing>): IconPack<SvgProps> {
  const pack: IconPack<SvgProps> = { name: 'eva', icons: {} };
  addIcons(pack, drawings);
  return pack;
}

/**
 * The drawings in the app's pack from the start. On the web, the first screens' ones: the
 * later screens' script adds the others as it arrives (registerLaterIcons.ts), before any of
 * its screens is drawn. The phone builds have no such script and hold all of them.
 */
export const drawings: Record<string, Drawing> = { ...startDrawings, ...drawingsAlsoAtStart };

export const appIcons = iconPack(drawings);
