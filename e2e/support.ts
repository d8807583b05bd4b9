import { type APIRequestContext, expect, test as base } from '@playwright/test';

export interface Fault {
  method?: string;
  path: string;
  latencyMs?: number;
  status?: number;
  malformed?: 'html' | 'truncated' | 'null' | 'wrong-types';
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  status: number;
}

/** The demo server's test switchboard: reset to the seed, faults, the request log. */
export class DemoControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__control/reset'));
  }

  async log(): Promise<LoggedRequest[]> {
    const response = await this.ok(this.request.get('/__control/log'));
    return (await response.json()) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.ok(this.request.delete('/__control/log'));
  }

  async faults(faults: Fault | Fault[]): Promise<void> {
    await this.ok(this.request.post('/__control/faults', { data: faults }));
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.request.delete('/__control/faults'));
  }

  async setVersion(version: string): Promise<void> {
    await this.ok(this.request.post('/__control/version', { data: { version } }));
  }

  async mintToken(user: string): Promise<string> {
    const response = await this.ok(this.request.post('/__control/token', { data: { user } }));
    const body = (await response.json()) as { token?: string; accessToken?: string } | string;
    return typeof body === 'string' ? body : (body.token ?? body.accessToken ?? '');
  }

  private async ok(pending: ReturnType<APIRequestContext['get']>) {
    const response = await pending;
    expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
    return response;
  }
}

interface Fixtures {
  demo: DemoControl;
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  // Every flow starts from the seed, whether or not it talks to the controls itself.
  demo: [
    async ({ request }, use) => {
      const demo = new DemoControl(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  // Every flow fails on an uncaught error in the page, even one the flow did not look at.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
