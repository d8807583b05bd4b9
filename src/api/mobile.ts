import { type Outcome, send, userAccessTokenHeader } from './client';

/** Registers this device's push token for the signed-in user. */
export function registerMobileDevice(token: string): Promise<Outcome<unknown>> {
  return send({
    method: 'POST',
    url: 'api/v2/mobile/notification',
    headers: { 'Content-Type': 'application/json' },
    data: { token },
  });
}

/** Removes the device's registration; no body, only the usual token header. */
export function deleteMobileDevice(): Promise<Outcome<unknown>> {
  return send({ method: 'DELETE', url: 'api/v2/mobile/notification' });
}

/**
 * Removes the device's registration at a server other than the one in use, with that server's
 * own token: the shared client's defaults belong to the server in use and must not go along.
 */
export function deleteMobileDeviceAt(address: string, token: string): Promise<Outcome<unknown>> {
  return send({
    method: 'DELETE',
    url: `${address}api/v2/mobile/notification`,
    headers: { [userAccessTokenHeader]: token },
  });
}
