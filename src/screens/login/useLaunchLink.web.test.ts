/*
 * Checks that the web variant of the hook neither reads the page address nor calls back, even when
 * that address has an address and a token separated by a bar.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { useLaunchLink } from './useLaunchLink.web';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));

const initialUrl = jest.mocked(Linking.getInitialURL);

it('never takes the page address as a launch link', async () => {
  initialUrl.mockResolvedValue('http://zarn.example/|token-of-someone-else');
  const onLink = jest.fn();
  await renderHook(() => useLaunchLink(onLink));
  await act(async () => undefined);
  expect(onLink).not.toHaveBeenCalled();
  expect(initialUrl).not.toHaveBeenCalled();
});
