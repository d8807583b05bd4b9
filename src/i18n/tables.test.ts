import { da } from './da';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it as italian } from './it';
import { nb } from './nb';
import { nl } from './nl';
import { pl } from './pl';
import { pluralCategory } from './plurals';
import { ptBR } from './ptBR';
import { sv } from './sv';

type Tree = { [key: string]: Node };
type Node = string | Tree;

const categories = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/** An object of texts by plural category, such as `{ one: '…', other: '…' }`. */
function isPlural(node: Node): node is Record<string, string> {
  if (typeof node === 'string') return false;
  const names = Object.keys(node);
  return names.length > 0 && names.every((name) => categories.has(name));
}

/** Every text by its key; an empty area stands as "Area.{}" so that it must be kept. */
function texts(tree: Tree, prefix = ''): Map<string, Node> {
  const found = new Map<string, Node>();
  for (const [name, node] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof node === 'string' || isPlural(node)) found.set(key, node);
    else if (Object.keys(node).length === 0) found.set(`${key}.{}`, node);
    else for (const [inner, text] of texts(node, key)) found.set(inner, text);
  }
  return found;
}

const forms = (node: Node): string[] =>
  typeof node === 'string' ? [node] : Object.values(node).filter((v) => typeof v === 'string');

const placeholders = (text: string): string[] =>
  [...new Set(text.match(/\{\{\w+\}\}/g) ?? [])].sort();

const english = texts(en as Tree);

// The French table leaves out one heading on purpose: French devices read it in English.
const tables = [
  { code: 'fr', table: fr, gaps: ['Discover.RecentlyRequested'] },
  { code: 'da', table: da, gaps: [] },
  { code: 'de', table: de, gaps: [] },
  { code: 'it', table: italian, gaps: [] },
  { code: 'es', table: es, gaps: [] },
  { code: 'nl', table: nl, gaps: [] },
  { code: 'nb', table: nb, gaps: [] },
  { code: 'pt', table: ptBR, gaps: [] },
  { code: 'pl', table: pl, gaps: [] },
  { code: 'sv', table: sv, gaps: [] },
];

describe.each(tables)('the $code table', ({ code, table, gaps }) => {
  const own = texts(table as Tree);

  it("has English's keys, no other, and a text for each", () => {
    const missing = [...english.keys()].filter((key) => !own.has(key));
    const extra = [...own.keys()].filter((key) => !english.has(key));
    expect({ missing, extra }).toEqual({ missing: gaps, extra: [] });
    for (const [key, node] of own) {
      if (key.endsWith('.{}')) continue;
      for (const text of forms(node))
        expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
    }
  });

  it('keeps every placeholder of the English text in each of its forms, and adds none', () => {
    const wrong: string[] = [];
    for (const [key, node] of own) {
      const source = english.get(key);
      if (typeof source !== 'string') continue;
      for (const text of forms(node)) {
        if (placeholders(text).join() !== placeholders(source).join())
          wrong.push(`${key}: ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives forms by count only to texts with a count, each with every form its language uses', () => {
    const needed = new Set(Array.from({ length: 201 }, (_, n) => pluralCategory(code, n)));
    needed.add('other');
    const known = new Set<string>(new Intl.PluralRules(code).resolvedOptions().pluralCategories);
    for (const [key, node] of own) {
      if (!isPlural(node)) continue;
      const names = Object.keys(node);
      expect({
        key,
        count: String(english.get(key)).includes('{{count}}'),
        lacking: [...needed].filter((name) => !names.includes(name)),
        foreign: names.filter((name) => !known.has(name)),
      }).toEqual({ key, count: true, lacking: [], foreign: [] });
    }
  });

  it('writes in capitals the buttons that English writes in capitals', () => {
    const shouting = (text: string) => /\p{L}/u.test(text) && text === text.toLocaleUpperCase();
    const quiet = [...own]
      .filter(([key]) => {
        const source = english.get(key);
        return typeof source === 'string' && shouting(source);
      })
      .filter(([, node]) => !forms(node).every(shouting))
      .map(([key]) => key);
    expect(quiet).toEqual([]);
  });
});

it('finds a plural text as one text and an empty area as a key of its own', () => {
  const found = texts({
    A: { one: '{{count}} item', other: '{{count}} items' },
    B: { Errors: {}, Title: 'T' },
  });
  expect([...found.keys()]).toEqual(['A', 'B.Errors.{}', 'B.Title']);
});
