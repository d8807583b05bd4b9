import AlertCircleOutline from 'react-native-eva-icons/icons/AlertCircleOutline';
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
import GithubOutline from 'react-native-eva-icons/icons/GithubOutline';
import GridOutline from 'react-native-eva-icons/icons/GridOutline';
import LogOutOutline from 'react-native-eva-icons/icons/LogOutOutline';
import PeopleOutline from 'react-native-eva-icons/icons/PeopleOutline';
import PlayCircleOutline from 'react-native-eva-icons/icons/PlayCircleOutline';
import PlusCircleOutline from 'react-native-eva-icons/icons/PlusCircleOutline';
import SettingsOutline from 'react-native-eva-icons/icons/SettingsOutline';
import Trash2Outline from 'react-native-eva-icons/icons/Trash_2Outline';

import type { Drawing } from './icons';

/** The drawings only the later screens draw: their script brings them (registerLaterIcons.ts). */
export const laterDrawings = {
  'alert-circle-outline': AlertCircleOutline,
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
  'github-outline': GithubOutline,
  'grid-outline': GridOutline,
  'log-out-outline': LogOutOutline,
  'people-outline': PeopleOutline,
  'play-circle-outline': PlayCircleOutline,
  'plus-circle-outline': PlusCircleOutline,
  'settings-outline': SettingsOutline,
  'trash-2-outline': Trash2Outline,
} satisfies Record<string, Drawing>;
