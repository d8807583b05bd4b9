/*
 * Runs the servers section over real stores signed in to two servers, a.example and
 * b.example/zarn, with the second in use. The mobile API is mocked and secrets live in memory, so
 * a test can check the screen, the shared client's address and token, and the stored secrets.
 * Several tests press twice in one frame to show that the action still runs once, then wait for
 * whenStored because store work goes on after the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { client, userAccessTokenHeader } from '../../api/client';
import { deleteMobileDeviceAt } from '../../api/mobile';
import { accessTokenKeyOf } from '../../config/storageKeys';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { secrets } from '../../testing/memorySecrets';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { freshDevice, serverA, serverB, twoServers } from '../../testing/twoServers';

import { ServersSection } from './ServersSection';

// The factory calls require itself because Jest lifts jest.mock above the imports, where an
// imported name is not ready yet.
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
  // Forgets earlier calls, which the toHaveBeenCalledTimes checks rely on, and leaves the factory
  // answers above in place.
  jest.clearAllMocks();
  await freshDevice();
});

async function renderSection(stores: ReturnType<typeof createStores>) {
  await renderWithProviders(<ServersSection />, { stores });
}

describe('ServersSection', () => {
  it('lists each server by its address, its account and which one is in use', async () => {
    const stores = await twoServers();
    await renderSection(stores);

    const first = within(screen.getByTestId('server-a.example'));
    expect(first.getByText('a.example')).toBeTruthy();
    expect(first.getByText('Signed in as alice')).toBeTruthy();
    expect(first.getByRole('button', { name: 'Switch to a.example' })).toBeTruthy();
    // The test id carries the server's displayed name, path included, so this one is
    // 'b.example/zarn' and not just the host.
    const second = within(screen.getByTestId('server-b.example/zarn'));
    expect(second.getByText('In use')).toBeTruthy();
    expect(second.queryByRole('button', { name: /Switch to/ })).toBeNull();
    expectAccessibleControls();
  });

  it('switches once for two quick presses, to the other server’s address and token', async () => {
    const stores = await twoServers();
    // The spy still calls through, so the switch really happens and the client can be checked.
    const switchTo = jest.spyOn(stores.authStore, 'switchTo');
    await renderSection(stores);

    await pressInOneFrame(screen.getByRole('button', { name: 'Switch to a.example' }));
    await act(() => stores.serverListStore.whenStored());
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(client.defaults.baseURL).toBe(serverA);
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBe('token-a');
    expect(within(screen.getByTestId('server-a.example')).getByText('In use')).toBeTruthy();
  });

  it('warns when the server has no session left to switch to, and drops it', async () => {
    const stores = await twoServers();
    // Removed after both servers are set up, so a.example is still listed but has no token to
    // switch with.
    secrets.delete(accessTokenKeyOf(serverA));
    await renderSection(stores);

    await fireEvent.press(screen.getByRole('button', { name: 'Switch to a.example' }));
    expect(await screen.findByText('Signed out')).toBeTruthy();
    expect(
      screen.getByText('a.example no longer has a session on this device. Sign in to it again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('server-a.example')).toBeNull();
    // The failed switch leaves the server in use as it was, still with its own token.
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBe('token-b');
  });

  it('removes a server once, after the question, for two quick presses', async () => {
    const stores = await twoServers();
    const remove = jest.spyOn(stores.serverListStore, 'remove');
    await renderSection(stores);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove a.example' }));
    expect(screen.getByText('Remove this server?')).toBeTruthy();
    // The question takes no press in its first moments (a tap meant for what was below).
    const now = Date.now();
    // Moves the clock one second on, past the moments in which the dialog ignores presses; without
    // it the confirm press would be swallowed. It is restored right after, so later code sees real
    // time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 1000);
    await pressInOneFrame(screen.getByTestId('server-remove-dialog-button'));
    clock.mockRestore();
    await act(() => stores.serverListStore.whenStored());

    expect(remove).toHaveBeenCalledTimes(1);
    expect(deleteMobileDeviceAt).toHaveBeenCalledTimes(1);
    // Called with a.example's own address and token, though b.example/zarn is the server in use.
    expect(deleteMobileDeviceAt).toHaveBeenCalledWith(serverA, 'token-a');
    expect(screen.queryByTestId('server-a.example')).toBeNull();
    expect(secrets.has(accessTokenKeyOf(serverA))).toBe(false);
  });

  it('leaves for the sign-in screens once for two quick presses of Add', async () => {
    const stores = await twoServers();
    const add = jest.spyOn(stores.serverListStore, 'addServer');
    await renderSection(stores);

    await pressInOneFrame(screen.getByRole('button', { name: 'Add a server' }));
    await act(() => stores.authStore.whenStored());
    expect(add).toHaveBeenCalledTimes(1);
    expect(stores.authStore.isSignedIn).toBe(false);
    // The server being left is remembered, while the client's token header is gone.
    expect(stores.serverListStore.leftServer).toBe(serverB);
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBeUndefined();
  });
});
