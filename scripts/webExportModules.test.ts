import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adapterNamed, webExportModules } from './webExportModules';
import { sourceFiles } from './webSubsets';

const root = join(__dirname, '..');
const at = (...parts: string[]) => join(root, ...parts);
const schemaFile = at('src', 'api', 'schemas', 'common.ts');
const translator = at('node_modules', 'i18n-js', 'dist', 'import', 'I18n.js');
const httpAdapters = at('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');

describe('the modules a web export reads in place of a library', () => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'subset-cache-'));
  afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));
  const resolve = webExportModules(cacheDir);
  const web = (origin: string, moduleName: string, dev = false) =>
    resolve({ originModulePath: origin, dev }, moduleName, 'web');

  it.each([
    [
      'the schema library from an app file',
      schemaFile,
      'valibot',
      new RegExp(`^${cacheDir}/valibot\\.mjs$`),
    ],
    ['the translator’s helpers', translator, './helpers', /shims\/translationHelpers\.js$/],
    ['the translator’s deep merge', translator, 'lodash/merge', /lodash\.merge\/index\.js$/],
    ['the fetch adapter', httpAdapters, './fetch.js', /shims\/axiosFetchLeftOut\.js$/],
  ])('%s', (_name, origin, moduleName, file) => {
    expect(web(origin, moduleName)?.filePath).toMatch(file);
  });

  it.each([
    ['a development bundle', () => web(schemaFile, 'valibot', true)],
    [
      'a phone build',
      () => resolve({ originModulePath: schemaFile, dev: false }, 'valibot', 'android'),
    ],
    ['a module of the same name elsewhere', () => web(schemaFile, './helpers')],
    ['another of the adapters folder’s modules', () => web(httpAdapters, './xhr.js')],
  ])('leaves the library as it is for %s', (_name, resolved) => {
    expect(resolved()).toBeUndefined();
  });

  it('stops the build when a file its reading did not cover imports a subset’s library', () => {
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
    expect(adapterNamed(sourceFiles(at('src')))).toEqual([]);
  });
});
