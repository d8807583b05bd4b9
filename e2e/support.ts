import { expect, test as base } from '@playwright/test';

import { DemoControl } from '../demo-server/client/controls';

export { DemoControl };
export type { Fault, LoggedRequest } from '../demo-server/client/controls';

interface Fixtures {
  demo: DemoControl;
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  // Every flow starts from the seed, whether or not it talks to the controls itself.
  demo: [
    async ({ baseURL }, use) => {
      if (!baseURL) throw new Error('the browser tests need a baseURL: the demo server');
      const demo = new DemoControl(baseURL);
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
