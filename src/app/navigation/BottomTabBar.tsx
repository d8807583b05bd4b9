import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomNavigation, BottomNavigationTab, Icon } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRoutes } from '../../navigation/routes';
import { useStores } from '../../stores';

const tabIcons: Record<string, string> = {
  [AppRoutes.Discover]: 'flash-outline',
  [AppRoutes.MovieRequests]: 'film-outline',
  [AppRoutes.TvRequests]: 'monitor-outline',
  [AppRoutes.Settings]: 'options-2-outline',
};

/** The four tabs, icons only, with a press feedback before each switch. */
export const BottomTabBar = observer(function BottomTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { hapticsStore } = useStores();
  const insets = useSafeAreaInsets();

  const handleSelect = (index: number) => {
    hapticsStore.hapticPress();
    // Navigating to the current tab keeps its stack where it was.
    navigation.navigate(state.routeNames[index]);
  };

  return (
    <BottomNavigation
      testID="bottom-tab-bar"
      selectedIndex={state.index}
      onSelect={handleSelect}
      style={{ paddingBottom: insets.bottom }}
    >
      {state.routeNames.map((name) => (
        <BottomNavigationTab
          key={name}
          testID={`tab-${name}`}
          accessibilityLabel={name}
          icon={(props) => <Icon {...props} name={tabIcons[name] ?? 'square-outline'} />}
        />
      ))}
    </BottomNavigation>
  );
});
