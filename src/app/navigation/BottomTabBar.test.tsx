/*
 * Draws the real tab navigator inside a navigation container and checks its bar: tab order, press
 * feedback, names for screen readers and the keyboard focus ring. Two tabs and the carousel hold
 * placeholders, whose test IDs carry the route name and so tell which screen is showing. Each test
 * draws its own tabs with new stores, so neither the press count nor the open tab carries over.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoutes } from '../../navigation/routes';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { focusRingColour } from '../../theme/focusRing';

import { AppNavigatorTabs } from './AppNavigator';

// Tab contents stand in for the real screens, which load data of their own.
jest.mock('./screens', () => {
  // Jest moves this mock above the imports, so the factory loads what it needs itself. The actual
  // module is asked for because a plain require of './screens' would come back to this mock.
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

/**
 * Hands back the spy and the navigation ref, so a test can count presses and also move to a screen
 * that no tab leads to.
 */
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
    // The pattern is anchored at the start, so the bar's own ID, 'bottom-tab-bar', is not counted
    // as a tab.
    const tabs = screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID);
    expect(tabs).toEqual(['tab-Discover', 'tab-MovieRequests', 'tab-TvRequests', 'tab-Settings']);
    expect(screen.getByTestId('placeholder-Discover')).toBeVisible();
  });

  it('switches tabs with a press feedback first', async () => {
    const { press } = await renderTabs();
    await fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('settings-greeting')).toBeVisible();
    // The tab view lets go of the tab it left 32 ms after the switch, a draw of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('gives feedback on the current tab and keeps its stack where it was', async () => {
    const { press, navigation } = await renderTabs();
    // The ref can navigate only once the container has mounted its navigator.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    await act(async () => {
      navigation.navigate('DiscoverCarousel');
    });
    expect(await screen.findByTestId('placeholder-DiscoverCarousel')).toBeVisible();
    // Discover is already the open tab, with the carousel on top of its stack. The press must
    // still give feedback, and the carousel must stay in front instead of the stack returning to
    // its first screen.
    await fireEvent.press(screen.getByTestId('tab-Discover'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('placeholder-DiscoverCarousel')).toBeVisible();
  });

  it('names each tab from the tables for screen readers and keyboards, marking the open one', async () => {
    await renderTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Discover',
      'Movie Requests',
      'TV Requests',
      'Settings',
    ]);
    expect(screen.getByRole('tab', { name: 'Discover', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Settings', selected: false })).toBeTruthy();
  });

  it('gives every tab its role, its name and whether it is the open one', async () => {
    await renderTabs();
    expectAccessibleControls(screen.getByTestId('bottom-tab-bar'));
  });

  it('rings the tab that has keyboard focus, and only while it has it', async () => {
    await renderTabs();
    // Reads the tabs anew at each call, as the styles change between checks. A tab without the
    // ring may have no style at all, hence the optional access. The answers follow tab order, so
    // focus on TvRequests gives true in third place.
    const ring = () =>
      screen
        .getAllByRole('tab')
        .map((tab) => StyleSheet.flatten(tab.props.style)?.outlineColor === focusRingColour);
    expect(ring()).toEqual([false, false, false, false]);
    await fireEvent(screen.getByTestId('tab-TvRequests'), 'focus', {});
    expect(ring()).toEqual([false, false, true, false]);
    // Blur clears the ring only if the bar still holds this tab as the focused one.
    await fireEvent(screen.getByTestId('tab-TvRequests'), 'blur');
    expect(ring()).toEqual([false, false, false, false]);
  });
});
