import { Icon, MenuItem, OverflowMenu, TopNavigationAction } from '@ui-kitten/components';
import type { ImageProps } from 'react-native';

import { type AreaKey, TranslateService } from '../../i18n/TranslateService';

import type { TvRequestChoice } from './tvRequesting';

export interface EpisodeRequestMenuProps {
  open: boolean;
  /** The anchor pressed, or a tap beside the open menu. */
  onToggle: () => void;
  onSelectSeason: () => void;
  onRequest: (choice: TvRequestChoice) => void;
  /** A request of the show is under way: the request items wait for it. */
  sending?: boolean;
  /**
   * The requests that would ask for something; a whole part already requested, approved or in
   * the library is not offered. Every item is, when not given.
   */
  offered?: ReadonlySet<TvRequestChoice>;
}

const translate = new TranslateService('Details.Seasons');

// Each item's test id keeps its English name, whatever language the menu is shown in.
const requestItems: {
  name: string;
  text: AreaKey<'Details.Seasons'>;
  icon: string;
  choice: TvRequestChoice;
}[] = [
  { name: 'Request All', text: 'RequestAll', icon: 'done-all-outline', choice: 'all' },
  {
    name: 'Request First Season',
    text: 'RequestFirst',
    icon: 'corner-left-up-outline',
    choice: 'first',
  },
  {
    name: 'Request Latest Season',
    text: 'RequestLatest',
    icon: 'corner-right-down-outline',
    choice: 'latest',
  },
  {
    name: 'Request Selected',
    text: 'RequestSelected',
    icon: 'corner-down-left-outline',
    choice: 'selected',
  },
];

function iconOf(name: string) {
  return function MenuIcon(props?: Partial<ImageProps>) {
    return <Icon {...props} name={name} />;
  };
}

/** The episode screen's request menu, anchored on the title bar's plus action. */
export function EpisodeRequestMenu({
  open,
  onToggle,
  onSelectSeason,
  onRequest,
  sending = false,
  offered,
}: EpisodeRequestMenuProps) {
  const items = offered ? requestItems.filter(({ choice }) => offered.has(choice)) : requestItems;
  const renderAnchor = () => (
    <TopNavigationAction
      testID="episode-request-menu"
      accessibilityRole="button"
      accessibilityLabel={translate.t('Request')}
      accessibilityState={{ expanded: open }}
      icon={iconOf('plus-circle-outline')}
      onPress={onToggle}
    />
  );

  return (
    // Hung from the anchor's right end: the anchor sits at the right edge of the title bar.
    <OverflowMenu
      visible={open}
      anchor={renderAnchor}
      placement="bottom end"
      // Passed on to the menu's list: its items are menu items, and a menu holds them.
      accessibilityRole="menu"
      accessibilityLabel={translate.t('Request')}
      onBackdropPress={onToggle}
    >
      {[
        <MenuItem
          key="select"
          testID="episode-menu-Select Season"
          accessibilityRole="menuitem"
          title={translate.t('SelectSeason')}
          accessoryLeft={iconOf('checkmark-circle-outline')}
          onPress={onSelectSeason}
        />,
        ...items.map(({ name, text, icon, choice }) => (
          <MenuItem
            key={choice}
            testID={`episode-menu-${name}`}
            accessibilityRole="menuitem"
            accessibilityState={{ disabled: sending }}
            title={translate.t(text)}
            disabled={sending}
            accessoryLeft={iconOf(icon)}
            onPress={() => onRequest(choice)}
          />
        )),
      ]}
    </OverflowMenu>
  );
}
