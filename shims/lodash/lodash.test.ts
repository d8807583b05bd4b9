/*
 * Runs the web build's own copies, lookups, path reader and merge beside lodash on the same input
 * and compares the results, so lodash sets the expected answer in nearly every test. A few tests
 * state the result outright, where identity matters: values reached twice, objects that hold
 * themselves, and new arrays. Since `toEqual` overlooks prototypes, shared references and keys
 * holding undefined, those are checked separately.
 */
import clone from './clone';
import cloneDeep from './cloneDeep';
import get from './get';
import has from './has';
import isPlainObject from './isPlainObject';
import merge from './merge';
import toPath from './toPath';
import uniq from './uniq';

/** Lodash itself, the functions the own ones stand for. */
const lodash = jest.requireActual<{
  clone: <T>(value: T) => T;
  cloneDeep: <T>(value: T) => T;
  get: (object: unknown, path: unknown, fallback?: unknown) => unknown;
  has: (object: unknown, path: unknown) => boolean;
  isPlainObject: (value: unknown) => boolean;
  merge: (target: unknown, ...sources: unknown[]) => unknown;
  toPath: (value: unknown) => string[];
  uniq: <T>(list: T[]) => T[];
}>('lodash');

/**
 * Has a method on its prototype, so a copy that kept only the fields would fail when `greet` is
 * called.
 */
class Person {
  constructor(public name: string) {}
  greet() {
    return `Hello ${this.name}`;
  }
}
const marker = Symbol('marker');

/** The kinds of values a form holds: its initial values, errors and touched fields. */
function formValues() {
  const values = {
    username: 'alice',
    email: '',
    permissions: 4,
    active: true,
    missing: undefined as unknown,
    nothing: null,
    since: new Date('2026-12-25T10:00:00Z'),
    tags: ['admin', 'friend'],
    friends: [
      { name: 'bob', joined: new Date(0) },
      { name: 'carol', tags: [] },
    ],
    nested: { deeper: { deepest: 'x' } },
    owner: new Person('dan'),
    // A function inside a copied value stays the same function, while one copied by itself becomes
    // an empty object; the table of kinds below covers the second case.
    onChange: () => 'kept',
    [marker]: 'symbol key',
  };
  return values;
}

describe.each([
  ['clone', clone, lodash.clone],
  ['cloneDeep', cloneDeep, lodash.cloneDeep],
])('%s, beside lodash’s', (_name, own, theirs) => {
  // Made once for each copier and shared by its tests, so a copier that changed its input would
  // upset the later ones.
  const values = formValues();
  it.each([
    ['form values', values],
    ['an array of records', values.friends],
    ['a date', values.since],
    ['a class instance', values.owner],
    ['an empty object', {}],
    ['an object without a prototype', Object.assign(Object.create(null), { a: 1 })],
    ['a map and a set', { map: new Map([['a', { b: 1 }]]), set: new Set([1, 2]) }],
    ['a sparse array', [1, , 3]],
    ['a string', 'text'],
    ['a number', 4],
    ['null', null],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('copies %s alike', (_kind, value) => {
    const mine = own(value);
    const lodashs = theirs(value);
    expect(mine).toEqual(lodashs);
    // Primitives come back as themselves, so only objects must differ from their original. The
    // prototype is compared here because `toEqual` ignores it.
    if (value !== null && typeof value === 'object') {
      expect(Object.getPrototypeOf(mine)).toBe(Object.getPrototypeOf(lodashs));
      expect(mine).not.toBe(value);
    }
  });

  it('shares what lodash shares and copies what lodash copies, down every level', () => {
    const mine = own(values);
    const lodashs = theirs(values);
    // One flag for each reference the copy may share. The shallow copy shares all seven; the deep
    // copy shares only `onChange`, as functions are not copied.
    const shared = (copy: typeof values) => [
      copy.since === values.since,
      copy.tags === values.tags,
      copy.friends[0] === values.friends[0],
      copy.friends[0].joined === values.friends[0].joined,
      copy.nested.deeper === values.nested.deeper,
      copy.owner === values.owner,
      copy.onChange === values.onChange,
    ];
    expect(shared(mine)).toEqual(shared(lodashs));
    expect(mine[marker]).toBe('symbol key');
    expect(mine.owner.greet()).toBe('Hello dan');
  });
});

it('copies a value reached twice, or holding itself, once', () => {
  const shared = { name: 'shared' };
  const looped: Record<string, unknown> = { a: shared, b: shared };
  // The loop can only be closed once the object exists. `cloneDeep` records each new copy before
  // filling it, so meeting `looped` again gives the copy already begun instead of recursing
  // without end.
  looped.self = looped;
  const copy = cloneDeep(looped) as typeof looped;
  expect(copy.a).toBe(copy.b);
  expect(copy.a).not.toBe(shared);
  expect(copy.self).toBe(copy);
});

// The fourth case is not plain: its prototype is neither null nor the holder of a `constructor` of
// its own.
it.each([
  ['a literal', {}],
  ['an object without a prototype', Object.create(null)],
  ['an object made by new Object', new Object()],
  ['an object on an object without a prototype', Object.create(Object.create(null))],
  ['a class instance', new Person('x')],
  ['an array', []],
  ['a date', new Date()],
  ['null', null],
  ['a string', 'a'],
  ['a function', () => 1],
])('isPlainObject tells %s as lodash does', (_kind, value) => {
  expect(isPlainObject(value)).toBe(lodash.isPlainObject(value));
});

// The odd names fix where empty keys appear: `a..b` gives 'a', '', 'b', `.a` gives '', 'a', and
// `a[]` gives 'a', '', while the empty name gives no keys at all.
it.each([
  'username',
  'friends[0].name',
  'friends.0.name',
  "friends['1'].tags",
  'a["b.c"].d',
  'a..b',
  '.a',
  'a[]',
  '',
  'a[-1].b',
  'a\\.b',
])('toPath reads %p as lodash does', (path) => {
  expect(toPath(path)).toEqual(lodash.toPath(path));
});

it('toPath gives a new array of strings for a path given as keys', () => {
  const keys = ['friends', 0, 'name'];
  expect(toPath(keys)).toEqual(lodash.toPath(keys));
  expect(toPath(keys)).not.toBe(keys);
});

describe('the translator’s lookups, beside lodash’s', () => {
  const translations = {
    en: { Tabs: { Discover: 'Discover', count: { one: 'one', other: 'other' } }, 'a.b': 'dotted' },
    fr: { Tabs: { Discover: 'Découvrir', empty: '' } },
  };
  // `fr.Tabs.empty` must give its empty string and not the fallback, which replaces only
  // undefined. `en.a.b` finds nothing, as a dotted name is tried whole on the outermost object
  // only, and 'a.b' sits inside `en`. `en.toString` is found by `get` but not by `has`, which
  // wants own keys.
  it.each([
    'en.Tabs.Discover',
    'fr.Tabs.Discover',
    'fr.Tabs.empty',
    'en.Tabs.count',
    'en.Tabs.missing',
    'de.Tabs.Discover',
    'en.Tabs.Discover.deeper',
    'en.a.b',
    'en.toString',
    'en',
    '',
  ])('get and has read %p alike', (path) => {
    expect(get(translations, path)).toEqual(lodash.get(translations, path));
    expect(get(translations, path, 'fallback')).toEqual(lodash.get(translations, path, 'fallback'));
    expect(has(translations, path)).toBe(lodash.has(translations, path));
  });

  // Keys given as an array are not split again, so 'en.Tabs' is one key here and is not found; an
  // empty array finds nothing.
  it.each([[['en', 'Tabs', 'Discover']], [['en.Tabs']], [[]]])(
    'get and has read the keys %p alike',
    (keys) => {
      expect(get(translations, keys)).toEqual(lodash.get(translations, keys));
      expect(has(translations, keys)).toBe(lodash.has(translations, keys));
    },
  );

  it.each([null, undefined])('get and has read %p alike', (nothing) => {
    expect(get(nothing, 'a.b', 'fallback')).toBe(lodash.get(nothing, 'a.b', 'fallback'));
    expect(has(nothing, 'a')).toBe(lodash.has(nothing, 'a'));
  });

  // The last list gives NaN and 0: a Set takes NaN as equal to itself and -0 as equal to 0.
  it.each<[unknown[]]>([[['fr-CA', 'fr', 'en', 'fr', 'en']], [['en']], [[]], [[NaN, NaN, 0, -0]]])(
    'uniq keeps %p as lodash does',
    (list) => {
      expect(uniq(list)).toEqual(lodash.uniq(list));
    },
  );
});

describe('merge, beside lodash’s', () => {
  // Each case is made anew for each merge, as a merge changes its target.
  const english = () => ({
    Tabs: { Discover: 'Discover', count: { one: '{{count}} title', other: '{{count}} titles' } },
    Errors: { network: 'The server could not be reached' },
  });
  // The module cache hands both merges the same object, which works because it is only ever a
  // source, and merging writes to the target alone.
  const evaMapping = () => jest.requireActual<object>('@eva-design/eva/mapping.json');
  // In the last case `list` goes from [1, 2, 3] to [9, 2, 3] and then to [9, 8, 3]: arrays merge
  // index by index, and an undefined in a source does not replace a value. A null does, so `b`
  // ends as null.
  it.each([
    ['a table stored into none', () => [{}, { en: english() }]],
    [
      'a second table beside the first',
      () => [{ en: english() }, { fr: { Tabs: { Discover: 'Découvrir' } } }],
    ],
    ['a table stored again over itself', () => [{ en: english() }, { en: english() }]],
    [
      'a table that changes texts, adds some and leaves others',
      () => [{ en: english() }, { en: { Tabs: { Discover: 'Explore', Settings: 'Settings' } } }],
    ],
    ['the kit’s mapping with no custom mapping', () => [{}, evaMapping(), undefined]],
    [
      'the kit’s mapping with a custom one',
      () => [
        {},
        evaMapping(),
        {
          strict: { 'text-font-family': 'System' },
          components: { Button: { meta: { parameters: { x: { type: 'number' } } } } },
        },
      ],
    ],
    [
      'undefined, null, arrays, dates and a value made an object',
      () => [
        { a: 1, b: 'two', list: [1, 2, 3], nested: { keep: true }, gone: 'x', text: 'plain' },
        {
          a: undefined,
          b: null,
          list: [9],
          nested: { added: new Date(0) },
          fresh: undefined,
          text: { now: 'an object' },
        },
        { list: [undefined, 8], more: [{ deep: 1 }] },
      ],
    ],
  ])('merges %s alike', (_name, made) => {
    const mine = made();
    const theirs = made();
    const result = merge(...(mine as [unknown, ...unknown[]]));
    expect(result).toEqual(lodash.merge(...(theirs as [unknown, ...unknown[]])));
    expect(result).toBe(mine[0]);
    // Catches what `toEqual` passes over: the order of keys, and a key such as `fresh` that must
    // exist though its value is undefined.
    expect(Object.keys(result as object)).toEqual(Object.keys(theirs[0] as object));
  });

  it('shares no source’s objects with the target, as lodash does not', () => {
    const source = { Tabs: { Discover: 'Discover' }, list: [{ a: 1 }] };
    const mine = merge({}, source) as typeof source;
    const theirs = lodash.merge({}, source) as typeof source;
    expect([mine.Tabs === source.Tabs, mine.list[0] === source.list[0]]).toEqual([
      theirs.Tabs === source.Tabs,
      theirs.list[0] === source.list[0],
    ]);
  });

  it('merges a source that holds itself once', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    const mine = merge({}, looped) as typeof looped;
    // The source is paired with the target before its keys are read, so `self` leads to the target
    // and not back to `looped`.
    expect(mine.self).toBe(mine);
  });
});
