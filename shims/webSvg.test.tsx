/*
 * Draws the same elements twice, with the web shim and with the vector library's own web layer,
 * and compares the static markup after evening out differences that draw nothing. The icons and
 * rating pictures are loaded once per library, so that both versions of them exist side by side;
 * smaller hand-made trees cover transforms, gradients and accessibility props. The last part reads
 * source files as text to collect the names the app, the icon set and the kit take from the
 * library, and requires the shim to export them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';

import type { ComponentType, ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import * as webSvg from './webSvg';

// The vector library's own web layer draws through React Native Web, as the web build does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Library = Record<string, ComponentType<Record<string, unknown>>>;
const library: Library = jest.requireActual('react-native-svg/lib/commonjs/elements.web');
const shim = webSvg as unknown as Library;

/** `load`'s module as it is with the given library in place of the vector library. */
function loadWith<T>(svg: Library, load: () => T): T {
  let loaded: T | undefined;
  // The registry is isolated so that each call evaluates its own copy of the module bound to the
  // given library. That holds only if `load` calls require itself: a static import would be
  // resolved before the mock is in place.
  jest.isolateModules(() => {
    jest.doMock('react-native-svg', () => svg);
    loaded = load();
  });
  return loaded as T;
}

// The library also copies its transform shorthands onto the element as attributes SVG does not
// have, beside the transform it makes of them; they draw nothing.
const inertAttributes = / (translate|rotation|scale|skew)[XY]?="[^"]*"/g;

/**
 * React's static markup writes attributes as name="value" and gives SVG elements an end tag, so
 * this matches a whole opening tag and no self-closing form has to be handled.
 */
const openingTag = /<(\w+)((?:\s[^\s=>]+="[^"]*")*)>/g;
const attribute = /\s[^\s=>]+="[^"]*"/g;

/** The element's markup, each tag's attributes in one order: the order draws nothing. */
function markupOf(element: ReactElement, asLibrary = false): string {
  // A prop React does not know as an attribute fails the drawing, save one of the library's:
  // it names the transform's origin in a way React warns about, though it draws.
  const warning = jest.spyOn(console, 'error').mockImplementation((...words: unknown[]) => {
    // React passes a pattern and its words separately, so the prop's name is in the message only
    // once they are put together; the check for transform-origin depends on that.
    const message = format(...words);
    if (!(asLibrary && message.includes('`transform-origin`'))) throw new Error(message);
  });
  let markup: string;
  try {
    markup = renderToStaticMarkup(element);
  } finally {
    // The mock throws on purpose, so it is undone here even when the drawing fails; otherwise
    // console.error would stay replaced for the tests that follow.
    warning.mockRestore();
  }
  // Only the library's markup loses these attributes. Were the shim to write one, it would show up
  // as a difference.
  const drawn = asLibrary ? markup.replace(inertAttributes, '') : markup;
  // Sorting makes `<rect width="4" height="2">` and `<rect height="2" width="4">` the same text.
  return drawn.replace(
    openingTag,
    (_, tag: string, attributes: string) =>
      `<${tag}${(attributes.match(attribute) ?? []).sort().join('')}>`,
  );
}

/** Both renderings of a tree drawn with `build`'s elements. */
function bothWays(build: (svg: Library) => ReactElement) {
  return { drawn: markupOf(build(shim)), expected: markupOf(build(library), true) };
}

describe('the web drawing elements', () => {
  const iconsWith = (svg: Library): typeof import('../src/theme/icons') =>
    loadWith(svg, () => require('../src/theme/icons'));
  // Both sets are loaded while the tests are being collected, because it.each needs the names of
  // the drawings before any test runs.
  const ours = iconsWith(shim);
  const theirs = iconsWith(library);

  it.each(Object.keys(ours.drawings))('draw the "%s" icon as the library did', (name) => {
    // As the kit hands an icon down: a style array with its size, margins and tint.
    const props = {
      testID: `icon-${name}`,
      style: [
        { width: 24, height: 24 },
        { marginHorizontal: 8, tintColor: '#3366ff' },
      ],
    };
    const drawn = markupOf(ours.appIcons.icons[name].toReactElement(props));
    expect(drawn).toBe(markupOf(theirs.appIcons.icons[name].toReactElement(props), true));
    // Two equally empty drawings would pass the comparison above, so these checks ask for a real
    // one: the test id on the root, a path that starts with a move, and the tint from the style
    // array as its fill.
    expect(drawn).toMatch(/^<svg [^>]*data-testid="icon-[^"]+"[^>]*>.*<path d="M/);
    expect(drawn).toContain('fill="#3366ff"');
  });

  const pictures = (svg: Library): typeof import('../src/screens/details/ratingPictures') =>
    loadWith(svg, () => require('../src/screens/details/ratingPictures'));
  const ourPictures = pictures(shim);
  const theirPictures = pictures(library);

  it.each([
    'AudienceUpright',
    'CriticsFresh',
    'AudienceSpilled',
    'CriticsRotten',
    'MovieDbWordmark',
  ])('draw the %s rating picture as the library did', (name) => {
    const key = name as keyof typeof ourPictures;
    const Ours = ourPictures[key] as ComponentType<{ testID: string }>;
    const Theirs = theirPictures[key] as ComponentType<{ testID: string }>;
    expect(markupOf(<Ours testID="picture" />)).toBe(markupOf(<Theirs testID="picture" />, true));
  });

  it('turn the tilt of a group about a point into its transform', () => {
    const drawn = markupOf(<ourPictures.AudienceSpilled />);
    // The point stays out of the rotation and goes into transform-origin. An origin written "280,
    // 340" has its comma replaced by a space, which leaves two spaces, while originX and originY
    // leave one; the pattern takes either.
    expect(drawn).toMatch(/<g transform-origin="280\s+340" transform="rotate\(-8\)">/);
  });

  // Each tree aims at one branch of the shim. In the moved groups, x 2 and y 3 become translate(2,
  // 3), and the inner group becomes scale(2) rotate(45) with the transform origin 5 5. The six
  // numbers of the matrix case become matrix(1 0 0 1 4 5).
  it.each<[string, (svg: Library) => ReactElement]>([
    [
      'an icon hidden from readers',
      ({ Svg, Path }) => (
        <Svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
          <Path d="M7 10l5 5 5-5z" fill="#fff" />
        </Svg>
      ),
    ],
    [
      'a named picture',
      ({ Svg, Circle }) => (
        <Svg accessibilityRole="image" accessibilityLabel="Rated fresh" width={60} height={30}>
          <Circle cx={5} cy={5} r={4} fill="currentColor" color="#f00" />
        </Svg>
      ),
    ],
    [
      'a gradient shine',
      ({ Svg, Defs, LinearGradient, Stop, Rect }) => (
        <Svg width={120} height={56}>
          <Defs>
            <LinearGradient id="shine" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#fff" stopOpacity={0} />
              <Stop offset="0.5" stopColor="#fff" stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={120} height={56} fill="url(#shine)" />
        </Svg>
      ),
    ],
    [
      'moved, scaled and turned groups',
      ({ Svg, G, Rect }) => (
        <Svg viewBox="0 0 10 10">
          <G x={2} y={3}>
            <G scale={2} rotation={45} originX={5} originY={5}>
              <Rect width={1} height={1} transform="rotate(90 12 12)" opacity="0" />
            </G>
          </G>
        </Svg>
      ),
    ],
    [
      'a matrix transform',
      ({ Svg, Path }) => (
        <Svg>
          <Path d="M0 0h1" transform={[1, 0, 0, 1, 4, 5]} />
        </Svg>
      ),
    ],
    [
      'a stroked line and a polyline',
      ({ Svg, Line, Polyline }) => (
        <Svg>
          <Line x1={0} y1={0} x2={9} y2={9} stroke="#0f0" strokeWidth={3} strokeLinecap="round" />
          <Polyline points="0,0 1,1 2,0" fill="none" stroke="#00f" />
        </Svg>
      ),
    ],
  ])('draw %s as the library did', (_, build) => {
    const { drawn, expected } = bothWays(build);
    expect(drawn).toBe(expected);
  });

  it('keep readers away from a hidden icon and give a named one its name', () => {
    // The expected markup is spelled out here rather than taken from the library, so a change that
    // both renderings share is noticed too.
    expect(bothWays(({ Svg }) => <Svg aria-hidden />).drawn).toBe('<svg aria-hidden="true"></svg>');
    expect(
      bothWays(({ Svg }) => <Svg accessibilityRole="image" accessibilityLabel="Rated fresh" />)
        .drawn,
    ).toBe('<svg aria-label="Rated fresh" role="img"></svg>');
  });

  it('hand a press to the element as a click', () => {
    const onPress = jest.fn();
    // Static markup leaves event handlers out, so the element's props are read directly. With no
    // web prop among them the element goes straight to React and its type stays the plain tag.
    const element = webSvg.draw('rect', { onPress, width: 4 });
    expect(element.type).toBe('rect');
    expect(element.props).toEqual({ onClick: onPress, width: 4 });
  });
});

describe('the names the code draws with', () => {
  const root = join(__dirname, '..');
  const exported = new Set(Object.keys(webSvg));

  function filesUnder(dir: string, pattern: RegExp): string[] {
    // Entries of a recursive listing carry just their own name; parentPath gives the folder each
    // was found in.
    return readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && pattern.test(entry.name))
      .map((entry) => join(entry.parentPath, entry.name));
  }

  /** Names of the library imported by the app's own modules, the types left out. */
  function appImports(): string[] {
    // The clause may run over several lines but not past a semicolon, which keeps a match from
    // starting in an earlier import. Imports that are wholly types are skipped.
    const importLine = /import\s+(?!type\s)([^;]+?)\s+from\s+'react-native-svg'/g;
    return filesUnder(join(root, 'src'), /(?<!\.test)\.tsx?$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(importLine)].flatMap(([, clause]) => {
        // For example, `Svg, { Path, type SvgProps, G as Group }` gives default, Path and G: the
        // name before `as` is the one the shim must export. A clause of another form, such as `*
        // as Svg`, does not match and stops the test with an error.
        const [, defaultName, named = ''] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/.exec(clause.trim())!;
        return [
          ...(defaultName ? ['default'] : []),
          ...named
            .split(',')
            .map((name) => name.trim())
            .filter((name) => name !== '' && !name.startsWith('type '))
            .map((name) => name.split(/\s+as\s+/)[0]),
        ];
      }),
    );
  }

  /** Members of the library the icon set and the kit draw with. */
  function libraryUses(): string[] {
    const files = [
      ...filesUnder(join(root, 'node_modules/react-native-eva-icons/icons'), /\.js$/),
      ...filesUnder(join(root, 'node_modules/@ui-kitten/components/ui'), /\.js$/),
    ];
    // These packages are compiled, so the names are found as members of the variable that holds
    // the library instead of in import clauses.
    return files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\b(?:Svg|react_native_svg_1)\.(\w+)/g)].map(
        ([, name]) => name,
      ),
    );
  }

  it.each([
    ['the app', appImports],
    ['the icon set and the kit', libraryUses],
  ])('are all drawn on the web, for %s', (_: string, usedNames: () => string[]) => {
    const used = [...new Set(usedNames())];
    // A search that found nothing would leave no name missing, so two names known to be in use
    // must turn up first.
    expect(used).toEqual(expect.arrayContaining(['Path', 'Rect']));
    expect(used.filter((name) => !exported.has(name))).toEqual([]);
  });
});
