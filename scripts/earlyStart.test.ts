/*
 * Checks addEarlyStart on a temporary build that has a page with two deferred scripts and an empty
 * scripts folder. The real entry is bundled on each call, so the size and content checks apply to
 * the app's own first script. One test follows a successful addition, the other a refused one.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addEarlyStart, earlyStartLimit } from './earlyStart';

const scripts = '/_expo/static/js/web/';
const page = `<!DOCTYPE html><html><head><title>Zarn</title></head><body><div id="root"></div>
<script src="${scripts}__common-aa.js" defer></script><script src="${scripts}index-bb.js" defer></script>
</body></html>`;

function exportedBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'early-start-'));
  mkdirSync(join(dir, scripts), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

it('names the app’s first script before the page’s scripts, as a plain script after the root', () => {
  const dir = exportedBuild();
  const { file, gzipBytes } = addEarlyStart(dir);
  const written = readFileSync(join(dir, scripts, file), 'utf8');
  // Hashing the file read back from disk proves that its name matches its content.
  expect(file).toBe(`earlyStart-${createHash('md5').update(written).digest('hex')}.js`);
  expect(gzipBytes).toBeLessThanOrEqual(earlyStartLimit);
  const tags = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]*>/g)].map(
    (match) => match[0],
  );
  // The whole tags are compared, so a `defer` or `async` on the new script would fail here as well
  // as a wrong order.
  expect(tags).toEqual([
    `<script src="${scripts}${file}">`,
    `<script src="${scripts}__common-aa.js" defer>`,
    `<script src="${scripts}index-bb.js" defer>`,
  ]);
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(index.indexOf('<div id="root">')).toBeLessThan(index.indexOf(file));
  // The bundle is the browser's alone: none of the app's libraries, nothing left on the page.
  expect(written).not.toMatch(/axios|react|require\(/i);
  expect(written.startsWith('"use strict";(()=>{')).toBe(true);
});

it('fails for a first script past its limit and leaves the build as it was', () => {
  const dir = exportedBuild();
  // The size is checked before anything is written, so a limit of 100 bytes leaves the page
  // unchanged and the scripts folder empty.
  expect(() => addEarlyStart(dir, { limit: 100 })).toThrow(/more than its 100/);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  expect(readdirSync(join(dir, scripts))).toEqual([]);
});
