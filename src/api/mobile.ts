import { type Outcome, send } from './client';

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
