/*
 * Checks the page frame from the outside: which parts of the title bar are drawn, how its sides
 * are measured, what going back does, and when the content moves into a column. The tests draw
 * their page as the second route of a real native stack, so a back press has a screen to return
 * to. The helper also hands back a spy on the haptic press, which tells the two kinds of back
 * button apart. Window width is global state, so the tests that change it put it back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { createStores } from '../stores';
import { expectAccessibleControls } from '../testing/accessibleControls';
import { renderWithProviders } from '../testing/renderWithProviders';

import { BackAction } from './BackAction';
import { ZarnPage } from './ZarnPage';

const Stack = createNativeStackNavigator();

function StartScreen() {
  return <Text>Start screen</Text>;
}

/** Draws `page` as the second screen of a stack, so that going back can be seen. */
async function renderSecondScreen(page: ReactElement) {
  // The spy has to be set on the same stores that are passed to the providers, and before anything
  // is drawn, or presses would go uncounted.
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  // Starting at index 1 with both routes in the state puts Start beneath the page without a
  // navigation step; goBack then pops to it.
  await renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Start' }, { name: 'Page' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartScreen} />
        <Stack.Screen name="Page">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { stores },
  );
  return { press };
}

it('draws the title and the right action, and no back button unless asked', async () => {
  await renderSecondScreen(
    <ZarnPage title="Profile" renderRightAction={() => <Text>Save</Text>}>
      <Text>Body</Text>
    </ZarnPage>,
  );
  expect(screen.getByTestId('page-title-bar')).toBeTruthy();
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.getByText('Body')).toBeTruthy();
  expect(screen.queryByTestId('page-back')).toBeNull();
});

it('keeps both sides of the title as wide as the wider side, so the title stays centred', async () => {
  await renderSecondScreen(
    <ZarnPage
      title="A long title"
      renderBackAction
      renderRightAction={() => <Text>Select</Text>}
    />,
  );
  // No real layout runs under jest, so the tests fire the layout events themselves; only the width
  // matters to the title bar.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
  await fireEvent(screen.getByTestId('page-title-left'), 'layout', layout(48));
  await fireEvent(screen.getByTestId('page-title-right'), 'layout', layout(120.4));
  // The test ID sits on the inner view that is measured, while the shared width is set on the view
  // around it, hence the step up to the parent.
  const sideWidth = (side: string) =>
    StyleSheet.flatten(screen.getByTestId(`page-title-${side}`).parent!.props.style).width;
  // 120.4 is rounded up to 121, and the larger of 48 and 121 goes to both sides.
  expect([sideWidth('left'), sideWidth('right')]).toEqual([121, 121]);

  // Larger text widens an action: both sides follow.
  await fireEvent(screen.getByTestId('page-title-left'), 'layout', layout(160));
  // The right side keeps its 121 from before, so the new maximum is 160.
  expect([sideWidth('left'), sideWidth('right')]).toEqual([160, 160]);
});

it('draws no title bar for a page with neither title nor actions', async () => {
  await renderSecondScreen(
    <ZarnPage>
      <Text>Body</Text>
    </ZarnPage>,
  );
  expect(screen.getByText('Body')).toBeTruthy();
  expect(screen.queryByTestId('page-title-bar')).toBeNull();
});

it.each([
  {
    name: "the page's back button goes back without haptics",
    page: <ZarnPage title="Profile" renderBackAction />,
    button: 'page-back',
    presses: 0,
  },
  {
    name: "BackAction in the page's bar goes back after a haptic press",
    page: <ZarnPage renderLeftAction={() => <BackAction />} />,
    button: 'back-action',
    presses: 1,
  },
  {
    name: 'BackAction goes back after a haptic press',
    page: <BackAction />,
    button: 'back-action',
    presses: 1,
  },
])('$name', async ({ page, button, presses }) => {
  const { press } = await renderSecondScreen(page);
  await fireEvent.press(screen.getByTestId(button));
  // The pop may not be finished when the press returns; the button's disappearance marks its end,
  // and only then is the start screen checked.
  await waitFor(() => expect(screen.queryByTestId(button)).toBeNull());
  expect(screen.getByText('Start screen')).toBeVisible();
  expect(press).toHaveBeenCalledTimes(presses);
});

describe('on a wide window', () => {
  // Read while the tests are being registered, before one of them changes the width, so it holds
  // the original size to restore.
  const phone = Dimensions.get('window');
  // A change of window size redraws whatever reads it: inside act(), as React wants.
  const setWidth = (width: number) =>
    act(() => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } }));

  afterEach(() => setWidth(phone.width));

  it.each([
    { name: 'a phone draws the content across the window, as before', width: 390, column: false },
    { name: 'just below the breakpoint it is still a phone', width: 767, column: false },
    { name: 'a computer centres it in a column of readable width', width: 1280, column: true },
  ])('$name', async ({ width, column }) => {
    // The width is set before drawing, so the page's first render already sees it.
    await setWidth(width);
    await renderSecondScreen(
      <ZarnPage title="Profile" layoutStyle={{ padding: 7 }}>
        <Text>Body</Text>
      </ZarnPage>,
    );
    const holder = screen.queryByTestId('page-column');
    expect(holder !== null).toBe(column);
    // On a wide window layoutStyle belongs to the column and not to the surface around it; the
    // padding of 7 shows that it arrived there.
    if (holder) {
      expect(StyleSheet.flatten(holder.props.style)).toMatchObject({
        maxWidth: 960,
        alignSelf: 'center',
        padding: 7,
      });
    }
  });
});

it.each([
  { name: "the page's own back button", page: <ZarnPage title="Profile" renderBackAction /> },
  {
    name: 'the back action with its press',
    page: <ZarnPage title="Profile" renderLeftAction={() => <BackAction />} />,
  },
])('$name is a named button', async ({ page }) => {
  await renderSecondScreen(page);
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expectAccessibleControls();
});
