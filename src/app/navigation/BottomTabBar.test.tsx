import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRoutes } from '../../navigation/routes';
import { createStores } from '../../stores';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { AppNavigatorTabs } from './AppNavigator';

// Tab contents stand in for the real screens, which load data of their own.
jest.mock('./screens', () => {
  const { screens } = jest.requireActual('./screens');
  const { PlaceholderScreen, TabPlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  return {
    screens: {
      ...screens,
      Discover: TabPlaceholderScreen,
      DiscoverCarousel: PlaceholderScreen,
      MovieRequests: TabPlaceholderScreen,
    },
  };
});

async function renderTabs() {
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  const navigation = createNavigationContainerRef<any>();
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <AppNavigatorTabs initialRouteName={AppRoutes.Discover} />
    </NavigationContainer>,
    { stores },
  );
  return { press, navigation };
}

describe('the tab bar', () => {
  it('holds the four tabs in order and opens on the given one', async () => {
    await renderTabs();
    const tabs = screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID);
    expect(tabs).toEqual(['tab-Discover', 'tab-MovieRequests', 'tab-TvRequests', 'tab-Settings']);
    expect(screen.getByTestId('placeholder-Discover')).toBeVisible();
  });

  it('switches tabs with a press feedback first', async () => {
    const { press } = await renderTabs();
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('settings-greeting')).toBeVisible();
  });

  it('gives feedback on the current tab and keeps its stack where it was', async () => {
    const { press, navigation } = await renderTabs();
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    await act(async () => {
      navigation.navigate('DiscoverCarousel');
    });
    expect(await screen.findByTestId('placeholder-DiscoverCarousel')).toBeVisible();
    await fireEvent.press(screen.getByTestId('tab-Discover'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('placeholder-DiscoverCarousel')).toBeVisible();
  });
});
