import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomNavigation, BottomNavigationTab, Icon } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes } from '../../navigation/routes';
import { useStores } from '../../stores';
import { focusRingStyle } from '../../theme/focusRing';
import { isFocusVisible } from '../../theme/focusVisible';

const translate = new TranslateService('Tabs');

const tabIcons: Record<string, string> = {
  [AppRoutes.Discover]: 'flash-outline',
  [AppRoutes.MovieRequests]: 'film-outline',
  [AppRoutes.TvRequests]: 'monitor-outline',
  [AppRoutes.Settings]: 'options-2-outline',
};

/** Each tab's name for screen readers and keyboard users; its icon alone says nothing. */
function tabLabel(name: string): string {
  switch (name) {
    case AppRoutes.Discover:
      return translate.t('Discover');
    case AppRoutes.MovieRequests:
      return translate.t('MovieRequests');
    case AppRoutes.TvRequests:
      return translate.t('TvRequests');
    case AppRoutes.Settings:
      return translate.t('Settings');
    default:
      return name;
  }
}

/** The four tabs, icons only, with a press feedback before each switch. */
export const BottomTabBar = observer(function BottomTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { hapticsStore } = useStores();
  const insets = useSafeAreaInsets();
  const [focusedTab, setFocusedTab] = useState<string | undefined>(undefined);

  const handleSelect = (index: number) => {
    hapticsStore.hapticPress();
    // Navigating to the current tab keeps its stack where it was.
    navigation.navigate(state.routeNames[index]);
  };

  // The kit's bar takes no role of its own, so a plain box around it names the tab list.
  return (
    <View accessibilityRole="tablist">
      <BottomNavigation
        testID="bottom-tab-bar"
        selectedIndex={state.index}
        onSelect={handleSelect}
        style={{ paddingBottom: insets.bottom }}
      >
        {state.routeNames.map((name, index) => (
          <BottomNavigationTab
            key={name}
            testID={`tab-${name}`}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(name)}
            aria-selected={index === state.index}
            onFocus={(event) => setFocusedTab(isFocusVisible(event) ? name : undefined)}
            onBlur={() => setFocusedTab((current) => (current === name ? undefined : current))}
            style={focusedTab === name ? focusRingStyle : undefined}
            icon={(props) => <Icon {...props} name={tabIcons[name] ?? 'square-outline'} />}
          />
        ))}
      </BottomNavigation>
    </View>
  );
});
