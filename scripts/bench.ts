// Benchmarks of the Discover screen, in Chromium against the benchmark web build and a demo
// server. They print figures and ratios to an ideal; they never pass or fail on time.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { createDemoServer, type DemoServer } from '../demo-server/src/server';
import { scrollToEnd } from '../e2e/scroll';

import { findChromium } from './chromium';
import { e2ePort } from './ports';

const root = join(__dirname, '..');
const latencyMs = Number(process.env.ZARN_BENCH_LATENCY_MS ?? 300);
const typedWord = 'harbour';
const keyDelayMs = 120;
const pagesToLoad = 10;
const connectionsPerHost = 6;

const rows = [
  { key: 'RecentlyRequested', path: /^\/api\/v2\/requests\/recentlyRequested/ },
  { key: 'PopularMovies', path: /^\/api\/v2\/search\/Movie\/Popular\// },
  { key: 'PopularTv', path: /^\/api\/v2\/search\/tv\/Popular\// },
  { key: 'TopRatedMovies', path: /^\/api\/v2\/search\/Movie\/toprated\// },
  { key: 'TrendingTv', path: /^\/api\/v2\/search\/tv\/trending\// },
  { key: 'UpcomingMovies', path: /^\/api\/v2\/search\/Movie\/upcoming\// },
  { key: 'AnticipatedTv', path: /^\/api\/v2\/search\/tv\/anticipated\// },
];

interface Logged {
  method: string;
  url: string;
}

class Control {
  constructor(private readonly origin: string) {}

  async call<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset = () => this.call('/__control/reset', 'POST');
  log = () => this.call<Logged[]>('/__control/log');
  clearLog = () => this.call('/__control/log', 'DELETE');
  // Only the server's own calls wait: pictures come from other hosts in real use.
  latency = (ms: number) =>
    this.call('/__control/faults', 'POST', { path: '^/api/', latencyMs: ms });
  clearFaults = () => this.call('/__control/faults', 'DELETE');
  token = async (user: string) =>
    (await this.call<{ accessToken: string }>('/__control/token', 'POST', { user })).accessToken;
}

function buildWebClient(): void {
  if (process.env.ZARN_BENCH_SKIP_BUILD === '1' && existsSync(join(root, 'dist-bench'))) return;
  const result = spawnSync('npx', ['tsx', 'scripts/export-web.ts', 'bench'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

/** A browser page signed in as the member, by the values the app restores at start. */
async function signedInPage(browser: Browser, origin: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ({ address, accessToken }) => {
      window.localStorage.setItem('ApplicationUrl', address);
      window.localStorage.setItem('zarn.secret.AccessToken', accessToken);
    },
    { address: `${origin}/`, accessToken: token },
  );
  return context.newPage();
}

async function discoverFill(browser: Browser, control: Control, origin: string) {
  await control.reset();
  const token = await control.token('member');
  await control.latency(latencyMs);
  await control.clearLog();
  const page = await signedInPage(browser, origin, token);
  // Timed inside the page, on its own clock: the moment every row shows a card, against the
  // moment the first row call left.
  await page.addInitScript(
    (keys: string[]) => {
      const marks = window as unknown as { zarnFilledAt?: number };
      new MutationObserver(() => {
        if (marks.zarnFilledAt !== undefined) return;
        const drawn = keys.every(
          (key) =>
            document.querySelector(
              `[data-testid="discover-row-${key}"] [data-testid="discover-card"]`,
            ) !== null,
        );
        if (drawn) marks.zarnFilledAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    },
    rows.map((row) => row.key),
  );
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => (window as unknown as { zarnFilledAt?: number }).zarnFilledAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const timing = await page.evaluate(
    (patterns: string[]) => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) =>
          patterns.some((pattern) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        )
        .map((entry) => entry.startTime);
      return {
        filledAt: (window as unknown as { zarnFilledAt: number }).zarnFilledAt,
        firstStart: Math.min(...starts),
        spread: Math.max(...starts) - Math.min(...starts),
      };
    },
    rows.map((row) => row.path.source),
  );
  const log = await control.log();
  const calls = rows.map((row) => ({
    key: row.key,
    calls: log.filter((entry) => row.path.test(entry.url)).length,
  }));
  const serverCalls = log.filter((entry) => entry.url.startsWith('/api/')).length;
  await control.clearFaults();
  await page.context().close();
  return {
    ratio: (timing.filledAt - timing.firstStart) / latencyMs,
    issueSpreadMs: Math.round(timing.spread),
    calls,
    // Six connections per host: the calls of a sign-in cannot all be in flight at once.
    bound: Math.ceil(serverCalls / connectionsPerHost),
    serverCalls,
  };
}

async function searchCalls(browser: Browser, control: Control, origin: string) {
  await control.reset();
  const token = await control.token('member');
  const page = await signedInPage(browser, origin, token);
  await page.goto(`${origin}/`);
  await page.getByTestId('discover-search-action').click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
  await control.clearLog();
  await field.pressSequentially(typedWord, { delay: keyDelayMs });
  await page.waitForTimeout(1500);
  const calls = (await control.log()).filter(
    (entry) => entry.method === 'POST' && entry.url.startsWith('/api/v2/search/multi/'),
  ).length;
  await page.context().close();
  return calls;
}

/** Scrolls a list to its end until it has asked for the given number of pages. */
async function loadPages(page: Page, control: Control, listTestId: string, pathStart: string) {
  const asked = async () =>
    (await control.log()).filter((entry) => entry.url.startsWith(pathStart)).length;
  for (let attempt = 0; attempt < 200 && (await asked()) < pagesToLoad; attempt++) {
    await scrollToEnd(page, listTestId);
    await page.waitForTimeout(150);
  }
  return asked();
}

async function mountedCards(browser: Browser, control: Control, origin: string) {
  await control.reset();
  const token = await control.token('member');
  const page = await signedInPage(browser, origin, token);
  await page.goto(`${origin}/`);
  await page
    .getByTestId('discover-row-PopularMovies')
    .locator('[data-testid="discover-card"]')
    .first()
    .waitFor();
  await control.clearLog();
  const rowPages = await loadPages(
    page,
    control,
    'discover-row-PopularMovies',
    '/api/v2/search/Movie/Popular/',
  );
  const inRow = await page
    .getByTestId('discover-row-PopularMovies')
    .locator('[data-testid="discover-card"]')
    .count();
  await page.getByTestId('discover-heading-TopRatedMovies').click();
  await page
    .getByTestId('discover-grid')
    .locator('[data-testid="discover-card"]')
    .first()
    .waitFor();
  await control.clearLog();
  const gridPages = await loadPages(
    page,
    control,
    'discover-grid',
    '/api/v2/search/Movie/toprated/',
  );
  const inGrid = await page
    .getByTestId('discover-grid')
    .locator('[data-testid="discover-card"]')
    .count();
  await page.context().close();
  const held = async (list: string, pages: number) => {
    let count = 0;
    for (let page = 0; page < pages; page++) {
      const rows = await fetch(`${origin}/api/v2/search/Movie/${list}/${page * 20}/20`, {
        headers: { UserAccessToken: token },
      }).then((response) => response.json() as Promise<unknown[]>);
      count += rows.length;
    }
    return count;
  };
  return {
    rowPages,
    inRow,
    heldRow: await held('Popular', rowPages),
    gridPages,
    inGrid,
    heldGrid: await held('toprated', gridPages),
  };
}

async function main(): Promise<void> {
  buildWebClient();
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await createDemoServer({
      port: e2ePort,
      webRoot: join(root, 'dist-bench'),
      testControls: true,
      quiet: true,
      // Enough movies that a row and the grid hold ten full pages.
      movieCount: 360,
    });
    const origin = server.url.replace(/\/$/, '');
    const control = new Control(origin);
    browser = await chromium.launch({ executablePath: findChromium() });

    const fill = await discoverFill(browser, control, origin);
    const callsText = fill.calls.map((row) => `${row.key} ${row.calls}`).join(', ');
    console.log(
      `discover fill: ${fill.ratio.toFixed(2)} x latency (${latencyMs} ms per call; ideal about 1 with all rows in parallel; with ${connectionsPerHost} connections per host for the ${fill.serverCalls} server calls of the start, no client can do better than ${fill.bound})`,
    );
    console.log(
      `discover row calls issued within ${fill.issueSpreadMs} ms of each other (ideal 0: none waits for another)`,
    );
    console.log(`discover calls per row: ${callsText} (ideal 1 each)`);

    const searches = await searchCalls(browser, control, origin);
    console.log(
      `multiSearch calls for "${typedWord}" typed at ${keyDelayMs} ms a key: ${searches} (ideal 1)`,
    );

    const cards = await mountedCards(browser, control, origin);
    console.log(
      `mounted cards in a row after ${cards.rowPages} pages: ${cards.inRow} of ${cards.heldRow} held (ratio ${(cards.inRow / cards.heldRow).toFixed(2)}; lower is better)`,
    );
    console.log(
      `mounted cards in the grid after ${cards.gridPages} pages: ${cards.inGrid} of ${cards.heldGrid} held (ratio ${(cards.inGrid / cards.heldGrid).toFixed(2)}; lower is better)`,
    );
    console.log(
      `summary: fill ${fill.ratio.toFixed(2)}x latency, ${Math.max(...fill.calls.map((row) => row.calls))} call(s) at most per row, ${searches} search call(s) per word, ${cards.inRow}/${cards.inGrid} cards mounted (row/grid)`,
    );
  } finally {
    await browser?.close();
    await server?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
