/*
 * Checks a Babel plugin that replaces reads of the react-native index with reads of the separate
 * react-native-web modules that hold each name. The checks work at three depths. The plugin first
 * runs alone on short sources, and its exact output is compared. The project's own configuration
 * then builds a library and a screen for a given platform. Last, the plugin's table of names is
 * held against the index itself, both loaded as ES modules, so that a rewritten read gives the
 * same value as the original.
 */
import { join } from 'node:path';

import { transformSync } from '@babel/core';

import { esModuleLoader } from './esModuleLoader';
import reactNativeImports from './reactNativeImports';

/**
 * Both configuration lookups are off, so only the given plugins act. TypeScript and JSX are parsed
 * but not compiled, which is why types and tags survive into the expected texts. An empty plugin
 * list gives Babel's plain reprint of the source.
 */
const transform = (code: string, filename: string, plugins: unknown[]) =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: plugins as never,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    generatorOpts: { jsescOption: { quotes: 'single' } },
  })?.code;
const rewrite = (code: string, filename = 'screen.tsx') =>
  transform(code, filename, [reactNativeImports]);

/** What a build makes of a file: the project's configuration, as the bundler calls it. */
const build = (code: string, filename: string, platform = 'web') =>
  transformSync(code, {
    filename,
    cwd: join(__dirname, '..'),
    root: join(__dirname, '..'),
    babelrc: false,
    configFile: join(__dirname, '..', 'babel.config.js'),
    sourceType: 'unambiguous',
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
  })?.code ?? '';

/**
 * The rewritten paths name the package, not a place on disk, so the expected texts are the same on
 * every machine.
 */
const exportsDir = 'react-native-web/dist/exports';

// The first case reads findNodeHandle twice but expects one require for it. Its calls take the
// form (0, x.default)(...), so the function does not receive the module object as `this`. In the
// second case TextStyle and requireNativeComponent stay in an import from react-native while Text
// moves to its own module.
it.each([
  {
    name: 'a compiled require read as members, calls included',
    code: [
      'const react_native_1 = require("react-native");',
      'const styles = react_native_1.StyleSheet.create({});',
      'const node = (0, react_native_1.findNodeHandle)(ref) || react_native_1.findNodeHandle(other);',
      "const Box = react_native_1['View'];",
    ].join('\n'),
    expected: [
      `const _react_native_1_StyleSheet = require('${exportsDir}/StyleSheet'),`,
      `  _react_native_1_findNodeHandle = require('${exportsDir}/findNodeHandle'),`,
      `  _react_native_1_View = require('${exportsDir}/View');`,
      'const styles = _react_native_1_StyleSheet.default.create({});',
      'const node = (0, _react_native_1_findNodeHandle.default)(ref) || (0, _react_native_1_findNodeHandle.default)(other);',
      'const Box = _react_native_1_View.default;',
    ].join('\n'),
  },
  {
    name: 'a namespace import read as members, beside the index names it does not define',
    code: [
      "import * as RN from 'react-native';",
      "import { Text as Label, type TextStyle, requireNativeComponent } from 'react-native';",
      "const Box = () => (RN.Platform.OS === 'web' ? Label : null);",
    ].join('\n'),
    expected: [
      `import _Platform from '${exportsDir}/Platform';`,
      "import { type TextStyle, requireNativeComponent } from 'react-native';",
      `import Label from '${exportsDir}/Text';`,
      "const Box = () => _Platform.OS === 'web' ? Label : null;",
    ].join('\n'),
  },
  {
    name: 'names passed on from the index, the created-element helper under its own name',
    code: "export { View, unstable_createElement as createElement } from 'react-native-web';",
    expected: [
      `export { default as View } from '${exportsDir}/View';`,
      `export { default as createElement } from '${exportsDir}/createElement';`,
    ].join('\n'),
  },
])('rewrites $name', ({ code, expected }) => {
  // The match is exact, down to line breaks and the order of the new declarations, so a change in
  // how Babel prints code can fail here too.
  expect(rewrite(code)).toBe(expected);
});

// The rewrite is all or nothing for a binding: rn.View alone could be moved, but one read of
// rn.requireNativeComponent beside it keeps the whole require. In several other cases the names
// needed cannot be told from the source, as with rn[name] or a binding handed to another function.
it.each([
  { name: 'the binding is passed on whole', code: 'const rn = require("react-native");\nuse(rn);' },
  {
    name: 'a member is written',
    code: 'const rn = require("react-native");\nrn.View = Other;\nuse(rn.Text);',
  },
  {
    name: 'a member is read under a computed name',
    code: 'const rn = require("react-native");\nuse(rn[name]);',
  },
  {
    name: 'a member the index does not export is read',
    code: 'const rn = require("react-native");\nuse(rn.View, rn.requireNativeComponent);',
  },
  {
    name: 'the binding is assigned again',
    code: 'let rn = require("react-native");\nrn = other;\nuse(rn.View);',
  },
  {
    name: 'the binding is destructured',
    code: 'const rn = require("react-native");\nconst { View } = rn;',
  },
  {
    name: 'require is the file’s own function',
    code: 'const require = load;\nconst rn = require("react-native");\nuse(rn.View);',
  },
  { name: 'the namespace is spread', code: "import * as RN from 'react-native';\nuse({ ...RN });" },
  { name: 'the default is imported', code: "import RN from 'react-native';\nuse(RN.View);" },
  { name: 'everything is passed on', code: "export * from 'react-native';" },
])('leaves the file as it was when $name', ({ code }) => {
  // Compared with a run without plugins, not with the source, because Babel may lay the code out
  // differently even when nothing is rewritten.
  expect(rewrite(code, 'library.js')).toBe(transform(code, 'library.js', []));
});

it('leaves other packages alone', () => {
  const code = "const kit = require('@ui-kitten/components');\nuse(kit.View);";
  // View is also a name of the index, so this shows that the package decides and not the member
  // name. The source is already laid out as Babel prints it and can be compared directly.
  expect(rewrite(code)).toBe(code);
});

const compiledLibrary = [
  '"use strict";',
  'Object.defineProperty(exports, "__esModule", { value: true });',
  'const react_native_1 = require("react-native");',
  'exports.Row = () => react_native_1.Platform.OS === "web" ? react_native_1.View : react_native_1.Text;',
].join('\n');
/**
 * Only the path matters, as it places the code under node_modules. The source is handed over as
 * text, so no such library has to be installed.
 */
const libraryFile = join(__dirname, '..', 'node_modules', 'some-kit', 'row.js');

it('leaves the phone build on react-native itself', () => {
  expect(build(compiledLibrary, libraryFile, 'android')).toContain('require("react-native")');
});

describe('in the web build', () => {
  it('a compiled library no longer reaches the index', () => {
    const built = build(compiledLibrary, libraryFile);
    // The closing quote must follow the package name or the index path at once, so
    // require("react-native-web/dist/exports/View") does not count as reaching the index.
    expect(built).not.toMatch(/require\("react-native(-web\/dist\/index)?"\)/);
    expect(built).toContain(`require("${exportsDir}/Platform")`);
    expect(built).toContain(`require("${exportsDir}/View")`);
  });

  it('a namespace read only for types and members no longer reaches the index', () => {
    // RN.ViewStyle exists only as a type and is gone from the built code, so it must not hold the
    // namespace back as a real read of an unknown member would.
    const built = build(
      [
        "import * as RN from 'react-native';",
        'export const flat: RN.ViewStyle = RN.StyleSheet.flatten([]);',
      ].join('\n'),
      join(__dirname, '..', 'src', 'screen.tsx'),
    );
    expect(built).not.toMatch(/require\("react-native(-web\/dist\/index)?"\)/);
    expect(built).toContain(`require("${exportsDir}/StyleSheet")`);
  });
});

describe('the names read from the index', () => {
  // The index and the modules it names, as the web bundler reads them: ES modules, each run
  // once, so that a name read through the index and through its module are the same value.
  const load = esModuleLoader((request, from, loadAsBundled) =>
    request.startsWith('.')
      ? loadAsBundled(require.resolve(join(from, request)))
      : require(require.resolve(request, { paths: [from] })),
  );
  // Read while the tests are being collected, because the table of cases below needs one entry for
  // each name.
  const names = reactNativeImports.namesOfWebIndex();
  const index = load(require.resolve('react-native-web/dist/index.js'));

  it('cover every name the index exports', () => {
    // Sorted on both sides, since order has no meaning here. A name missing from the table fails,
    // and so does one that the index lacks.
    expect([...names.keys()].sort()).toEqual(Object.keys(index).sort());
  });

  it.each([...names].map(([name, found]) => ({ name, ...found })))(
    '$name is the value the index gives',
    ({ name, source, property }) => {
      const value = load(require.resolve(source))[property];
      // Without this, a wrong property would pass whenever the index gave undefined as well, since
      // two undefined values are equal.
      expect(value).toBeDefined();
      // An identity check, which works because the loader runs a module once and both paths share
      // its values.
      expect(value).toBe(index[name]);
    },
  );
});
