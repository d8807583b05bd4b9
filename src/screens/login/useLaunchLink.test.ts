/*
 * Checks the native launch link hook with a mocked start link. The hook remembers the link it
 * handed over at module level, so that memory lasts across mounts and also across the tests here.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { useLaunchLink } from './useLaunchLink';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));

const initialUrl = jest.mocked(Linking.getInitialURL);

async function open(hook: typeof useLaunchLink, onLink: jest.Mock) {
  const view = await renderHook(() => hook(onLink));
  await act(async () => undefined);
  return view;
}

beforeEach(() => jest.clearAllMocks());

it('hands the start link over once per start: a second address screen does not sign in again', async () => {
  initialUrl.mockResolvedValue('zarn://https://media.example|token-9');
  const onLink = jest.fn();
  const first = await open(useLaunchLink, onLink);
  await first.unmount();
  await open(useLaunchLink, onLink);
  expect(onLink.mock.calls).toEqual([[{ url: 'https://media.example', accessToken: 'token-9' }]]);
});

it('drops a link that does not parse', async () => {
  // The second bar makes the link unparsable. It also differs from the link of the test before,
  // which the hook would skip as already taken.
  initialUrl.mockResolvedValue('zarn://https://media.example|a|b');
  const onLink = jest.fn();
  await open(useLaunchLink, onLink);
  expect(onLink).not.toHaveBeenCalled();
});
