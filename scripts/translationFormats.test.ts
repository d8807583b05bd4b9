/*
 * Runs the reader of translator uses over one-file sources in a temporary folder, then over the
 * app's own source. Each small source goes through `write`, which puts the library import in front
 * under the alias Translator, so the class has to be followed by its local name. The cases cover
 * the formats reported, the places named and the uses that stop the reading.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatsInUse, translatorMembers } from './translationFormats';
import { sourceFiles } from './webSubsets';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'formats-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(text: string): string {
  const path = join(dir, 'translate.ts');
  writeFileSync(path, `import { I18n as Translator } from 'i18n-js';\n${text}`);
  return path;
}

const made = 'const i18n = new Translator({});\n';

it.each([
  ['lookups, settings and the stored tables', `${made}i18n.locale = 'fr';\ni18n.t('a');`, []],
  ['a date format', `${made}i18n.t('a');\ni18n.l('date.formats.short', new Date());`, ['l']],
  ['a currency', `${made}i18n.numberToCurrency(3);`, ['numberToCurrency']],
  [
    'a format asked of the translator a registered rule receives',
    `${made}i18n.locales.register('x', (tr, locale) => [tr.strftime(new Date(), '%Y'), locale]);`,
    ['strftime'],
  ],
])('%s', (_name, text, faults) => {
  const path = write(text);
  const fault = formatsInUse([path]);
  // No fault is undefined rather than an empty text, and webExportModules goes on with the build
  // on that.
  if (faults.length === 0) expect(fault).toBeUndefined();
  else for (const member of faults) expect(fault).toContain(`${member} at ${path}:`);
});

it('names every place a member is used', () => {
  const path = write(`${made}i18n.t('a');\ni18n.t('b');`);
  expect(translatorMembers([path]).get('t')).toEqual([`${path}:3`, `${path}:4`]);
});

// Each of these could reach a format without a readable `name.member`, so the reader throws
// instead of passing over it.
it.each([
  ['the translator passed on', `${made}export const shared = [i18n];`],
  ['the translator indexed', `${made}i18n['l']('x', 1);`],
  ['a translator kept in a variable that can change', `let i18n = new Translator({});`],
  ['the class made into another', `class Mine extends Translator {}`],
])('refuses %s', (_name, text) => {
  expect(() => translatorMembers([write(text)])).toThrow(/translate\.ts:\d+: .*cannot be read/);
});

it("finds no format in the app's own source, as the web build requires", () => {
  const root = join(__dirname, '..');
  const files = [join(root, 'src'), join(root, 'e2e', 'fixtures')].flatMap(sourceFiles);
  // formatsInUse is undefined too when no translator is found; a count of `t` above zero shows
  // that the app's translator was really read.
  expect(translatorMembers(files).get('t')?.length).toBeGreaterThan(0);
  expect(formatsInUse(files)).toBeUndefined();
});
