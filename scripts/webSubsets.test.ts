/*
 * Tests the scan that finds which names source files take from a library, and the bundling step
 * that turns those names into a smaller module. The scan is first tried on short snippets written
 * to disk. Real libraries are then bundled and either compared with the whole library on the same
 * inputs or searched as text. The tests share a temporary folder that is made anew for each one;
 * the last group writes its bundle under the project instead and clears it itself.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { namesTakenFrom, sourceFiles, writeSubset } from './webSubsets';

const root = join(__dirname, '..');
let dir: string;

// A fresh folder per test keeps a scan of the whole folder from meeting another test's files. It
// also gives each built module a new path, so the module cache cannot hand back an earlier build.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'subsets-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the full path because the scan reads files by path and repeats that path in its
 * importers and error messages. Writing the same name twice in one test replaces the first text.
 */
function write(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('the names a file takes from a library', () => {
  it.each([
    [
      'named imports, under another name or beside type-only ones',
      "import { object, pipe as chain, type InferOutput } from 'valibot';\nimport type { GenericSchema } from 'valibot';",
      ['object', 'pipe'],
    ],
    [
      "a namespace's members as values, not its types",
      "import * as v from 'valibot';\nexport const s = v.pipe(v.string(), v.trim());\ntype T = v.InferOutput<typeof s>;",
      ['pipe', 'string', 'trim'],
    ],
    [
      'members and keys that only share the namespace name',
      "import * as v from 'valibot';\nconst o = { v: 1 };\nconst p = o.v;\ninterface I { v: string }\nexport const s = v.number();",
      ['number'],
    ],
    [
      'a re-export of some names',
      "export { union, literal as exactly } from 'valibot';\nexport type { BaseIssue } from 'valibot';",
      ['literal', 'union'],
    ],
    ['a file that does not import the library', "import * as v from 'other';\nv.thing();", []],
  ])('%s', (_name, text, names) => {
    // The set keeps names in the order they were met, so they are sorted before comparing: the
    // re-export case meets union before literal, yet expects literal first.
    const use = namesTakenFrom('valibot', [write('file.ts', text)]);
    expect([...use.names].sort()).toEqual(names);
  });

  it.each([
    ['a require call', "const v = require('valibot');", 'loads the library with a call'],
    ['a dynamic import', "export const load = () => import('valibot');", 'with a call'],
    ['a re-export of everything', "export * from 'valibot';", 're-exports the whole library'],
    [
      'the namespace passed on whole',
      "import * as v from 'valibot';\nexport const lib = v;",
      'used otherwise than as v.name',
    ],
    [
      'the namespace indexed',
      "import * as v from 'valibot';\nexport const s = v['string']();",
      'used otherwise than as v.name',
    ],
    [
      'the namespace shadowed by a parameter',
      "import * as v from 'valibot';\nexport const f = (v: { x: number }) => v.x;",
      'used otherwise than as v.name',
    ],
  ])('refuses %s, naming the place', (_name, text, why) => {
    // The fault is on the snippet's last line.
    const content = `// a first line\n${text}`;
    const path = write('file.ts', content);
    // The added first line shifts the snippet down, so a reported line that ignored the offset
    // would not match. The one-line require snippet makes two lines of content, and the error must
    // contain the path followed by ":2: ".
    expect(() => namesTakenFrom('valibot', [path])).toThrow(
      `${path}:${content.split('\n').length}: `,
    );
    expect(() => namesTakenFrom('valibot', [path])).toThrow(why);
  });

  // All three files lie in the scanned folder. The test file is dropped before reading, or
  // "number" would join the names; the other file is read but imports nothing, so it is no
  // importer.
  it('lists the importers and leaves test files out of the files read', () => {
    const importer = write('schema.ts', "import { string } from 'valibot';");
    write('schema.test.ts', "import { number } from 'valibot';");
    write('other.ts', 'export const x = 1;');
    const use = namesTakenFrom('valibot', sourceFiles(dir));
    expect([...use.importers]).toEqual([importer]);
    expect([...use.names]).toEqual(['string']);
  });
});

describe("the subset of the app's own source", () => {
  const appFiles = [join(root, 'src'), join(root, 'e2e', 'fixtures')].flatMap(sourceFiles);
  // The whole library, loaded past any mock, is the yardstick for both the names and the verdicts
  // below.
  const library = jest.requireActual<Record<string, unknown>>('valibot');

  // Built as CommonJS so that Jest can load the result with a plain require.
  function subsetModule(): Record<string, unknown> {
    const use = namesTakenFrom('valibot', appFiles);
    const file = join(dir, 'valibot.cjs');
    writeSubset('valibot', use.names, file, root, 'cjs');
    return jest.requireActual(file);
  }

  it('holds every value the code reads through the namespace, as a text search finds them', () => {
    const subset = subsetModule();
    // A second, independent way to find the names: a pattern search rather than the syntax tree.
    // Names that are only types, such as InferOutput, have no runtime value and fall out at the
    // last filter.
    const read = appFiles
      .map((path) => readFileSync(path, 'utf8'))
      .filter((text) => /from 'valibot'/.test(text))
      .flatMap((text) => [...text.matchAll(/\bv\.([A-Za-z_$][\w$]*)/g)].map((match) => match[1]))
      .filter((name) => name in library);
    expect(read.length).toBeGreaterThan(0);
    // Pairing the name with its type makes a failure show which name is missing.
    for (const name of new Set(read))
      expect([name, typeof subset[name]]).toEqual([name, 'function']);
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(library).length / 4);
  });

  it("makes the app's record schemas judge records as the whole library does", () => {
    const subset = subsetModule();
    const schemaDir = join(root, 'src', 'api', 'schemas');
    // The pattern allows no second dot, so names such as a.test.ts are passed over.
    const modules = readdirSync(schemaDir).filter((name) => /^\w+\.ts$/.test(name));
    const inputs = [null, [], {}, [{ id: 1 }, { id: 'x' }], { id: 7, title: 'T', results: [] }];

    function verdicts(valibot: Record<string, unknown>): unknown[] {
      let found: unknown[] = [];
      // An isolated registry makes the schema modules load again on each call. Without it, the
      // second call would get schemas still bound to the first library.
      jest.isolateModules(() => {
        jest.doMock('valibot', () => valibot);
        const parse = valibot.safeParse as (schema: unknown, input: unknown) => object;
        // Results are compared as JSON text, one row for each schema and input.
        found = modules.flatMap((name) =>
          Object.entries(jest.requireActual(join(schemaDir, name)) as object)
            .filter(([, value]) => (value as { kind?: string } | null)?.kind === 'schema')
            .flatMap(([key, schema]) =>
              inputs.map((input) => [name, key, JSON.stringify(parse(schema, input))]),
            ),
        );
      });
      return found;
    }

    const whole = verdicts(library);
    // Guards against comparing two nearly empty lists. With five inputs, four schemas give 20 rows
    // and fail; five give 25 and pass.
    expect(whole.length).toBeGreaterThan(20);
    expect(verdicts(subset)).toEqual(whole);
  });

  // InferOutput is only a type, so the bundler finds no export to match and the build throws, even
  // though "string" alone would succeed.
  it('is refused for a name the library has no value of', () => {
    expect(() =>
      writeSubset('valibot', ['string', 'InferOutput'], join(dir, 'x.mjs'), root),
    ).toThrow(/InferOutput/);
  });
});

describe('the subset of a library that imports packages of its own', () => {
  it('keeps those packages imports, the one copy the rest of the build reads', () => {
    const file = join(dir, 'formik.mjs');
    writeSubset('formik', ['Field', 'Formik', 'getIn'], file, root);
    const text = readFileSync(file, 'utf8');
    // Naming a package as external also covers its subpaths, which is why lodash-es/cloneDeep
    // stays an import.
    for (const other of ['react', 'react-fast-compare', 'lodash-es/cloneDeep', 'deepmerge']) {
      expect(text).toContain(`from ${JSON.stringify(other)}`);
    }
    // React's own code, bundled in, would be a second copy with hooks of its own.
    expect(text).not.toMatch(/react\.development|react\.production/);
  });

  it('leaves out what the names taken do not need', () => {
    const file = join(dir, 'formik.mjs');
    writeSubset('formik', ['Field', 'Formik', 'getIn'], file, root);
    const text = readFileSync(file, 'utf8');
    // Shows that the output has real content, so the absences checked next mean something.
    expect(text).toMatch(/function getIn\b/);
    for (const unused of ['withFormik', 'FastField', 'ErrorMessage', 'useField']) {
      expect(text).not.toContain(unused);
    }
  });
});

describe('the subset of the schema library the forms check with', () => {
  // Under the project, so that the packages the subset leaves as imports resolve as in the build.
  const subsetDir = join(root, 'node_modules', '.cache', 'zarn-subset-tests');
  const formFiles = [join(root, 'src'), join(root, 'e2e', 'fixtures')].flatMap(sourceFiles);
  const rules = [
    ['settings/UserProfileScreen.actions', 'profileValidationSchema'],
    ['settings/UserDetailsScreen.actions', 'userValidationSchema'],
  ];
  const inputs = [
    {},
    { email: '', password: '' },
    { email: 'not an address', password: 'secret' },
    { email: 'member@example.org', password: 'secret' },
    { userName: '  ', alias: null, emailAddress: null, password: null },
    { userName: ' member ', alias: 'M', emailAddress: 'bad', password: 'x' },
    { userName: 'member', alias: undefined, emailAddress: 'member@example.org' },
  ];

  function verdicts(yup: object): unknown[][] {
    let found: unknown[][] = [];
    jest.isolateModules(() => {
      jest.doMock('yup', () => yup);
      // The rules' texts, by their keys: the translator's own modules are the app's, not the
      // build's, to load.
      jest.doMock(join(root, 'src', 'i18n', 'TranslateService'), () => ({
        TranslateService: class {
          /**
           * Each method returns its key, so refusal messages are the same on every run and depend
           * on no translation.
           */
          t = (key: string) => key;
          c = (key: string) => key;
          e = (key: string) => key;
          a = (key: string) => key;
        },
      }));
      found = rules.flatMap(([module, name]) => {
        const made = jest
          .requireActual<Record<string, () => { validateSync: Function }>>(
            join(root, 'src', 'screens', module),
          )
          [name]();
        return inputs.map((input) => {
          try {
            // The returned value is compared too, so a difference in how input is converted shows
            // up, not just pass or fail. Turning abortEarly off gathers every message rather than
            // the first.
            return [name, 'valid', made.validateSync(input, { abortEarly: false })];
          } catch (error) {
            return [name, 'refused', (error as { errors?: unknown }).errors];
          }
        });
      });
    });
    return found;
  }

  it('judges the forms’ values as the whole library does', () => {
    const use = namesTakenFrom('yup', formFiles);
    // Only names taken from the library itself count; methods chained onto a schema come along
    // with its code.
    expect([...use.names].sort()).toEqual(['object', 'string']);
    const file = join(subsetDir, 'yup.cjs');
    writeSubset('yup', use.names, file, root, 'cjs');
    try {
      const whole = verdicts(jest.requireActual('yup'));
      // Two rules over seven inputs give 14 rows, and at least four must be refusals, so agreement
      // is tested on bad values as well.
      expect(whole.filter(([, verdict]) => verdict === 'refused').length).toBeGreaterThan(3);
      expect(verdicts(jest.requireActual(file))).toEqual(whole);
    } finally {
      // The shared clean-up removes only the temporary folder, so this one is removed here, even
      // when a check fails.
      rmSync(subsetDir, { recursive: true, force: true });
    }
  });
});
