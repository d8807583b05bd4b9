// The one client of the demo server's test controls (/__control), for the browser tests, the
// benchmark, the API integration tests and the server's own tests. Plain `fetch`, so it runs in
// Node and inside Playwright tests alike; the answer shapes are the server's own types.

import type {
  ControlState,
  FiledIssue,
  MintedToken,
  PendingRequests,
  Switches,
} from '../src/controls/routes';
import type { Fault, FaultView, Malformed } from '../src/faults';
import type { LoggedRequest } from '../src/requestLog';

export type {
  ControlState,
  Fault,
  FaultView,
  FiledIssue,
  LoggedRequest,
  Malformed,
  MintedToken,
  PendingRequests,
  Switches,
};

/** The part of `fetch` the client needs, so a test can hand it another transport. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export class DemoControl {
  private readonly baseUrl: string;

  /** `baseUrl` is the demo server's address, with or without a trailing "/". */
  constructor(
    baseUrl: string,
    private readonly send: Fetch = (url, init) => fetch(url, init),
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** Seeds the state again, clears faults and the log, and puts the version back. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  /** Every call since the last reset or clear, but the controls' own. */
  log(): Promise<LoggedRequest[]> {
    return this.call('GET', '/__control/log');
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__control/log');
  }

  /** Installs faults after those already there; answers every installed fault. */
  faults(faults: Fault | Fault[]): Promise<FaultView[]> {
    return this.call('POST', '/__control/faults', faults);
  }

  installedFaults(): Promise<FaultView[]> {
    return this.call('GET', '/__control/faults');
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
  }

  /** Holds back every answer of the matching calls by `ms`; by default the Zarn API's. */
  latency(ms: number, path = '^/api/'): Promise<FaultView[]> {
    return this.faults({ path, latencyMs: ms });
  }

  /** Cuts the connection of the matching calls without an answer. */
  drop(path: string, times?: number): Promise<FaultView[]> {
    return this.faults({ path, drop: true, times });
  }

  /** Answers the matching calls with a broken body of the given kind. */
  malformed(path: string, kind: Malformed, times?: number): Promise<FaultView[]> {
    return this.faults({ path, malformed: kind, times });
  }

  /** Answers the matching calls with an error status. */
  status(path: string, status: number, times?: number): Promise<FaultView[]> {
    return this.faults({ path, status, times });
  }

  async setVersion(version: string): Promise<void> {
    await this.call('POST', '/__control/version', { version });
  }

  /** Switches Radarr, Sonarr or issue reports on or off until the next reset. */
  switches(changes: Partial<Switches>): Promise<Switches> {
    return this.call('POST', '/__control/switches', changes);
  }

  /**
   * Adds pending requests of the demo member for titles nobody asked for, most popular first,
   * until the next reset; answers how many it made (fewer when the catalogue runs out).
   */
  addPendingRequests(wanted: Partial<PendingRequests>): Promise<PendingRequests> {
    return this.call('POST', '/__control/pending', wanted);
  }

  /** A summary of the live state: request counts, users, devices, issues, PINs, faults. */
  state(): Promise<ControlState> {
    return this.call('GET', '/__control/state');
  }

  /** The issue reports filed since the last reset. */
  issues(): Promise<FiledIssue[]> {
    return this.call('GET', '/__control/issues');
  }

  /** The access token of a seeded user, with the QR text and launch link that carry it. */
  signInTexts(user: string): Promise<MintedToken> {
    return this.call('POST', '/__control/token', { user });
  }

  async mintToken(user: string): Promise<string> {
    return (await this.signInTexts(user)).accessToken;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.send(`${this.baseUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`);
    }
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }
}
