// Benchmarks of what a user waits for, in Chromium against the benchmark web build and a demo
// server whose API answers each call L ms late. Times are counted from the navigation, on the
// page's own clock, and given as ratios to L. They print figures; they never pass or fail.
//
//   npm run bench                      all figures
//   npm run bench -- --profile         also a CPU profile of one Discover fill, of one start
//                                      from the last session and of one movie opening at 4x
//                                      (from the tap to the frame after the buttons settled),
//                                      with their heaviest functions, in bench-results/
//   npm run bench -- --only fill       only the Discover fill (and its profile, if asked)
//   npm run bench -- --only kept       only Discover drawn from the last session's answers
//   npm run bench -- --only action     only the calls after an approve on the movie screen
//
// ZARN_BENCH_LATENCY_MS sets L (300), ZARN_BENCH_PORT the demo server's port (5153),
// ZARN_BENCH_SAMPLES the samples per figure (5). ZARN_BENCH_SKIP_BUILD=1 reuses the last build
// if it was made for this port. ZARN_BENCH_WEB_ROOT builds elsewhere than dist-bench, so that two
// runs side by side keep apart.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';

import { DemoControl, type LoggedRequest } from '../demo-server/client/controls';
import { createDemoServer, type DemoServer } from '../demo-server/src/server';
import { showcaseMovies } from '../demo-server/src/showcase';
import { discoverRows } from '../e2e/discoverRows';
import { scrollToEnd } from '../e2e/scroll';
import {
  movieButtonsSettledTestId,
  movieOpeningCalls,
} from '../src/screens/details/movieDetailsModel';
import {
  requestListTestId,
  requestPagePattern,
  requestRowTestId,
  requestTabsTestId,
} from '../src/screens/requests/testIds';

import { type CpuProfile, summariseProfile } from './benchProfile';
import { findChromium } from './chromium';
import { markStartScripts } from './compileHints';
import { addEarlyStart } from './earlyStart';
import { webExportEnvironment } from './webExportEnvironment';

const root = join(__dirname, '..');
const buildDir = process.env.ZARN_BENCH_WEB_ROOT ?? join(root, 'dist-bench');
const resultsDir = join(root, 'bench-results');
const latencyMs = Number(process.env.ZARN_BENCH_LATENCY_MS ?? 300);
const port = Number(process.env.ZARN_BENCH_PORT ?? 5153);
const samples = Number(process.env.ZARN_BENCH_SAMPLES ?? 5);
const profiling = process.argv.includes('--profile');
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
const figures = ['fill', 'kept', 'search', 'cards', 'list', 'opening', 'action'] as const;
if (only !== undefined && !figures.includes(only as (typeof figures)[number])) {
  console.error(`--only takes one of: ${figures.join(', ')}`);
  process.exit(2);
}
const measures = (figure: (typeof figures)[number]) => only === undefined || only === figure;
const cpuRates = [1, 4];
const typedWord = 'lantern';
const keyDelayMs = 120;
const pagesToLoad = 10;
// HTTP/1.1: a browser keeps at most six connections to one host.
const connectionsPerHost = 6;
// The rows' rule: each draws its first page, twenty cards, at once.
const cardsPerRow = 20;
// The movie screen's waterfall at its best: the details, streaming and request record calls side
// by side, as the Discover row the tap comes from names the request the record is asked by.
const idealOpening = 1;
// A pending request list long enough for ten pages of twenty.
const requestListRows = 200;
const requestPageSize = 20;

const rows = discoverRows;

// Pictures come from another host, as they do in real use, so they do not queue behind the
// server's calls on the browser's few connections per host.
const imageHost = (origin: string) => origin.replace('127.0.0.1', 'localhost') + '/tmdb';

/** Whether the build calls this server: one made for another port would time another. */
function builtFor(origin: string): boolean {
  try {
    const scripts = join(buildDir, '_expo', 'static', 'js', 'web');
    return readdirSync(scripts).some((file) => {
      const text = readFileSync(join(scripts, file), 'utf8');
      return text.includes(`${origin}/`) && text.includes(imageHost(origin));
    });
  } catch {
    return false;
  }
}

/** The web client for this server, with source maps so that a profile names the functions. */
function buildWebClient(origin: string): void {
  if (process.env.ZARN_BENCH_SKIP_BUILD === '1' && builtFor(origin)) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--source-maps', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...webExportEnvironment,
        ZARN_DEMO_ORIGIN: origin,
        ZARN_IMAGE_SERVICE_URL: imageHost(origin),
      },
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
  addEarlyStart(buildDir);
  markStartScripts(buildDir);
  if (!builtFor(origin)) throw new Error(`the web build does not call ${origin}`);
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** "median 4.10 (min 3.90, max 4.60) x L", from times in ms. */
function ratios(times: number[]): string {
  const { min, median, max } = spread(times.map((ms) => ms / latencyMs));
  return `median ${median.toFixed(2)} (min ${min.toFixed(2)}, max ${max.toFixed(2)}) x L`;
}

/** The console line a page's marks script writes once its figure is taken. */
const paintedLine = 'zarn-bench: painted';

/**
 * Waits for the page to say it has painted, rather than asking it again and again: each ask is
 * a script run on the page's own thread, which at 4x CPU would be timed as part of the figure.
 */
function paintedSaid(page: Page, timeout: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the page never painted')), timeout);
    page.on('console', (message) => {
      if (message.text() !== paintedLine) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession, file: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  writeFileSync(file, JSON.stringify(profile));
}

/** Where the profiled time went, by package and by function, beside the profile's file. */
function printProfile(what: string, file: string): void {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as CpuProfile;
  console.log(`profile of ${what} at 4x CPU: ${file} (open it in the browser's DevTools)`);
  const scripts = join(buildDir, '_expo', 'static', 'js', 'web');
  for (const line of summariseProfile(profile, scripts, 25)) console.log(`  ${line}`);
}

interface BenchPage {
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh browser context, so every sample loads the client from scratch, signed in as the
 * member by the values the app restores at start, its CPU slowed `cpuRate` times.
 */
async function signedInPage(
  browser: Browser,
  origin: string,
  token: string,
  cpuRate = 1,
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ({ address, accessToken }) => {
      window.localStorage.setItem('ApplicationUrl', address);
      window.localStorage.setItem('zarn.secret.AccessToken', accessToken);
    },
    { address: `${origin}/`, accessToken: token },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, cdp };
}

/**
 * Runs one sample in a browser of its own, as a phone's browser has no other pages closing in
 * it. Samples taken one after another in one browser came out slower and far more spread: at
 * 4x CPU the Discover fill's median was about a third higher, and its range twice as wide.
 */
async function withFreshBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

interface FillMarks {
  inAt?: number;
  paintedAt?: number;
  counts?: number[];
}

/** How many cards each row must draw: its first page, up to the rows' rule. */
async function expectedCards(origin: string, token: string): Promise<number[]> {
  return Promise.all(
    rows.map(async (row) => {
      const response = await fetch(`${origin}${row.firstPage}`, {
        headers: { UserAccessToken: token },
      });
      const body = (await response.json()) as unknown[];
      return Math.min(cardsPerRow, body.length);
    }),
  );
}

interface FillSample {
  /** From the navigation to the frame after the last row's cards were in. */
  paintedMs: number;
  /** From the navigation to the end of the last row's answer. */
  dataInMs: number;
  /** From the navigation to the first row call. */
  firstCallMs: number;
  serverCalls: number;
  callsPerRow: number[];
  counts: number[];
}

async function discoverFill(
  browser: Browser,
  control: DemoControl,
  origin: string,
  cpuRate: number,
  profileTo?: string,
): Promise<FillSample> {
  await control.reset();
  const token = await control.mintToken('member');
  const expected = await expectedCards(origin, token);
  await control.latency(latencyMs);
  await control.clearLog();
  const { page, cdp } = await signedInPage(browser, origin, token, cpuRate);
  // On the page's own clock, whose zero is the navigation: the moment every row holds the cards
  // it must draw, and the frame after it, which is when the user sees them.
  await page.addInitScript(
    ({ keys, wanted, said }) => {
      const marks: FillMarks = {};
      (window as unknown as { zarnFill: FillMarks }).zarnFill = marks;
      const observer = new MutationObserver(() => {
        const counts = keys.map(
          (key) =>
            document.querySelectorAll(
              `[data-testid="discover-row-${key}"] [data-testid="discover-card"]`,
            ).length,
        );
        if (counts.some((count, index) => count < wanted[index])) return;
        observer.disconnect();
        marks.inAt = performance.now();
        marks.counts = counts;
        // A frame's callbacks run before it is painted; a task queued from one runs after.
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.paintedAt = performance.now();
            console.debug(said);
          }, 0),
        );
      });
      observer.observe(document, { subtree: true, childList: true });
    },
    { keys: rows.map((row) => row.key), wanted: expected, said: paintedLine },
  );
  if (profileTo) await startProfile(cdp);
  const painted = paintedSaid(page, 120_000);
  await page.goto(`${origin}/`);
  await painted;
  if (profileTo) await stopProfile(cdp, profileTo);
  const timing = await page.evaluate(
    (paths: string[]) => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((entry) =>
          paths.includes(new URL(entry.name).pathname),
        ) as PerformanceResourceTiming[];
      return {
        marks: (window as unknown as { zarnFill: Required<FillMarks> }).zarnFill,
        firstCall: Math.min(...calls.map((entry) => entry.startTime)),
        dataIn: Math.max(...calls.map((entry) => entry.responseEnd)),
      };
    },
    rows.map((row) => row.firstPage),
  );
  const log = await control.log();
  await control.clearFaults();
  await page.context().close();
  return {
    paintedMs: timing.marks.paintedAt,
    dataInMs: timing.dataIn,
    firstCallMs: timing.firstCall,
    serverCalls: log.filter((entry) => entry.url.startsWith('/api/')).length,
    callsPerRow: rows.map(
      (row) => log.filter((entry) => entry.url.split('?')[0] === row.firstPage).length,
    ),
    counts: timing.marks.counts,
  };
}

async function searchFigure(browser: Browser, control: DemoControl, origin: string) {
  await control.reset();
  const token = await control.mintToken('member');
  const { page } = await signedInPage(browser, origin, token);
  await page.goto(`${origin}/`);
  await page.getByTestId('discover-search-action').click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
  await control.clearLog();
  await field.pressSequentially(typedWord, { delay: keyDelayMs });
  // The figure counts only if the results came: a search that never ran would score best.
  const results = page
    .getByTestId('carousel-list')
    .locator('[data-testid="card-heading"]')
    .filter({ hasText: new RegExp(typedWord, 'i') });
  await results.first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  const shown = await results.count();
  const calls = (await control.log()).filter(
    (entry) => entry.method === 'POST' && entry.url.startsWith('/api/v2/search/multi/'),
  ).length;
  await page.context().close();
  return { calls, shown };
}

/** Scrolls a list to its end until it has asked for the given number of pages. */
async function loadPages(page: Page, control: DemoControl, listTestId: string, pathStart: string) {
  const asked = async () =>
    (await control.log()).filter((entry) => entry.url.startsWith(pathStart)).length;
  for (let attempt = 0; attempt < 200 && (await asked()) < pagesToLoad; attempt++) {
    await scrollToEnd(page, listTestId);
    await page.waitForTimeout(150);
  }
  return asked();
}

async function mountedCards(browser: Browser, control: DemoControl, origin: string) {
  await control.reset();
  const token = await control.mintToken('member');
  const { page } = await signedInPage(browser, origin, token);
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

interface OpeningMarks {
  tapAt?: number;
  settledAt?: number;
  paintedAt?: number;
}

interface OpeningSample {
  /** From the tap to the frame after the request buttons settled. */
  paintedMs: number;
  /** From the tap to the start of the details and of the streaming call, and to their ends. */
  detailsStartMs: number;
  detailsInMs: number;
  streamingInMs: number;
  /** From the tap to the start and the end of the request record call. */
  requestStartMs: number;
  requestInMs: number;
  /** The opening calls the server saw, by kind, and every other API call after the tap. */
  calls: Record<keyof typeof movieOpeningCalls, number>;
  otherCalls: string[];
}

/** The movie the figure opens: it has a request, so the screen waits for its record. */
const openedMovie = showcaseMovies.pending;

/**
 * Opens the movie from Discover's Popular Movies row as the member would, by a tap on its card,
 * with Discover already drawn, so the figure holds the movie screen's own waits and no more.
 */
async function movieOpening(
  browser: Browser,
  control: DemoControl,
  origin: string,
  cpuRate: number,
  profileTo?: string,
): Promise<OpeningSample> {
  await control.reset();
  const token = await control.mintToken('member');
  const movie = (await fetch(`${origin}/api/v2/search/movie/${openedMovie}`, {
    headers: { UserAccessToken: token },
  }).then((response) => response.json())) as { title?: string; requestId?: number };
  if (!movie.title || !movie.requestId) {
    throw new Error(`movie ${openedMovie} is not in this catalogue with a request`);
  }
  const { page, cdp } = await signedInPage(browser, origin, token, cpuRate);
  // On the page's clock: the tap's own time stamp, the moment the settled mark is set (the
  // screen sets it on a view already drawn, so attribute changes count), and the frame after.
  await page.addInitScript(
    ({ settledId, said }) => {
      const marks: OpeningMarks = {};
      (window as unknown as { zarnOpening: OpeningMarks }).zarnOpening = marks;
      window.addEventListener(
        'pointerdown',
        (event) => {
          marks.tapAt = event.timeStamp;
        },
        true,
      );
      const observer = new MutationObserver(() => {
        if (marks.tapAt === undefined) return;
        if (!document.querySelector(`[data-testid="${settledId}"]`)) return;
        observer.disconnect();
        marks.settledAt = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.paintedAt = performance.now();
            console.debug(said);
          }, 0),
        );
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
    },
    { settledId: movieButtonsSettledTestId, said: paintedLine },
  );
  await page.goto(`${origin}/`);
  const card = page
    .getByTestId('discover-row-PopularMovies')
    .getByTestId('card-title')
    .filter({ hasText: new RegExp(`^${movie.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .first();
  await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
  // Let Discover's own calls and pictures finish before the latency goes on and the log starts.
  await page.waitForLoadState('networkidle');
  await control.latency(latencyMs);
  await control.clearLog();
  const painted = paintedSaid(page, 60_000);
  if (profileTo) await startProfile(cdp);
  await card.click();
  await painted;
  if (profileTo) await stopProfile(cdp, profileTo);
  // Calls that start later than the buttons (a second request record call, say) still count.
  await page.waitForTimeout(latencyMs * 2);
  // Plain data out of the page: functions declared inside an evaluated one do not survive
  // the trip there.
  const seen = await page.evaluate(() => ({
    marks: (window as unknown as { zarnOpening: Required<OpeningMarks> }).zarnOpening,
    entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (entry) => ({
        path: new URL(entry.name).pathname,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      }),
    ),
  }));
  const { tapAt, paintedAt } = seen.marks;
  const afterTap = seen.entries.filter((entry) => entry.startTime >= tapAt);
  const first = (pattern: RegExp, key: 'startTime' | 'responseEnd') => {
    const entry = afterTap.find((candidate) => pattern.test(candidate.path));
    return entry ? entry[key] - tapAt : Number.NaN;
  };
  const timing = {
    paintedMs: paintedAt - tapAt,
    detailsStartMs: first(movieOpeningCalls.details, 'startTime'),
    detailsInMs: first(movieOpeningCalls.details, 'responseEnd'),
    streamingInMs: first(movieOpeningCalls.streaming, 'responseEnd'),
    requestStartMs: first(movieOpeningCalls.request, 'startTime'),
    requestInMs: first(movieOpeningCalls.request, 'responseEnd'),
  };
  const api = (await control.log())
    .map((entry) => entry.url.split('?')[0])
    .filter((path) => path.startsWith('/api/'));
  await control.clearFaults();
  await page.context().close();
  const kinds = Object.entries(movieOpeningCalls) as [keyof typeof movieOpeningCalls, RegExp][];
  const calls = Object.fromEntries(
    kinds.map(([kind, pattern]) => [kind, api.filter((path) => pattern.test(path)).length]),
  ) as OpeningSample['calls'];
  const otherCalls = api.filter((path) => !kinds.some(([, pattern]) => pattern.test(path)));
  return { ...timing, calls, otherCalls };
}

async function openingFigures(control: DemoControl, origin: string) {
  // The demo server draws each picture the first time it is asked for, in this process: one
  // opening left out of the figures keeps that drawing off the first sample's server calls.
  await withFreshBrowser((fresh) => movieOpening(fresh, control, origin, 1));
  const medians: Record<number, number> = {};
  for (const cpuRate of cpuRates) {
    const taken: OpeningSample[] = [];
    for (let sample = 0; sample < samples; sample++) {
      taken.push(await withFreshBrowser((fresh) => movieOpening(fresh, control, origin, cpuRate)));
    }
    const last = taken[taken.length - 1];
    const at = (pick: (sample: OpeningSample) => number) => ratios(taken.map(pick));
    console.log(
      `movie opening at ${cpuRate}x CPU, tap to request buttons settled: ${at((s) => s.paintedMs)} (ideal ${idealOpening})`,
    );
    console.log(
      `  of which: details call starts at ${at((s) => s.detailsStartMs)}, details in at ${at((s) => s.detailsInMs)}, streaming in at ${at((s) => s.streamingInMs)}, request record call starts at ${at((s) => s.requestStartMs)}, in at ${at((s) => s.requestInMs)}, then drawing ${at((s) => s.paintedMs - s.requestInMs)}`,
    );
    const others = last.otherCalls.length > 0 ? ` (${last.otherCalls.join(', ')})` : '';
    console.log(
      `  calls: details ${last.calls.details}, streaming ${last.calls.streaming}, request record ${last.calls.request} (ideal 1 each); other API calls after the tap: ${last.otherCalls.length}${others}`,
    );
    medians[cpuRate] = spread(taken.map((s) => s.paintedMs)).median / latencyMs;
  }
  return medians;
}

/** The offsets of one list's page calls in the server's log, in the order asked. */
function pageOffsets(log: LoggedRequest[], pattern: RegExp): number[] {
  return log
    .map((entry) => pattern.exec(entry.url.split('?')[0])?.[1])
    .filter((offset): offset is string => offset !== undefined)
    .map(Number);
}

/**
 * The member's pending movie list grown to `requestListRows`, scrolled to its end under latency
 * L until every page is in (and the empty page after them, as the list has no end-of-list
 * test), then a few more times: how many rows stay mounted, and how often each page was asked.
 */
async function requestListFigure(browser: Browser, control: DemoControl, origin: string) {
  await control.reset();
  const seeded = (await control.state()).movieRequests.pending;
  await control.addPendingRequests({ movies: Math.max(0, requestListRows - seeded) });
  const held = (await control.state()).movieRequests.pending;
  const token = await control.mintToken('member');
  const { page } = await signedInPage(browser, origin, token);
  const listId = requestListTestId('movie', 'Pending');
  const pattern = requestPagePattern('movie', 'pending');
  const rowsShown = page.getByTestId(listId).locator(`[data-testid="${requestRowTestId}"]`);
  await page.goto(`${origin}/`);
  await page
    .getByTestId('discover-row-PopularMovies')
    .locator('[data-testid="discover-card"]')
    .first()
    .waitFor();
  await control.latency(latencyMs);
  await control.clearLog();
  await page.getByTestId('tab-MovieRequests').click();
  await rowsShown.first().waitFor({ timeout: 30_000 });
  const lastOffset = Math.ceil(held / requestPageSize) * requestPageSize;
  const asked = async () => pageOffsets(await control.log(), pattern);
  for (let attempt = 0; attempt < 400 && !(await asked()).includes(lastOffset); attempt++) {
    await scrollToEnd(page, listId);
    await page.waitForTimeout(100);
  }
  // More scrolls at the end, as a finger keeps flicking: a list that asks again shows it here.
  for (let flick = 0; flick < 10; flick++) {
    await scrollToEnd(page, listId);
    await page.waitForTimeout(latencyMs / 2);
  }
  await page.waitForTimeout(latencyMs * 2);
  const mounted = await rowsShown.count();
  const offsets = await asked();
  await control.clearFaults();
  await page.context().close();
  const perOffset = new Map<number, number>();
  for (const offset of offsets) perOffset.set(offset, (perOffset.get(offset) ?? 0) + 1);
  return { held, mounted, lastOffset, perOffset };
}

interface ActionSample {
  /** From the tap on Approve until both lists show the request where it now is. */
  shownMs: number;
  title: string;
  /** Every API call after the tap, by path, in the order made. */
  calls: string[];
}

/**
 * An administrator approves the newest pending movie request on its movie screen, opened from
 * the Pending list with the Approved list already held, goes back, and opens the Approved tab:
 * the calls that it took for both lists to show the change, without Refresh. Ideal: the action,
 * then one call per changed list that is on view or opened (the movie screen on view may read
 * what the action changed on it too).
 */
async function afterAction(browser: Browser, control: DemoControl, origin: string) {
  await control.reset();
  const token = await control.mintToken('admin');
  const { page } = await signedInPage(browser, origin, token);
  const pendingId = requestListTestId('movie', 'Pending');
  const approvedId = requestListTestId('movie', 'Approved');
  const rowsOf = (listId: string) =>
    page.getByTestId(listId).locator(`[data-testid="${requestRowTestId}"]`);
  const tab = (title: string) =>
    page.getByTestId(requestTabsTestId('movie')).getByText(title, { exact: true });
  await page.goto(`${origin}/`);
  await page.getByTestId('tab-MovieRequests').click();
  await rowsOf(pendingId).first().waitFor({ timeout: 30_000 });
  await tab('APPROVED').click();
  await rowsOf(approvedId).first().waitFor({ timeout: 30_000 });
  await tab('PENDING').click();
  const row = rowsOf(pendingId).first();
  const title = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
  await row.click();
  await page.getByTestId(movieButtonsSettledTestId).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await control.latency(latencyMs);
  await control.clearLog();
  const startedAt = Date.now();
  await page.getByTestId('request-button-Approve').click();
  await page.getByTestId('dropdown-banner-success').waitFor({ timeout: 30_000 });
  await page.getByTestId('dropdown-banner').click();
  await page.getByTestId('dropdown-banner').waitFor({ state: 'hidden' });
  await page.getByTestId('back-action').click();
  const inPending = rowsOf(pendingId).filter({ hasText: title });
  const inApproved = rowsOf(approvedId).filter({ hasText: title });
  // A list that never shows the change is a figure too: no time, and the calls it made.
  let shownMs = Number.NaN;
  try {
    await inPending.first().waitFor({ state: 'detached', timeout: 30_000 });
    await tab('APPROVED').click();
    await inApproved.first().waitFor({ timeout: 30_000 });
    shownMs = Date.now() - startedAt;
  } catch {
    // Left as no time.
  }
  // Calls that a list on view or out of it makes later still count.
  await page.waitForTimeout(latencyMs * 3);
  const calls = (await control.log())
    .map((entry) => `${entry.method} ${entry.url.split('?')[0]}`)
    .filter((call) => call.includes(' /api/'));
  await control.clearFaults();
  await page.context().close();
  return { shownMs, title, calls } satisfies ActionSample;
}

function actionFigure(sample: ActionSample): string {
  const pending = requestPagePattern('movie', 'pending');
  const processing = requestPagePattern('movie', 'processing');
  const path = (call: string) => call.slice(call.indexOf(' ') + 1);
  const listCalls = (pattern: RegExp) => sample.calls.filter((call) => pattern.test(path(call)));
  const actions = sample.calls.filter((call) => !call.startsWith('GET '));
  const others = sample.calls.filter(
    (call) => call.startsWith('GET ') && !pending.test(path(call)) && !processing.test(path(call)),
  );
  const shown = Number.isNaN(sample.shownMs)
    ? 'not shown within 30 s'
    : `${(sample.shownMs / latencyMs).toFixed(2)} x L at 1x CPU (one sample, the user's own taps included)`;
  console.log(
    `after an action: approve on the movie screen to the Pending and Approved lists showing it: ${shown}`,
  );
  console.log(
    `  calls: ${sample.calls.length} in all; the action ${actions.length} (${actions.join(', ')}); Pending list ${listCalls(pending).length}, Approved list ${listCalls(processing).length} (ideal 1 each); other reads ${others.length}${others.length > 0 ? ` (${others.join(', ')})` : ''}`,
  );
  return `${sample.calls.length} calls after an approve (${listCalls(pending).length}+${listCalls(processing).length} list calls)`;
}

async function fillFigures(control: DemoControl, origin: string) {
  const medians: Record<number, number> = {};
  for (const cpuRate of cpuRates) {
    const taken: FillSample[] = [];
    for (let sample = 0; sample < samples; sample++) {
      taken.push(await withFreshBrowser((fresh) => discoverFill(fresh, control, origin, cpuRate)));
    }
    const last = taken[taken.length - 1];
    console.log(
      `discover fill at ${cpuRate}x CPU, navigation to all ${rows.length} rows painted: ${ratios(taken.map((s) => s.paintedMs))}`,
    );
    console.log(
      `  of which: first row call at ${ratios(taken.map((s) => s.firstCallMs))}, last row answer in at ${ratios(taken.map((s) => s.dataInMs))}, then drawing ${ratios(taken.map((s) => s.paintedMs - s.dataInMs))}`,
    );
    console.log(
      `  cards drawn per row: ${last.counts.join(', ')} (the rule asks for ${cardsPerRow} or all the first page holds); calls per row: ${last.callsPerRow.join(', ')} (ideal 1 each)`,
    );
    medians[cpuRate] = spread(taken.map((s) => s.paintedMs)).median / latencyMs;
    if (cpuRate === cpuRates[0]) {
      const bound = Math.ceil(last.serverCalls / connectionsPerHost);
      console.log(
        `  note: ${last.serverCalls} server calls during the start; with ${connectionsPerHost} connections per host (HTTP/1.1) they need at least ${bound} round trips of L, whatever the client does`,
      );
    }
  }
  return medians;
}

// A start from the last session: every API answer is held back this many times L, far longer
// than the first screen takes to draw, so that what it draws can only be what was kept.
const keptHoldRatio = 20;
// How long after the last row's fresh answer the rows are still watched: its drawing at 4x CPU.
const keptSettleRatio = 10;

interface KeptMarks {
  /**
   * When Discover was first in the page (its headings), with the rows' cards or not, and when
   * all their cards were.
   */
  rowsAt?: number;
  inAt?: number;
  paintedAt?: number;
  counts?: number[];
  /** Per row, after the paint: the fewest cards any frame showed. */
  fewest?: number[];
  /** Per row, after the paint: how far its first card moved in any frame, in px. */
  moved?: number[];
  /** Per row, after the paint: whether another title took the first place. */
  replaced?: boolean[];
  /** The layout shifts after the paint, as the browser scores them, with when and what moved. */
  shifts?: { at: number; value: number; moved: string[] }[];
  stop?: boolean;
}

interface KeptSample {
  /** From the navigation to the frame after every row held its kept cards. */
  paintedMs: number;
  /** From the navigation to Discover's first drawing, and whether it held the rows' cards. */
  rowsMs: number;
  rowsWithCards: boolean;
  /** From the navigation to the end of the first API answer (none before the paint, ideally). */
  firstAnswerMs: number;
  /** From the navigation to the end of the last row's fresh answer. */
  refreshedMs: number;
  counts: number[];
  fewest: number[];
  moved: number[];
  replaced: boolean[];
  shifts: { at: number; value: number; moved: string[] }[];
  callsPerRow: number[];
}

/**
 * The state a browser holds after the member loaded Discover once: the session in local storage
 * and the answers the app kept in its database, taken once every row's answer is kept.
 */
async function lastSession(browser: Browser, origin: string, token: string, expected: number[]) {
  const { page } = await signedInPage(browser, origin, token);
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    ({ keys, wanted }) =>
      keys.every(
        (key, index) =>
          document.querySelectorAll(
            `[data-testid="discover-row-${key}"] [data-testid="discover-card"]`,
          ).length >= wanted[index],
      ),
    { keys: rows.map((row) => row.key), wanted: expected },
    { timeout: 60_000 },
  );
  // The app writes its answers a moment after they change, when the page is idle: the state is
  // taken once it holds an answer for every row.
  for (let attempt = 0; attempt < 120; attempt++) {
    const state = await page.context().storageState({ indexedDB: true });
    if (keptQueryCount(state) >= rows.length) {
      await page.context().close();
      return state;
    }
    await page.waitForTimeout(250);
  }
  throw new Error('the answers of the first start were never kept');
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The part of a state's databases read here; the library's types leave them out. */
interface SavedDatabases {
  indexedDB?: { name: string; stores: { records: { key?: unknown; value?: unknown }[] }[] }[];
}

/** How many answers the state's kept-answers database holds for its user. */
function keptQueryCount(state: StorageState): number {
  const records = (state.origins as SavedDatabases[]).flatMap((origin) =>
    (origin.indexedDB ?? [])
      .filter((database) => database.name === 'zarn-kept-answers')
      .flatMap((database) => database.stores.flatMap((store) => store.records)),
  );
  const counts = records.map((record) => {
    if (typeof record.key !== 'string' || !record.key.startsWith('answers|')) return 0;
    if (typeof record.value !== 'string') return 0;
    const kept = JSON.parse(record.value) as { queries?: unknown[] };
    return kept.queries?.length ?? 0;
  });
  return Math.max(0, ...counts);
}

async function keptStart(
  browser: Browser,
  control: DemoControl,
  origin: string,
  cpuRate: number,
  profileTo?: string,
): Promise<KeptSample> {
  await control.reset();
  await control.clearFaults();
  const token = await control.mintToken('member');
  const expected = await expectedCards(origin, token);
  const state = await lastSession(browser, origin, token, expected);
  const heldMs = keptHoldRatio * latencyMs;
  await control.latency(heldMs);
  await control.clearLog();
  try {
    return await withFreshBrowser(async (fresh) => {
      const context = await fresh.newContext({
        viewport: { width: 412, height: 860 },
        storageState: state,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      // This script is compiled to keep the names of its inner functions through a helper that
      // the page has not got.
      await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
      // As the fill's marks, then every frame after the paint: each row's cards and the place
      // of its first one, as the user sees them while the fresh answers come and are drawn.
      await page.addInitScript(
        ({ keys, wanted, said }) => {
          const marks: KeptMarks = {};
          (window as unknown as { zarnKept: KeptMarks }).zarnKept = marks;
          const cardsOf = (key: string) =>
            document.querySelectorAll(
              `[data-testid="discover-row-${key}"] [data-testid="discover-card"]`,
            );
          const firstOf = (key: string) => {
            const first = cardsOf(key)[0];
            const rect = first?.getBoundingClientRect();
            return { x: rect?.left ?? NaN, y: rect?.top ?? NaN, text: first?.textContent ?? '' };
          };
          const watch = () => {
            const start = keys.map(firstOf);
            marks.fewest = keys.map((key) => cardsOf(key).length);
            marks.moved = keys.map(() => 0);
            marks.replaced = keys.map(() => false);
            marks.shifts = [];
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries() as (PerformanceEntry & {
                value: number;
                hadRecentInput: boolean;
                sources: {
                  node?: Node;
                  previousRect: DOMRectReadOnly;
                  currentRect: DOMRectReadOnly;
                }[];
              })[]) {
                if (entry.hadRecentInput) continue;
                // What moved, by the nearest test id around it, to say where to look.
                const moved = entry.sources.map((source) => {
                  const element =
                    source.node instanceof Element ? source.node : source.node?.parentElement;
                  const named = element?.closest('[data-testid]')?.getAttribute('data-testid');
                  const from = source.previousRect;
                  const to = source.currentRect;
                  return `${named ?? element?.tagName ?? 'text'} (${from.x},${from.y} ${from.width}x${from.height} to ${to.x},${to.y} ${to.width}x${to.height})`;
                });
                marks.shifts!.push({ at: entry.startTime, value: entry.value, moved });
              }
            }).observe({ type: 'layout-shift' });
            const frame = () => {
              if (marks.stop) return;
              keys.forEach((key, index) => {
                const now = firstOf(key);
                const moved = Math.max(
                  Math.abs(now.x - start[index].x),
                  Math.abs(now.y - start[index].y),
                );
                marks.fewest![index] = Math.min(marks.fewest![index], cardsOf(key).length);
                marks.moved![index] = Math.max(
                  marks.moved![index],
                  Number.isNaN(moved) ? Infinity : moved,
                );
                if (now.text !== start[index].text) marks.replaced![index] = true;
              });
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          };
          const observer = new MutationObserver(() => {
            const at = performance.now();
            if (
              marks.rowsAt === undefined &&
              document.querySelector('[data-testid^="discover-heading-"]')
            )
              marks.rowsAt = at;
            const counts = keys.map((key) => cardsOf(key).length);
            if (counts.some((count, index) => count < wanted[index])) return;
            observer.disconnect();
            marks.inAt = at;
            marks.counts = counts;
            requestAnimationFrame(() =>
              setTimeout(() => {
                marks.paintedAt = performance.now();
                console.debug(said);
                watch();
              }, 0),
            );
          });
          observer.observe(document, { subtree: true, childList: true });
        },
        { keys: rows.map((row) => row.key), wanted: expected, said: paintedLine },
      );
      // The fresh answers of the rows, as the browser receives them: watched from here, not by
      // asking the page, whose thread is what is being timed.
      const rowAnswers = Promise.all(
        rows.map((row) =>
          page
            .waitForResponse((response) => new URL(response.url()).pathname === row.firstPage, {
              timeout: heldMs + 60_000,
            })
            // A row that never asks again shows as no call in its figure.
            .catch(() => undefined),
        ),
      );
      if (profileTo) await startProfile(cdp);
      const painted = paintedSaid(page, heldMs + 60_000);
      await page.goto(`${origin}/`);
      await painted;
      if (profileTo) await stopProfile(cdp, profileTo);
      await rowAnswers;
      await page.waitForTimeout(keptSettleRatio * latencyMs);
      const seen = await page.evaluate(
        (paths: string[]) => {
          const marks = (window as unknown as { zarnKept: Required<KeptMarks> }).zarnKept;
          marks.stop = true;
          const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
            .map((entry) => ({ path: new URL(entry.name).pathname, end: entry.responseEnd }));
          return {
            marks,
            firstAnswer: Math.min(...api.map((entry) => entry.end)),
            refreshed: Math.max(
              ...api.filter((entry) => paths.includes(entry.path)).map((entry) => entry.end),
            ),
          };
        },
        rows.map((row) => row.firstPage),
      );
      const log = await control.log();
      await context.close();
      return {
        paintedMs: seen.marks.paintedAt,
        rowsMs: seen.marks.rowsAt,
        rowsWithCards: seen.marks.rowsAt === seen.marks.inAt,
        firstAnswerMs: seen.firstAnswer,
        refreshedMs: seen.refreshed,
        counts: seen.marks.counts,
        fewest: seen.marks.fewest,
        moved: seen.marks.moved,
        replaced: seen.marks.replaced,
        shifts: seen.marks.shifts,
        callsPerRow: rows.map(
          (row) => log.filter((entry) => entry.url.split('?')[0] === row.firstPage).length,
        ),
      };
    });
  } finally {
    await control.clearFaults();
  }
}

async function keptFigures(browser: Browser, control: DemoControl, origin: string) {
  const medians: Record<number, number> = {};
  let steady = true;
  for (const cpuRate of cpuRates) {
    const taken: KeptSample[] = [];
    for (let sample = 0; sample < samples; sample++) {
      taken.push(await keptStart(browser, control, origin, cpuRate));
    }
    const last = taken[taken.length - 1];
    const early = taken.filter((s) => s.firstAnswerMs <= s.paintedMs).length;
    console.log(
      `discover from the last session at ${cpuRate}x CPU, navigation to all ${rows.length} rows painted from kept answers: ${ratios(taken.map((s) => s.paintedMs))}`,
    );
    const withCards = taken.filter((s) => s.rowsWithCards).length;
    console.log(
      `  of which: Discover first drawn at ${ratios(taken.map((s) => s.rowsMs))}, with the rows' kept cards at once in ${withCards} of ${taken.length} samples (the others drew its rows empty first); then to the paint ${ratios(taken.map((s) => s.paintedMs - s.rowsMs))}`,
    );
    console.log(
      `  answers held back ${keptHoldRatio} x L: first answer in at ${ratios(taken.map((s) => s.firstAnswerMs))} (${early === 0 ? 'after the paint in every sample' : `before the paint in ${early} of ${taken.length}: those rows were not all kept`}), last row answer in at ${ratios(taken.map((s) => s.refreshedMs))}; cards drawn per row: ${last.counts.join(', ')}; calls per row: ${last.callsPerRow.join(', ')} (ideal 1 each)`,
    );
    // No flicker: no row ever showed fewer cards than it painted. No jump: no row's first card
    // moved or gave its place to another, and the browser scored no layout shift once the fresh
    // answers began to come; a shift before them is the first draw's own settling.
    const dropped = taken.filter((s) => s.fewest.some((fewest, row) => fewest < s.counts[row]));
    const moved = taken.filter((s) => s.moved.some((px) => px > 0.5));
    const replaced = taken.filter((s) => s.replaced.some(Boolean));
    const settling = (s: KeptSample) => s.shifts.filter((shift) => shift.at < s.firstAnswerMs);
    const refreshing = (s: KeptSample) => s.shifts.filter((shift) => shift.at >= s.firstAnswerMs);
    const score = (shifts: KeptSample['shifts']) =>
      shifts.reduce((sum, shift) => sum + shift.value, 0);
    const shiftedInRefresh = taken.filter((s) => refreshing(s).length > 0);
    console.log(
      `  refresh: rows with fewer cards in some frame in ${dropped.length} of ${taken.length} samples, a first card moved in ${moved.length} (largest ${Math.max(...taken.flatMap((s) => s.moved)).toFixed(1)} px), a first card replaced in ${replaced.length}, layout shifted while the answers came in ${shiftedInRefresh.length} (largest ${Math.max(...taken.map((s) => score(refreshing(s)))).toFixed(4)}) (ideal 0 each)`,
    );
    const movers = (pick: (s: KeptSample) => KeptSample['shifts']) => [
      ...new Set(taken.flatMap((s) => pick(s).flatMap((shift) => shift.moved))),
    ];
    const settled = movers(settling);
    if (settled.length > 0) {
      console.log(
        `  layout shift after the paint, before any answer, largest ${Math.max(...taken.map((s) => score(settling(s)))).toFixed(4)}: ${settled.join('; ')}`,
      );
    }
    const refreshed = movers(refreshing);
    if (refreshed.length > 0)
      console.log(`  moved while the answers came: ${refreshed.join('; ')}`);
    if (dropped.length + moved.length + shiftedInRefresh.length + early > 0) steady = false;
    medians[cpuRate] = spread(taken.map((s) => s.paintedMs)).median / latencyMs;
  }
  return { medians, steady };
}

async function profileKept(browser: Browser, control: DemoControl, origin: string) {
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, 'kept-start-4x.cpuprofile');
  await keptStart(browser, control, origin, 4, file);
  printProfile('one start from the last session', file);
}

async function profileFill(browser: Browser, control: DemoControl, origin: string) {
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, 'discover-fill-4x.cpuprofile');
  await discoverFill(browser, control, origin, 4, file);
  printProfile('one fill', file);
}

/** One opening at 4x, profiled from just before the tap to the frame after the buttons settled. */
async function profileOpening(control: DemoControl, origin: string) {
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, 'movie-opening-4x.cpuprofile');
  await withFreshBrowser((fresh) => movieOpening(fresh, control, origin, 4, file));
  printProfile('one movie opening', file);
}

/** A demo server on the benchmark's port, serving the benchmark build. */
function benchServer(movieCount?: number): Promise<DemoServer> {
  return createDemoServer({
    port,
    webRoot: buildDir,
    testControls: true,
    quiet: true,
    ...(movieCount ? { movieCount } : {}),
  });
}

async function main(): Promise<void> {
  const origin = `http://127.0.0.1:${port}`;
  buildWebClient(origin);
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  try {
    // Enough movies that a row and the grid hold ten full pages, and that the pending list can
    // grow to its two hundred rows.
    server = await benchServer(360);
    let control = new DemoControl(server.url);
    browser = await chromium.launch({ executablePath: findChromium() });
    console.log(`L = ${latencyMs} ms added to every API call; ${samples} samples per figure`);

    const summary: string[] = [];
    if (measures('fill')) {
      const fill = await fillFigures(control, origin);
      summary.push(
        `fill ${cpuRates.map((rate) => `${fill[rate].toFixed(2)} x L at ${rate}x`).join(', ')} (medians)`,
      );
    }

    if (measures('kept')) {
      const kept = await keptFigures(browser, control, origin);
      summary.push(
        `from the last session ${cpuRates.map((rate) => `${kept.medians[rate].toFixed(2)} x L at ${rate}x`).join(', ')} (medians), ${kept.steady ? 'refreshed without flicker or jump' : 'refresh flickered or jumped'}`,
      );
      if (profiling) await profileKept(browser, control, origin);
    }

    if (measures('search')) {
      const search = await searchFigure(browser, control, origin);
      console.log(
        `multiSearch calls for "${typedWord}" typed at ${keyDelayMs} ms a key: ${search.calls} (ideal 1), ${search.shown} results shown`,
      );
      summary.push(`${search.calls} search call(s) per word`);
    }

    if (measures('cards')) {
      const cards = await mountedCards(browser, control, origin);
      console.log(
        `mounted cards in a row after ${cards.rowPages} pages: ${cards.inRow} of ${cards.heldRow} held (ratio ${(cards.inRow / cards.heldRow).toFixed(2)}; lower is better)`,
      );
      console.log(
        `mounted cards in the grid after ${cards.gridPages} pages: ${cards.inGrid} of ${cards.heldGrid} held (ratio ${(cards.inGrid / cards.heldGrid).toFixed(2)}; lower is better)`,
      );
      summary.push(`${cards.inRow}/${cards.inGrid} cards mounted (row/grid)`);
    }

    if (measures('list')) {
      const list = await requestListFigure(browser, control, origin);
      const counts = [...list.perOffset.values()];
      const repeated = [...list.perOffset].filter(([, count]) => count !== 1);
      const expectedPages = list.lastOffset / requestPageSize + 1;
      console.log(
        `mounted rows in the pending movie list after scrolling to its end: ${list.mounted} of ${list.held} held (ratio ${(list.mounted / list.held).toFixed(2)}; lower is better)`,
      );
      console.log(
        `  page calls: ${counts.reduce((sum, count) => sum + count, 0)} at ${list.perOffset.size} offsets (0 to ${list.lastOffset}, ${expectedPages} expected, the last one empty); ${repeated.length === 0 ? 'one call each (ideal)' : `asked more than once: ${repeated.map(([offset, count]) => `${offset} x${count}`).join(', ')}`}`,
      );
      summary.push(`${list.mounted} of ${list.held} request rows mounted`);
    }

    if (profiling && measures('fill')) await profileFill(browser, control, origin);

    if (measures('opening')) {
      // The movie screen is timed on the default catalogue, whose showcase titles hold a movie
      // with a pending request.
      await server.close();
      server = undefined;
      server = await benchServer();
      control = new DemoControl(server.url);
      const opening = await openingFigures(control, origin);
      if (profiling) await profileOpening(control, origin);
      summary.push(
        `movie opening ${cpuRates.map((rate) => `${opening[rate].toFixed(2)} x L at ${rate}x`).join(', ')} (medians, ideal ${idealOpening})`,
      );
    }

    if (measures('action')) {
      const sample = await withFreshBrowser((fresh) => afterAction(fresh, control, origin));
      summary.push(actionFigure(sample));
    }

    console.log(`summary: ${summary.join(', ')}`);
  } finally {
    await browser?.close();
    await server?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
