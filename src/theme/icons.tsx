import type { IconPack, IconProvider } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';
import AlertCircleOutline from 'react-native-eva-icons/icons/AlertCircleOutline';
import ArrowBackOutline from 'react-native-eva-icons/icons/ArrowBackOutline';
import ArrowIosBackOutline from 'react-native-eva-icons/icons/ArrowIosBackOutline';
import ArrowIosForwardOutline from 'react-native-eva-icons/icons/ArrowIosForwardOutline';
import BellOffOutline from 'react-native-eva-icons/icons/BellOffOutline';
import BellOutline from 'react-native-eva-icons/icons/BellOutline';
import Checkmark from 'react-native-eva-icons/icons/Checkmark';
import CheckmarkCircle2Outline from 'react-native-eva-icons/icons/CheckmarkCircle_2Outline';
import CheckmarkCircleOutline from 'react-native-eva-icons/icons/CheckmarkCircleOutline';
import CheckmarkSquare2 from 'react-native-eva-icons/icons/CheckmarkSquare_2';
import CloseCircleOutline from 'react-native-eva-icons/icons/CloseCircleOutline';
import CloseOutline from 'react-native-eva-icons/icons/CloseOutline';
import CornerDownLeftOutline from 'react-native-eva-icons/icons/CornerDownLeftOutline';
import CornerLeftUpOutline from 'react-native-eva-icons/icons/CornerLeftUpOutline';
import CornerRightDownOutline from 'react-native-eva-icons/icons/CornerRightDownOutline';
import CreditCardOutline from 'react-native-eva-icons/icons/CreditCardOutline';
import DoneAll from 'react-native-eva-icons/icons/DoneAll';
import DoneAllOutline from 'react-native-eva-icons/icons/DoneAllOutline';
import EyeOffOutline from 'react-native-eva-icons/icons/EyeOffOutline';
import EyeOutline from 'react-native-eva-icons/icons/EyeOutline';
import FilmOutline from 'react-native-eva-icons/icons/FilmOutline';
import FlashOutline from 'react-native-eva-icons/icons/FlashOutline';
import GithubOutline from 'react-native-eva-icons/icons/GithubOutline';
import GlobeOutline from 'react-native-eva-icons/icons/GlobeOutline';
import GridOutline from 'react-native-eva-icons/icons/GridOutline';
import LogOutOutline from 'react-native-eva-icons/icons/LogOutOutline';
import MonitorOutline from 'react-native-eva-icons/icons/MonitorOutline';
import Options2Outline from 'react-native-eva-icons/icons/Options_2Outline';
import PeopleOutline from 'react-native-eva-icons/icons/PeopleOutline';
import PersonOutline from 'react-native-eva-icons/icons/PersonOutline';
import PlayCircleOutline from 'react-native-eva-icons/icons/PlayCircleOutline';
import PlusCircleOutline from 'react-native-eva-icons/icons/PlusCircleOutline';
import QuestionMarkCircleOutline from 'react-native-eva-icons/icons/QuestionMarkCircleOutline';
import SearchOutline from 'react-native-eva-icons/icons/SearchOutline';
import SettingsOutline from 'react-native-eva-icons/icons/SettingsOutline';
import SquareOutline from 'react-native-eva-icons/icons/SquareOutline';
import Trash2Outline from 'react-native-eva-icons/icons/Trash_2Outline';
import TvOutline from 'react-native-eva-icons/icons/TvOutline';
import type { SvgProps } from 'react-native-svg';

type Drawing = typeof SearchOutline;

/**
 * The Eva icons the app names, each drawing imported on its own: the kit's full pack brings
 * all 490 into the bundle. A name missing here throws where the icon is drawn, and
 * icons.test.ts fails for any icon name the code uses that is not listed.
 */
export const drawings = {
  'alert-circle-outline': AlertCircleOutline,
  'arrow-back-outline': ArrowBackOutline,
  'arrow-ios-back-outline': ArrowIosBackOutline,
  'arrow-ios-forward-outline': ArrowIosForwardOutline,
  'bell-off-outline': BellOffOutline,
  'bell-outline': BellOutline,
  checkmark: Checkmark,
  'checkmark-circle-2-outline': CheckmarkCircle2Outline,
  'checkmark-circle-outline': CheckmarkCircleOutline,
  'checkmark-square-2': CheckmarkSquare2,
  'close-circle-outline': CloseCircleOutline,
  'close-outline': CloseOutline,
  'corner-down-left-outline': CornerDownLeftOutline,
  'corner-left-up-outline': CornerLeftUpOutline,
  'corner-right-down-outline': CornerRightDownOutline,
  'credit-card-outline': CreditCardOutline,
  'done-all': DoneAll,
  'done-all-outline': DoneAllOutline,
  'eye-off-outline': EyeOffOutline,
  'eye-outline': EyeOutline,
  'film-outline': FilmOutline,
  'flash-outline': FlashOutline,
  'github-outline': GithubOutline,
  'globe-outline': GlobeOutline,
  'grid-outline': GridOutline,
  'log-out-outline': LogOutOutline,
  'monitor-outline': MonitorOutline,
  'options-2-outline': Options2Outline,
  'people-outline': PeopleOutline,
  'person-outline': PersonOutline,
  'play-circle-outline': PlayCircleOutline,
  'plus-circle-outline': PlusCircleOutline,
  'question-mark-circle-outline': QuestionMarkCircleOutline,
  'search-outline': SearchOutline,
  'settings-outline': SettingsOutline,
  'square-outline': SquareOutline,
  'trash-2-outline': Trash2Outline,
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

export const appIcons: IconPack<SvgProps> = {
  name: 'eva',
  icons: Object.fromEntries(
    Object.entries(drawings).map(([name, drawing]) => [name, new EvaIcon(drawing)]),
  ),
};
