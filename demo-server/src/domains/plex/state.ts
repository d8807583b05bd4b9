// PINs of the Plex sign-in: made at the Plex account stand-in, started by the Zarn server's token
// call, confirmed on the Plex page and then polled for the sign-in.

import { randomBytes } from 'node:crypto';

export interface PlexPin {
  id: number;
  code: string;
  product: string;
  clientIdentifier: string;
  version: string;
  device: string;
  platform: string;
  model: string;
  createdAt: number;
  expiresAt: number;
  /** The Zarn server started a sign-in with this PIN (the token call). */
  started: boolean;
  confirmedUserId?: string;
}

export type PinFields = Omit<PlexPin, 'id' | 'code' | 'createdAt' | 'expiresAt' | 'started'>;

export const pinLifetimeSeconds = 15 * 60;

export class PlexPins {
  readonly pins = new Map<number, PlexPin>();
  private nextId = 1_904_000_001;

  create(fields: PinFields): PlexPin {
    const createdAt = Date.now();
    const pin: PlexPin = {
      ...fields,
      id: this.nextId,
      code: randomBytes(18).toString('base64url').replace(/[-_]/g, 'x').slice(0, 25),
      createdAt,
      expiresAt: createdAt + pinLifetimeSeconds * 1000,
      started: false,
    };
    this.nextId += 17;
    this.pins.set(pin.id, pin);
    return pin;
  }

  /** A PIN that has not expired, by its id as a path or a form gives it. */
  live(id: number | string | undefined): PlexPin | undefined {
    const text = String(id ?? '');
    if (!/^\d{1,15}$/.test(text)) return undefined;
    const pin = this.pins.get(Number(text));
    return pin && pin.expiresAt > Date.now() ? pin : undefined;
  }

  /** A live PIN whose code matches, as the confirmation page and the token call check it. */
  withCode(id: number | string | undefined, code: string | undefined): PlexPin | undefined {
    const pin = this.live(id);
    return pin && code === pin.code ? pin : undefined;
  }
}
