// The web client's JavaScript after gzip, as a browser fetches it: what loads at the start (the
// scripts the page names) apart from the chunks fetched only on demand. Reads a finished web
// build: `npm run export:web`, then `npm run size` (or give another build's folder). Exits with 1
// when the build reads more than the budget allows, so a check can stop a grown start script.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  isLanguageTableChunk,
  kB as kb,
  languageTableModules,
  overBudget,
  readInAll,
  scriptsNamedBy,
  sizeBudget,
} from './sizeBudget';

const buildDir = process.argv[2] ?? 'dist';
const scriptsDir = join(buildDir, '_expo', 'static', 'js', 'web');
const page = readFileSync(join(buildDir, 'index.html'), 'utf8');

// Read from the loader itself, so a table added there is counted as one without a change here.
const tableModules = languageTableModules(
  readFileSync(join(__dirname, '..', 'src', 'i18n', 'languageTables.web.ts'), 'utf8'),
);

const readAtStart = scriptsNamedBy(page);
let atStart = 0;
let onDemand = 0;
const languageTables: number[] = [];
for (const file of readdirSync(scriptsDir).filter((name) => name.endsWith('.js'))) {
  const text = readFileSync(join(scriptsDir, file));
  const zipped = gzipSync(text, { level: 9 }).length;
  const loaded = readAtStart.includes(file);
  const table = !loaded && isLanguageTableChunk(file, tableModules);
  if (loaded) atStart += zipped;
  else if (table) languageTables.push(zipped);
  else onDemand += zipped;
  const when = loaded ? 'at start ' : table ? 'one table' : 'on demand';
  console.log(
    `${kb(zipped).padStart(7)} gzip ${kb(text.length).padStart(8)} raw  ${when}  ${file}`,
  );
}
const sizes = { atStart, onDemand, languageTables };
const tables = languageTables.reduce((sum, size) => sum + size, 0);
console.log(
  `web JavaScript after gzip: ${kb(atStart)} at the start, ${kb(onDemand)} more on demand and ` +
    `${kb(tables)} in ${languageTables.length} translation tables, of which a visit reads one: ` +
    `${kb(readInAll(sizes))} in all for a visit that opens every screen`,
);
const faults = overBudget(sizes);
if (faults.length > 0) {
  console.error(
    `Over the budget of ${kb(sizeBudget.atStart)} at the start and ${kb(sizeBudget.all)} in all: ${faults.join('; ')}`,
  );
  process.exit(1);
}
