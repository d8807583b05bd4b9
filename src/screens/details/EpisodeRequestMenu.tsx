import { Icon, Menu, MenuItem, TopNavigationAction, useTheme } from '@ui-kitten/components';
import { useContext, useRef, useState } from 'react';
import { type ImageProps, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DialogModal } from '../../components/DialogModal';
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

// Where the menu hangs until its anchor has been measured: below the title bar, whose action
// opens it, at the screen's right edge.
const titleBarHeight = 56;

interface Spot {
  top: number;
  right: number;
}

/**
 * The episode screen's request menu, opened from the title bar's plus action and hung from the
 * anchor's lower right corner. It is drawn in the shared modal dialog, which names it and keeps
 * the keyboard in it; the kit's own pop-up menu is a dialog without a name.
 */
export function EpisodeRequestMenu({
  open,
  onToggle,
  onSelectSeason,
  onRequest,
  sending = false,
  offered,
}: EpisodeRequestMenuProps) {
  const theme = useTheme();
  // Read without a provider too: the menu is also drawn on a page of its own.
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [spot, setSpot] = useState<Spot | undefined>(undefined);
  const items = offered ? requestItems.filter(({ choice }) => offered.has(choice)) : requestItems;

  const handleAnchorPress = () => {
    anchor.current?.measureInWindow((x, y, width, height) => {
      setSpot({ top: y + height, right: Math.max(0, window.width - x - width) });
    });
    onToggle();
  };

  const place = {
    ...(spot ?? { top: (insets?.top ?? 0) + titleBarHeight, right: (insets?.right ?? 0) + 8 }),
    backgroundColor: theme['background-basic-color-1'],
    borderColor: theme['border-basic-color-4'],
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TopNavigationAction
          testID="episode-request-menu"
          accessibilityRole="button"
          accessibilityLabel={translate.t('Request')}
          accessibilityState={{ expanded: open }}
          icon={iconOf('plus-circle-outline')}
          onPress={handleAnchorPress}
        />
      </View>
      <DialogModal
        visible={open}
        label={translate.t('Request')}
        onBackdropPress={onToggle}
        onRequestClose={onToggle}
      >
        <View style={[styles.menu, place]}>
          <Menu accessibilityRole="menu" accessibilityLabel={translate.t('Request')}>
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
          </Menu>
        </View>
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 240,
    borderRadius: 4,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
