/*
 * Checks markStartScripts against a small exported build that each test writes to its own
 * temporary folder. The page names three scripts, two of them deferred, and a fourth lies on disk
 * unnamed. The tests compare the returned addresses with what the files hold afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHint, markStartScripts } from './compileHints';

const scripts = '_expo/static/js/web/';
const page = `<!DOCTYPE html><html><body><div id="root"></div>
<script src="/${scripts}earlyStart-ee.js"></script>
<script src="/${scripts}__common-aa.js" defer></script><script src="/${scripts}index-bb.js" defer></script>
</body></html>`;

function exportedBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(join(dir, scripts), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  // The part before the hyphen becomes the variable, so __common-aa.js holds `var __common=1;`.
  for (const name of ['earlyStart-ee', '__common-aa', 'index-bb', 'laterScreens-cc']) {
    writeFileSync(join(dir, scripts, `${name}.js`), `var ${name.split('-')[0]}=1;`);
  }
  // Only index-bb gets a map; __common-aa covers a marked script without one.
  writeFileSync(
    join(dir, scripts, 'index-bb.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
  );
  return dir;
}

const read = (dir: string, name: string) => readFileSync(join(dir, scripts, name), 'utf8');

it('marks the deferred start scripts alone, and shifts their source maps by the added line', () => {
  const dir = exportedBuild();
  expect(markStartScripts(dir)).toEqual([`/${scripts}__common-aa.js`, `/${scripts}index-bb.js`]);
  expect(read(dir, 'index-bb.js')).toBe(`${compileHint}\nvar index=1;`);
  expect(read(dir, '__common-aa.js')).toBe(`${compileHint}\nvar __common=1;`);
  // The first script runs as the page is read, and chunks fetched later are not the start's.
  expect(read(dir, 'earlyStart-ee.js')).toBe('var earlyStart=1;');
  expect(read(dir, 'laterScreens-cc.js')).toBe('var laterScreens=1;');
  expect(JSON.parse(read(dir, 'index-bb.js.map')).mappings).toBe(';AAAA;AACA');
});

it('leaves a build already marked as it is', () => {
  const dir = exportedBuild();
  markStartScripts(dir);
  // A script that already starts with the hint is skipped before its map is read, so no second
  // semicolon is added.
  expect(markStartScripts(dir)).toEqual([]);
  expect(read(dir, 'index-bb.js')).toBe(`${compileHint}\nvar index=1;`);
  expect(JSON.parse(read(dir, 'index-bb.js.map')).mappings).toBe(';AAAA;AACA');
});
