/*
 * Checks the sums and the name matching behind the web build's size limit, without making a build.
 * Byte counts go in as plain numbers and come back as fault lines, while a short loader source and
 * page text take the place of the files a build would supply. The module names read from the
 * loader go straight into the chunk check, so the two are tested as a pair.
 */
import {
  isLanguageTableChunk,
  languageTableModules,
  overBudget,
  scriptsNamedBy,
} from './sizeBudget';

/**
 * Handed to overBudget in place of its default, so a change to sizeBudget leaves the sums of these
 * cases as they are.
 */
const budget = { atStart: 350_000, all: 450_000 };

// A size equal to its bound passes: 350_000 is accepted and 350_001 is not, though the message
// rounds both to 350 kB. With tables, 300_000 + 140_000 + 9_000 = 449_000 keeps within 450_000,
// where adding all four would give 466_000.
it.each([
  ['within both bounds', { atStart: 350_000, onDemand: 100_000 }, []],
  [
    'a start script past its bound',
    { atStart: 350_001, onDemand: 0 },
    ['read at the start: 350 kB, more than 350 kB'],
  ],
  [
    'chunks that take the whole past its bound',
    { atStart: 300_000, onDemand: 160_000 },
    ['in all: 460 kB, more than 450 kB'],
  ],
  [
    'both past',
    { atStart: 466_000, onDemand: 57_000 },
    ['read at the start: 466 kB, more than 350 kB', 'in all: 523 kB, more than 450 kB'],
  ],
  [
    'one translation table counted, the largest, however many the build holds',
    { atStart: 300_000, onDemand: 140_000, languageTables: [6_000, 9_000, 5_000, 6_000] },
    [],
  ],
  [
    'the largest translation table tipping the whole past its bound',
    { atStart: 300_000, onDemand: 145_000, languageTables: [4_000, 6_000] },
    ['in all: 451 kB, more than 450 kB'],
  ],
])('%s', (_case, sizes, faults) => {
  expect(overBudget(sizes, budget)).toEqual(faults);
});

it('finds the table modules the loader fetches, and only their chunks', () => {
  // The dynamic imports cover both quote styles; the static import of `./plurals` must be passed
  // over, as the pattern needs `import(`.
  const loader = `
    const tables = {
      da: () => import('./da').then((table) => table.da),
      'pt-BR': () => import("./ptBR").then((table) => table.ptBR),
    };
    import { plural } from './plurals';`;
  const modules = languageTableModules(loader);
  expect(modules).toEqual(['da', 'ptBR']);
  expect(isLanguageTableChunk('ptBR-bce2b8e2ddbf2a7e0130a4cfecf8d43e.js', modules)).toBe(true);
  expect(isLanguageTableChunk('da-facfbc5e9000db3de0697046922b3525.js', modules)).toBe(true);
  expect(isLanguageTableChunk('laterScreens-977c46b5c453828ef234782b0407bdd6.js', modules)).toBe(
    false,
  );
  // `data` begins with the listed `da`, but the part before the hash is compared whole.
  expect(isLanguageTableChunk('data-facfbc5e9000db3de0697046922b3525.js', modules)).toBe(false);
});

it('reads at the start every script the page names, the first script before the app’s too', () => {
  const scripts = '/_expo/static/js/web';
  const page = `<body><div id="root"></div>
    <script src="${scripts}/earlyStart-0cc175b9c0f1b6a831c399e269772661.js"></script><script src="${scripts}/__common-caa2.js" defer></script><script src="${scripts}/index-7337.js" defer></script>
    <script>navigator.serviceWorker.register('/sw.js');</script></body>`;
  // The inline script has no src and so yields no name; the others keep the page's order and lose
  // their folders.
  expect(scriptsNamedBy(page)).toEqual([
    'earlyStart-0cc175b9c0f1b6a831c399e269772661.js',
    '__common-caa2.js',
    'index-7337.js',
  ]);
  // A chunk whose name a page text merely contains is not read at the start.
  expect(scriptsNamedBy(`<p>laterScreens-977c.js</p>${page}`)).not.toContain(
    'laterScreens-977c.js',
  );
});
