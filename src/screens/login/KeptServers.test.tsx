/*
 * Renders the kept-server buttons over real stores, with secure storage and the device calls
 * replaced. The first test leaves a signed-in server, goes back by its button, and follows the
 * switch to the access token and the client's base address. The second starts from stores without
 * servers and expects no list at all.
 */
import { act, screen } from '@testing-library/react-native';

import { client } from '../../api/client';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { freshDevice, serverB, twoServers } from '../../testing/twoServers';

import { KeptServers } from './KeptServers';

jest.mock(
  '../../config/secureStorage',
  () => require('../../testing/memorySecrets').memorySecureStorage,
);
jest.mock('../../api/mobile', () => ({
  deleteMobileDevice: jest.fn(async () => ({ ok: true, status: 200, data: null, url: undefined })),
  deleteMobileDeviceAt: jest.fn(async () => ({
    ok: true,
    status: 200,
    data: null,
    url: undefined,
  })),
  registerMobileDevice: jest.fn(),
}));

beforeEach(async () => {
  jest.clearAllMocks();
  await freshDevice();
});

describe('KeptServers on the sign-in screens', () => {
  it('goes back to the server left, once for two quick presses', async () => {
    const stores = await twoServers();
    // Must come before the render: it makes b the server left, which puts its button first.
    await stores.serverListStore.addServer();
    const switchTo = jest.spyOn(stores.authStore, 'switchTo');
    await renderWithProviders(<KeptServers />, { stores });

    const back = screen.getAllByRole('button', { name: /^Back to / });
    // The server just left is offered first.
    expect(back[0].props.accessibilityLabel).toBe('Back to b.example/zarn');
    expectAccessibleControls();
    // The second press comes before a redraw can disable the button, so the component's own ref
    // has to turn it away.
    await pressInOneFrame(back[0]);
    // The button's handler drops its promise, so the test waits on the store before reading the
    // token.
    await act(() => stores.serverListStore.whenStored());
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(stores.authStore.accessToken).toBe('token-b');
    expect(client.defaults.baseURL).toBe(serverB);
  });

  it('offers nothing when no server is signed in on the device', async () => {
    await renderWithProviders(<KeptServers />, { stores: createStores() });
    expect(screen.queryByTestId('kept-servers')).toBeNull();
  });
});
