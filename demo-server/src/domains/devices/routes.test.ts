/*
 * Drives the push registration endpoints over HTTP and reads the result back from the control
 * state, so it checks what was stored as well as the status codes. The single test is one
 * sequence: the removal at the end relies on both registrations made before it.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens } = routeTestKit();

const controlState = async () => (await server.call('/__control/state')).body;

describe('push registrations', () => {
  it('registers and removes the push token of the signed-in user', async () => {
    // The body has no `token`, so it fails the schema before the handler's own check for a blank
    // token.
    expect(
      (await server.call('api/v2/mobile/notification', { body: {}, token: tokens.member })).status,
    ).toBe(400);
    const token = 'ExponentPushToken[demo-123]';
    expect(
      (await server.call('api/v2/mobile/notification', { body: { token }, token: tokens.member }))
        .status,
    ).toBe(200);
    expect(
      (
        await server.call('api/v2/mobile/notification', {
          body: { token: 'admin-phone' },
          token: tokens.admin,
        })
      ).status,
    ).toBe(200);
    // `toEqual` on the array also fixes its length and order, so the refused call must have left
    // no row.
    expect((await controlState()).devices).toEqual([
      expect.objectContaining({ userName: 'member', token }),
      expect.objectContaining({ userName: 'admin', token: 'admin-phone' }),
    ]);
    expect(
      (await server.call('api/v2/mobile/notification', { method: 'DELETE', token: tokens.member }))
        .status,
    ).toBe(200);
    expect((await controlState()).devices).toEqual([
      expect.objectContaining({ userName: 'admin' }),
    ]);
  });
});
