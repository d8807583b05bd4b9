import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';

import type { Outcome } from '../../api';
import { fetchRandomBackground, fetchServerVersion } from '../../api/login';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { renderScreen } from '../../testing/renderWithProviders';

import { LoginScreen } from './LoginScreen';

jest.mock('../../api/login', () => ({
  ...jest.requireActual('../../api/login'),
  fetchServerVersion: jest.fn(),
  fetchRandomBackground: jest.fn(),
}));
jest.mock('../../config/settings', () => ({
  getBuildSettings: () => ({
    demoServerUrl: 'https://demo.zarn.example/',
    docsUrl: 'https://docs.zarn.example/mobile',
  }),
}));
jest.mock('../../config/crashReporter', () => ({ reportError: jest.fn() }));
jest.mock(
  '../../config/secureStorage',
  () => require('../../testing/memorySecrets').memorySecureStorage,
);
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), openURL: jest.fn() }));
// The camera is native; a plain view keeps the scan callback to call.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: Record<string, unknown>) => createElement(View, props),
  };
});

const mockVersion = jest.mocked(fetchServerVersion);
const mockPermission = jest.mocked(Camera.requestCameraPermissionsAsync);
const mockInitialUrl = jest.mocked(Linking.getInitialURL);

const older =
  'You have attempted to login to an older Zarn server! Please contact your administrator to update.';
const incorrectUrl =
  'The URL you are using looks to be incorrect, please verify that its the correct server';

function version(data: string, url?: string): Outcome<string> {
  return { ok: true, status: 200, data, url };
}

function permission(status: 'granted' | 'denied') {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as Awaited<
    ReturnType<typeof Camera.requestCameraPermissionsAsync>
  >;
}

async function openLoginScreen(stores = createStores()) {
  const rendered = await renderScreen(LoginScreen, {
    name: 'Login',
    otherRoutes: ['LoginOptions'],
    stores,
  });
  await act(async () => undefined);
  return rendered;
}

async function scan(data: string) {
  await fireEvent.press(screen.getByTestId('qr-button'));
  await fireEvent(screen.getByTestId('qr-camera'), 'barcodeScanned', { type: 'qr', data });
}

beforeEach(() => {
  // The banner's and the kit's animations run on timers.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockVersion.mockResolvedValue(version('4.0.12', 'https://media.example/api/v1/status/info'));
  mockPermission.mockResolvedValue(permission('granted'));
  jest
    .mocked(fetchRandomBackground)
    .mockResolvedValue({ ok: false, kind: 'not-sent', message: 'No poster service' });
  mockInitialUrl.mockResolvedValue(null);
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  jest.mocked(Haptics.notificationAsync).mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

it('checks a typed address with "/" added and moves on under the address the server answered from', async () => {
  mockVersion.mockResolvedValue(
    version('4.0.12', 'https://secure.example/media/api/v1/status/info'),
  );
  await openLoginScreen();
  const field = screen.getByLabelText('Zarn URL');
  expect(field).toHaveDisplayValue('https://demo.zarn.example/');

  await fireEvent.changeText(field, 'http://media.example/media');
  await fireEvent.press(screen.getByTestId('next-button'));

  expect(mockVersion).toHaveBeenCalledWith('http://media.example/media/');
  expect(await screen.findByTestId('route-probe')).toHaveTextContent(
    'Route: LoginOptions {"url":"https://secure.example/media/"}',
  );
});

it.each([
  { name: 'on', played: [[Haptics.NotificationFeedbackType.Warning]] },
  { name: 'off', played: [] },
])('an older server stops NEXT with a warning; haptics $name', async ({ name, played }) => {
  mockVersion.mockResolvedValue(version('3.0.46.21'));
  const stores = createStores();
  stores.hapticsStore.setHaptics(name === 'on' ? 'true' : 'false');
  await openLoginScreen(stores);
  await fireEvent.press(screen.getByTestId('next-button'));

  expect(await screen.findByTestId('dropdown-banner-warn')).toHaveTextContent(
    'Wrong Server Version',
  );
  expect(screen.getByText(older)).toBeTruthy();
  expect(screen.queryByTestId('route-probe')).toBeNull();
  expect(jest.mocked(Haptics.notificationAsync).mock.calls).toEqual(played);
});

describe('the typed address', () => {
  it("starts with the kept server's address rather than the demo's", async () => {
    const stores = createStores();
    stores.authStore.setApplicationUrl('https://media.example/');
    await openLoginScreen(stores);
    expect(screen.getByLabelText('Zarn URL')).toHaveDisplayValue('https://media.example/');
  });

  it('is checked without the spaces, query and fragment of a paste', async () => {
    mockVersion.mockResolvedValue({ ok: false, kind: 'refused', status: 404, message: '404' });
    await openLoginScreen();
    await fireEvent.changeText(
      screen.getByLabelText('Zarn URL'),
      '  http://media.example/?x=1#top ',
    );
    await fireEvent.press(screen.getByTestId('next-button'));

    expect(mockVersion).toHaveBeenCalledWith('http://media.example/');
    expect(screen.getByLabelText('Zarn URL')).toHaveDisplayValue('http://media.example/');
  });

  it('is refused with a word and never sent when it carries a user and password', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openLoginScreen();
    await fireEvent.changeText(
      screen.getByLabelText('Zarn URL'),
      'http://user:secret@media.example',
    );
    await fireEvent.press(screen.getByTestId('next-button'));

    expect(await screen.findByTestId('dropdown-banner-warn')).toHaveTextContent('Server Address');
    expect(mockVersion).not.toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    log.mockRestore();
  });

  it('an unreachable server is told apart from a wrong one', async () => {
    mockVersion.mockResolvedValue({ ok: false, kind: 'no-connection', message: 'Network Error' });
    await openLoginScreen();
    await fireEvent.press(screen.getByTestId('next-button'));

    expect(await screen.findByTestId('dropdown-banner-warn')).toHaveTextContent(
      'Server Not Reachable',
    );
    expect(screen.queryByText(incorrectUrl)).toBeNull();
  });

  it('runs one check for repeated presses of NEXT and Enter', async () => {
    let answerVersion: (outcome: Outcome<string>) => void = () => undefined;
    mockVersion.mockReturnValueOnce(
      new Promise((resolve) => {
        answerVersion = resolve;
      }),
    );
    await openLoginScreen();
    await fireEvent.press(screen.getByTestId('next-button'));
    await fireEvent.press(screen.getByTestId('next-button'));
    await fireEvent(screen.getByLabelText('Zarn URL'), 'submitEditing');
    answerVersion(version('4.0.12'));
    await act(async () => undefined);

    expect(mockVersion).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(/^Route: LoginOptions/);
  });
});

describe('QR code', () => {
  it('signs in at once with a passing server, without the credentials screen', async () => {
    const { stores } = await openLoginScreen();
    await scan('https://media.example|token-1');

    await waitFor(() => expect(stores.authStore.accessToken).toBe('token-1'));
    expect(mockVersion).toHaveBeenCalledWith('https://media.example/');
    expect(stores.authStore.applicationUrl).toBe('https://media.example/');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(screen.getByLabelText('Zarn URL')).toBeTruthy();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it.each([
    {
      name: 'an address the check fails',
      code: 'https://gone.example|token-1',
      title: 'Wrong Server Version',
      text: incorrectUrl,
      checked: true,
    },
    {
      name: 'an address with a password',
      code: 'https://user:secret@media.example|token-1',
      title: 'Server Address',
      text: 'Please leave the user name and password out of the address: you sign in on the next screen.',
      checked: false,
    },
    {
      name: 'a code without a token',
      code: 'https://media.example',
      title: 'Incorrect Zarn Server',
      text: 'The QR Code is incorrect, please speak to your administrator',
      checked: false,
    },
    {
      name: 'a code with an empty token',
      code: 'https://media.example|',
      title: 'Incorrect Zarn Server',
      text: 'The QR Code is incorrect, please speak to your administrator',
      checked: false,
    },
  ])('warns about $name and stays signed out', async ({ code, title, text, checked }) => {
    mockVersion.mockResolvedValue({
      ok: false,
      kind: 'refused',
      status: 404,
      message: 'The server answered 404',
    });
    const { stores } = await openLoginScreen();
    await scan(code);

    expect(await screen.findByTestId('dropdown-banner-warn')).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockVersion).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(stores.authStore.accessToken).toBeUndefined();
    expect(stores.authStore.applicationUrl).toBeUndefined();
  });

  it('without camera access the button only opens the tooltip', async () => {
    mockPermission.mockResolvedValue(permission('denied'));
    await openLoginScreen();
    await fireEvent.press(screen.getByTestId('qr-button'));

    expect(await screen.findByText('Camera access has been disabled for this app!')).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(mockPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'its Close button',
      close: () => fireEvent.press(screen.getByTestId('camera-note-close')),
    },
    {
      name: 'a tap beside it',
      close: () =>
        fireEvent(
          screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    },
  ])('the camera note closes with $name', async ({ close }) => {
    mockPermission.mockResolvedValue(permission('denied'));
    await openLoginScreen();
    await fireEvent.press(screen.getByTestId('qr-button'));
    expect(await screen.findByTestId('camera-note')).toBeTruthy();
    await close();
    await waitFor(() => expect(screen.queryByTestId('camera-note')).toBeNull());
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });
});

describe('launch link', () => {
  it.each([
    { name: 'a plain link', link: 'zarn://https://media.example|token-9', token: 'token-9' },
    {
      name: 'a link with its "|" percent-encoded',
      link: 'zarn://https%3A%2F%2Fmedia.example%7Ctoken-9',
      token: 'token-9',
    },
    { name: 'a link with one part', link: 'zarn://https://media.example', token: undefined },
    { name: 'a link with three parts', link: 'zarn://https://media.example|a|b', token: undefined },
    { name: 'no link', link: null, token: undefined },
  ])('$name', async ({ link, token }) => {
    mockInitialUrl.mockResolvedValue(link);
    const { stores } = await openLoginScreen();

    if (token) {
      await waitFor(() => expect(stores.authStore.accessToken).toBe(token));
      expect(mockVersion).toHaveBeenCalledWith('https://media.example/');
      expect(stores.authStore.applicationUrl).toBe('https://media.example/');
    } else {
      expect(mockVersion).not.toHaveBeenCalled();
      expect(stores.authStore.accessToken).toBeUndefined();
      expect(screen.queryByTestId('dropdown-banner')).toBeNull();
    }
  });
});

it("shows the store's sign-in error on opening and each time it changes", async () => {
  const stores = createStores();
  stores.authStore.setLoginError('Failed to login');
  await openLoginScreen(stores);
  expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Login Error');
  expect(screen.getByText('Failed to login')).toBeTruthy();

  await act(async () => stores.authStore.setLoginError('Incorrect username or password'));
  expect(screen.getByText('Incorrect username or password')).toBeTruthy();
});

it('covers the form while the store signs in, and the help line opens the documentation', async () => {
  const { stores } = await openLoginScreen();
  expect(screen.queryByTestId('full-loading')).toBeNull();
  await act(async () => stores.authStore.setIsLoading(true));
  expect(screen.getByTestId('full-loading')).toBeTruthy();
  await act(async () => stores.authStore.setIsLoading(false));
  expect(screen.queryByTestId('full-loading')).toBeNull();

  await fireEvent.press(screen.getByTestId('help-link'));
  expect(Linking.openURL).toHaveBeenCalledWith('https://docs.zarn.example/mobile');
});

describe('controls', () => {
  it.each([
    { name: 'the form with the camera allowed', camera: 'granted' as const, step: async () => {} },
    { name: 'the form without the camera', camera: 'denied' as const, step: async () => {} },
    {
      name: 'the camera tooltip',
      camera: 'denied' as const,
      step: async () => {
        await fireEvent.press(screen.getByTestId('qr-button'));
        await screen.findByText('Camera access has been disabled for this app!');
      },
    },
    {
      name: 'the scanner',
      camera: 'granted' as const,
      step: () => fireEvent.press(screen.getByTestId('qr-button')),
    },
  ])('gives every control of $name a role, a name and its state', async ({ camera, step }) => {
    mockPermission.mockResolvedValue(permission(camera));
    await openLoginScreen();
    await step();
    expectAccessibleControls();
  });

  it('offers the browser a server address to fill in, with a token it knows', async () => {
    await openLoginScreen();
    expect(screen.getByLabelText('Zarn URL').props.autoComplete).toBe('url');
  });
});
