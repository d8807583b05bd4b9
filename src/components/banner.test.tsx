/*
 * Follows the drop-down banner from a press to its disappearance through the real provider, with
 * small components that call useBanner as a screen would. Fake timers stand in for the seconds it
 * stays up. Further tests cover its place below the title bar, its colours, and the error thrown
 * when no provider is there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { bannerFills } from '../theme/colours';
import { contrastRatio } from '../theme/contrast';

import { bannerShowMs, titleBarHeight, useBanner } from './banner';

function Screen() {
  const banner = useBanner();
  return (
    <>
      <Button title="fail" onPress={() => banner.show('error', 'Request Error', 'Denied')} />
      <Button title="warn" onPress={() => banner.show('warn', 'Wrong Server Version', '')} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the latest message with its kind and hides it after a while', async () => {
  await renderWithProviders(<Screen />);
  expect(screen.queryByTestId('dropdown-banner')).toBeNull();
  await fireEvent.press(screen.getByText('fail'));
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Request Error');
  expect(screen.getByText('Denied')).toBeTruthy();
  await fireEvent.press(screen.getByText('warn'));
  expect(screen.getByTestId('dropdown-banner-warn')).toHaveTextContent('Wrong Server Version');
  // The second message replaces the first whole, and its empty text draws no second line.
  expect(screen.queryByText('Denied')).toBeNull();
  await act(async () => {
    // The hide timer runs out at 4000 ms and the slide up takes 250 ms more; the extra second
    // covers it, and only after the slide is the message cleared.
    jest.advanceTimersByTime(bannerShowMs + 1000);
  });
  expect(screen.queryByTestId('dropdown-banner')).toBeNull();
});

it('shows the same message again when it is repeated', async () => {
  await renderWithProviders(<Screen />);
  await fireEvent.press(screen.getByText('fail'));
  await act(async () => {
    jest.advanceTimersByTime(bannerShowMs + 1000);
  });
  // The words are the same as before, but show makes a new message object with the next serial, so
  // the effect runs again.
  await fireEvent.press(screen.getByText('fail'));
  expect(screen.getByTestId('dropdown-banner-error')).toBeTruthy();
});

it('leaves the title bar free, so that Back can be pressed while a banner shows', async () => {
  await renderWithProviders(<Screen />);
  await fireEvent.press(screen.getByText('fail'));
  // The holder's top is the safe area inset plus the title bar's height, so it can't be less than
  // that height.
  const { top } = StyleSheet.flatten(screen.getByTestId('dropdown-banner-holder').props.style);
  expect(top).toBeGreaterThanOrEqual(titleBarHeight);
});

it('refuses to run outside its provider rather than drop messages silently', async () => {
  function Lonely() {
    useBanner();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Lonely />)).rejects.toThrow('useBanner');
});

it.each(['success', 'error', 'warn'] as const)(
  'a %s banner keeps its fill and its texts read at 4.5:1 or more on it',
  async (kind) => {
    function Banner() {
      const banner = useBanner();
      return <Button title="show" onPress={() => banner.show(kind, 'Title', 'Text')} />;
    }
    await renderWithProviders(<Banner />);
    await fireEvent.press(screen.getByText('show'));
    // The fill is read from the drawn style, so the contrast is measured on the colours actually
    // used.
    const fill = StyleSheet.flatten(
      screen.getByTestId('dropdown-banner').props.style,
    ).backgroundColor;
    expect(fill).toBe(bannerFills[kind]);
    for (const text of [screen.getByText('Title'), screen.getByText('Text')]) {
      const { color } = StyleSheet.flatten(text.props.style);
      expect(contrastRatio(String(color), String(fill))).toBeGreaterThanOrEqual(4.5);
    }
  },
);
