/*
 * Checks which file a web export reads in place of a library's module, and the source checks that
 * stop a build when code needs something left out. The first group makes one resolver, which reads
 * the app's source and writes the subsets to a temporary folder, then asks it for single modules
 * by importing file and module name. The later groups call the checks directly on short texts,
 * most of them written to a fresh temporary folder for each test. Several end by running the same
 * check over the app's `src`, where it must find nothing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  adapterNamed,
  animatedSectionListNamed,
  httpNamesTaken,
  leftOutAnimationsOrCasesNamed,
  lodashFault,
  lodashImports,
  webExportModules,
} from './webExportModules';
import { sourceFiles } from './webSubsets';

const root = join(__dirname, '..');
const at = (...parts: string[]) => join(root, ...parts);
/**
 * An app file used as the origin of a subset's library must be among the importers recorded for
 * that subset, or the resolver throws instead of answering. The same holds for `storeFile` with
 * mobx and `formFile` with formik.
 */
const schemaFile = at('src', 'api', 'schemas', 'common.ts');
const translator = at('node_modules', 'i18n-js', 'dist', 'import', 'I18n.js');
const httpAdapters = at('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
/**
 * Shares a folder with `translator`, and the lodash swap goes by the importing file's folder, so
 * both get the app's own functions.
 */
const translatorLocales = at('node_modules', 'i18n-js', 'dist', 'import', 'Locales.js');
/**
 * Any origin would do for `lodash.merge`: the resolver swaps that name without looking at who
 * imports it.
 */
const kitProvider = at(
  'node_modules/@ui-kitten/components/theme/application/applicationProvider.component.js',
);
const animated = at('node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
/**
 * Outside the folders read for the app, this file gets the mobx subset only because
 * `alsoImportedBy` lists it.
 */
const mobxBindings = at('node_modules', 'mobx-react-lite', 'dist', 'mobxreactlite.mjs');
const storeFile = at('src', 'i18n', 'TranslateService.ts');
const formFile = at('src', 'components', 'ValidationInput.tsx');

describe('the modules a web export reads in place of a library', () => {
  // Made while the tests are being collected, not in a beforeAll, because the resolver and the
  // table of cases below both need the path by then.
  const cacheDir = mkdtempSync(join(tmpdir(), 'subset-cache-'));
  afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));
  // One resolver serves the whole group, as making it reads the source and writes the subsets. It
  // also runs the source checks, so a left-out part used in `src` or `e2e/fixtures` throws here,
  // before any case has run.
  const resolve = webExportModules(cacheDir);
  const web = (origin: string, moduleName: string, dev = false) =>
    resolve({ originModulePath: origin, dev }, moduleName, 'web');

  // Each row gives the importing file, the name it imports and the file expected. Two origins are
  // subsets themselves, as their own imports are swapped in turn: `lodash-es/cloneDeep` from
  // `formik.mjs` splits into package and name, the name is in the own list and the folder is the
  // one holding the form subset, so `shims/lodash/cloneDeep.js` is read.
  it.each([
    [
      'the schema library from an app file',
      schemaFile,
      'valibot',
      new RegExp(`^${cacheDir}/valibot\\.mjs$`),
    ],
    ['the translator’s helpers', translator, './helpers', /shims\/translationHelpers\.js$/],
    ['the translator’s deep merge', translator, 'lodash/merge', /shims\/lodash\/merge\.js$/],
    ['the translator’s path reader', translator, 'lodash/get', /shims\/lodash\/get\.js$/],
    [
      'the translator’s list of locales',
      translatorLocales,
      'lodash/uniq',
      /shims\/lodash\/uniq\.js$/,
    ],
    ['the kit’s deep merge', kitProvider, 'lodash.merge', /shims\/lodash\/merge\.js$/],
    [
      'the animated section list',
      animated,
      './components/AnimatedSectionList',
      /shims\/animatedSectionListLeftOut\.js$/,
    ],
    [
      'the animation library’s test stand-in',
      animated,
      './AnimatedMock',
      /shims\/animatedMockLeftOut\.js$/,
    ],
    [
      'the native screens library from the tab navigator',
      at('node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js'),
      'react-native-screens',
      /shims\/screensFallback\.js$/,
    ],
    ...['./cancel/CancelToken.js', './helpers/HttpStatusCode.js', './helpers/spread.js'].map(
      (part) => [
        `the HTTP library’s ${part}`,
        at('node_modules', 'axios', 'lib', 'axios.js'),
        part,
        /shims\/axiosLeftOut\.js$/,
      ],
    ),
    [
      'the kit’s pulse animation',
      at('node_modules/@ui-kitten/components/ui/animation/index.js'),
      './pulseAnimation',
      /shims\/kitAnimationsLeftOut\.js$/,
    ],
    [
      'the kit’s shake animation',
      at('node_modules/@ui-kitten/components/ui/animation/index.js'),
      './shakeAnimation',
      /shims\/kitAnimationsLeftOut\.js$/,
    ],
    [
      'the schema library’s key cases',
      join(cacheDir, 'yup.mjs'),
      'tiny-case',
      /shims\/schemaKeyCasesLeftOut\.js$/,
    ],
    ['the state library from the app', storeFile, 'mobx', new RegExp(`^${cacheDir}/mobx\\.mjs$`)],
    [
      'the state library from its React bindings',
      mobxBindings,
      'mobx',
      new RegExp(`^${cacheDir}/mobx\\.mjs$`),
    ],
    ['the form library', formFile, 'formik', new RegExp(`^${cacheDir}/formik\\.mjs$`)],
    [
      'the form library’s deep copy',
      join(cacheDir, 'formik.mjs'),
      'lodash-es/cloneDeep',
      /shims\/lodash\/cloneDeep\.js$/,
    ],
    ['the fetch adapter', httpAdapters, './fetch.js', /shims\/axiosFetchLeftOut\.js$/],
  ] as [string, string, string, RegExp][])('%s', (_name, origin, moduleName, file) => {
    // An import the resolver leaves alone gives undefined here, which toMatch refuses, so a
    // missing swap fails the case.
    expect(web(origin, moduleName)?.filePath).toMatch(file);
  });

  // Most rows differ from a swapped import in one condition. `valibot` from the same schema file
  // is left alone once `dev` is true or the platform is android, and `lodash/get` is left alone
  // from the adapters' folder though the translator's folder gets the own one.
  it.each([
    ['a development bundle', () => web(schemaFile, 'valibot', true)],
    [
      'a phone build',
      () => resolve({ originModulePath: schemaFile, dev: false }, 'valibot', 'android'),
    ],
    ['a module of the same name elsewhere', () => web(schemaFile, './helpers')],
    ['another of the adapters folder’s modules', () => web(httpAdapters, './xhr.js')],
    ['lodash from a library the swap is not for', () => web(httpAdapters, 'lodash/get')],
    ['a lodash function there is no own one of', () => web(translator, 'lodash/camelCase')],
    [
      'the HTTP library’s error class',
      () => web(at('node_modules', 'axios', 'lib', 'axios.js'), './core/AxiosError.js'),
    ],
    [
      'the kit’s zoom animation',
      () => web(at('node_modules/@ui-kitten/components/ui/animation/index.js'), './zoomAnimation'),
    ],
    ['the native screens library from elsewhere', () => web(storeFile, 'react-native-screens')],
    ['another animated control', () => web(animated, './components/AnimatedFlatList')],
  ])('leaves the library as it is for %s', (_name, resolved) => {
    expect(resolved()).toBeUndefined();
  });

  it('stops the build when a file its reading did not cover imports a subset’s library', () => {
    // The file need not exist, since the resolver only compares paths. It throws rather than
    // returning undefined because a subset is made from the files read beforehand, and an importer
    // outside them may need more than it holds.
    const stray = at('scripts', 'stray.ts');
    expect(() => web(stray, 'valibot')).toThrow('scripts/stray.ts imports valibot, but');
  });
});

describe('a request adapter named by the code', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'adapters-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const client = "import axios from 'axios';\n";
  // The count is of syntax nodes named exactly `adapter` in a member or property place. In the
  // shorthand case the constant's declaration does not count and the member in the call does,
  // which gives 1. `adapterName` contains the word, so the file is parsed, but no node matches.
  it.each([
    ['in the client’s settings', `${client}axios.create({ adapter: 'fetch' });`, 1],
    ['set on the defaults', `${client}axios.defaults.adapter = 'fetch';`, 1],
    ['as a shorthand member', `${client}const adapter = 'fetch';\naxios.create({ adapter });`, 1],
    ['nowhere: a member that only begins alike', `${client}axios.create({ adapterName: 1 });`, 0],
    ['in a file without the library', "export const settings = { adapter: 'fetch' };", 0],
  ])('%s', (_name, text, count) => {
    const path = join(dir, 'client.ts');
    writeFileSync(path, text);
    expect(adapterNamed([path])).toHaveLength(count);
  });

  it("is nowhere in the app's own source", () => {
    // Comparing with an empty list, not a length, makes a failure print the places found.
    expect(adapterNamed(sourceFiles(at('src')))).toEqual([]);
  });
});

describe('the lodash modules the libraries take', () => {
  it('are read from their imports', () => {
    const text =
      "import get from 'lodash/get';\nimport clone from \"lodash-es/clone\";\nimport x from 'lodash.merge';";
    // `lodash.merge` is not listed because the pattern wants a slash after the package name; the
    // resolver handles that name by a rule of its own.
    expect(lodashImports(text)).toEqual(['lodash/get', 'lodash-es/clone']);
  });

  it('stop the build when a library takes one there is no own function of', () => {
    const file = at('node_modules', 'formik', 'dist', 'formik.esm.js');
    const text = "import toPath from 'lodash-es/toPath';\nimport isEqual from 'lodash-es/isEqual';";
    // `toPath` is among the own `lodash-es` functions and `isEqual` is not, so the fault has to
    // name the latter. The text is passed in, so the library's real file is not read.
    expect(lodashFault([{ file, text }], [])).toMatch(
      'node_modules/formik/dist/formik.esm.js imports lodash-es/isEqual;',
    );
    expect(lodashFault([{ file, text: "import toPath from 'lodash-es/toPath';" }], [])).toBeNull();
  });
});

describe('the animated section list named by the code', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'section-list-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // This check goes line by line over plain text and needs no particular import:
  // `AnimatedSectionList` as a whole word counts, as does `SectionList` read from `Animated`, but
  // not `SectionList` alone.
  it.each([
    ['as a member of the animated controls', 'const List = Animated.SectionList;', 1],
    ['as the animated control’s module', "import AnimatedSectionList from 'x';", 1],
    ['nowhere: a plain section list', 'const List = SectionList;', 0],
  ])('%s', (_name, text, count) => {
    const path = join(dir, 'list.tsx');
    writeFileSync(path, text);
    expect(animatedSectionListNamed([path])).toHaveLength(count);
  });

  it("is nowhere in the app's own source", () => {
    expect(animatedSectionListNamed(sourceFiles(at('src')))).toEqual([]);
  });
});

describe('the parts of the HTTP library’s API the web exports leave out, taken by the code', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'http-names-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A renamed import is reported by the library's name, `HttpStatusCode`, not by `Codes`. Members
  // count only when read from a local name bound to the default export or the namespace, so
  // `http.spread` is found whatever the import is called, while `other.all` is not.
  it.each([
    ['imported by name', "import { CancelToken, isAxiosError } from 'axios';", ['CancelToken']],
    ['under another name', "import { HttpStatusCode as Codes } from 'axios';", ['HttpStatusCode']],
    ['read from the default export', "import http from 'axios';\nhttp.spread(f);", ['spread']],
    ['read from the namespace', "import * as http from 'axios';\nhttp.all([]);", ['all']],
    ['nowhere: the parts kept', "import axios, { AxiosError } from 'axios';\naxios.create();", []],
    [
      'nowhere: a member of the same name elsewhere',
      "import axios from 'axios';\nother.all();",
      [],
    ],
  ])('%s', (_name, text, names) => {
    const path = join(dir, 'client.ts');
    writeFileSync(path, text);
    // Each place reads `file:line name`, so the part after the space is the name taken.
    expect(httpNamesTaken([path]).map((place) => place.split(' ')[1])).toEqual(names);
  });

  it("are taken nowhere in the app's own source", () => {
    expect(httpNamesTaken(sourceFiles(at('src')))).toEqual([]);
  });
});

describe('what the kit’s animations and the schema library’s key cases left out are asked for', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'asked-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const kit = "import { Icon } from '@ui-kitten/components';\n";
  const schemas = "import * as yup from 'yup';\n";
  // The words are looked for only in files that name the library in quotes. In a file with the
  // kit, a quoted `pulse` or `shake` counts wherever it stands, which is how the options object is
  // caught without an icon. The case helpers are matched as calls on a single line, so
  // `.constantCase()` is found on the line after its schema.
  it.each([
    ['an icon that pulses', `${kit}<Icon name="star" animation="pulse" />`, 1],
    ['an icon that shakes, from options', `${kit}const options = { animation: 'shake' };`, 1],
    ['an object schema in camel case', `${schemas}yup.object({}).camelCase();`, 1],
    ['an object schema in constant case', `${schemas}yup.object({})\n  .constantCase();`, 1],
    ['nowhere: the word in a file without the kit', "const word = 'pulse';", 0],
    ['nowhere: a schema without a case change', `${schemas}yup.string().trim();`, 0],
  ])('%s', (_name, text, count) => {
    const path = join(dir, 'file.tsx');
    writeFileSync(path, text);
    expect(leftOutAnimationsOrCasesNamed([path])).toHaveLength(count);
  });

  it("are asked for nowhere in the app's own source", () => {
    expect(leftOutAnimationsOrCasesNamed(sourceFiles(at('src')))).toEqual([]);
  });
});
