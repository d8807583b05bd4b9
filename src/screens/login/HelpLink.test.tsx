/*
 * Checks the help line with and without a help address in the build settings: a press gives one
 * haptic press and opens the address, and an empty address draws no line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { getBuildSettings } from '../../config/settings';
import { createStores } from '../../stores';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { HelpLink } from './HelpLink';

jest.mock('../../config/settings', () => ({ getBuildSettings: jest.fn() }));
// The openLink helper between HelpLink and expo-linking stays real, so the press is followed
// through it to the address opened.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));

const settings = jest.mocked(getBuildSettings);

it('opens the help page after a haptic press', async () => {
  settings.mockReturnValue({ docsUrl: 'https://docs.zarn.example/mobile' } as never);
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  // The same stores that carry the spy must reach the component.
  await renderWithProviders(<HelpLink />, { stores });
  await fireEvent.press(screen.getByTestId('help-link'));
  expect(press).toHaveBeenCalledTimes(1);
  expect(Linking.openURL).toHaveBeenCalledWith('https://docs.zarn.example/mobile');
});

it('is left out of a build without a help page', async () => {
  settings.mockReturnValue({ docsUrl: '' } as never);
  await renderWithProviders(<HelpLink />);
  expect(screen.queryByTestId('help-link')).toBeNull();
});
