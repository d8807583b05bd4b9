/*
 * Tests the navigation plugin at three depths. Small snippets go through the plugin alone and are
 * compared as printed text; a sample screen goes through the project's whole Babel configuration,
 * for web and for Android; and the name table is compared with the values the packages' indexes
 * give when run. The last part depends on one shared loader that runs each navigation module once,
 * because it compares values by identity.
 */
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

import { esModuleLoader } from './esModuleLoader';
import navigationImports from './navigationImports';

const root = join(__dirname, '..');
/**
 * Only the path counts, as the code is passed in as text. The plugin writes specifiers relative to
 * this folder, which is why the prefixes below climb two levels, from `src/app` to the root.
 */
const screenFile = join(root, 'src', 'app', 'screen.tsx');
const core = '../../node_modules/@react-navigation/core/lib/module';
const native = '../../node_modules/@react-navigation/native/lib/module';
const routers = '../../node_modules/@react-navigation/routers/lib/module';

/**
 * The filename is part of the input: it sets the relative specifiers and decides whether the rules
 * for files inside the packages apply. Types are parsed but not stripped here, so an inline `type`
 * specifier stays visible in the output.
 */
const rewrite = (code: string, filename = screenFile) =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [navigationImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
    generatorOpts: { jsescOption: { quotes: 'single' } },
  })?.code;

/** What a build makes of a file: the project's configuration, as the bundler calls it. */
const build = (code: string, filename: string, platform = 'web') =>
  transformSync(code, {
    filename,
    cwd: root,
    root,
    babelrc: false,
    configFile: join(root, 'babel.config.js'),
    sourceType: 'unambiguous',
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
  })?.code ?? '';

// StackActions travels furthest, from the routers through the core to the native index, yet is
// imported straight from its source. NativeStackView keeps a path without an extension, so the
// bundler can still pick a platform's file. Header and HeaderBackButton are looked up in the
// left-out set before the name table, so the shim wins over the module that defines them.
it.each([
  {
    name: 'names the native index passes on from the core and routers, under the names given',
    code: "import { NavigationContainer, useNavigation as useNav, StackActions } from '@react-navigation/native';",
    expected: [
      `import { NavigationContainer } from '${native}/NavigationContainer.js';`,
      `import { useNavigation as useNav } from '${core}/useNavigation.js';`,
      `import { StackActions } from '${routers}/StackRouter.js';`,
    ].join('\n'),
  },
  {
    name: 'a module the index passes on as a namespace',
    code: "import { CommonActions } from '@react-navigation/core';",
    expected: `import * as CommonActions from '${routers}/CommonActions.js';`,
  },
  {
    name: 'a name whose module differs per platform, leaving the bundler its choice',
    code: "import { NativeStackView } from '@react-navigation/native-stack';",
    expected:
      "import { NativeStackView } from '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView';",
  },
  {
    name: 'types and a name the index defines itself beside names it passes on',
    code: "import { Assets, HeaderTitle, type HeaderOptions } from '@react-navigation/elements';",
    expected: [
      "import { Assets, type HeaderOptions } from '@react-navigation/elements';",
      "import { HeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js';",
    ].join('\n'),
  },
  {
    name: 'the header and its back button to the module that stands for what is left out',
    code: "import { Header, HeaderBackButton as Back, Screen } from '@react-navigation/elements';",
    expected: [
      "import { Header } from '../../shims/navigationLeftOut';",
      "import { HeaderBackButton as Back } from '../../shims/navigationLeftOut';",
      "import { Screen } from '../../node_modules/@react-navigation/elements/lib/module/Screen.js';",
    ].join('\n'),
  },
])('rewrites $name', ({ code, expected }) => {
  expect(rewrite(code)).toBe(expected);
});

it('reaches another package from inside one with a path of its own', () => {
  const file = join(root, 'node_modules/@react-navigation/bottom-tabs/lib/module/views/Bar.js');
  expect(rewrite("import { useLinkBuilder } from '@react-navigation/native';", file)).toBe(
    "import { useLinkBuilder } from '../../../../native/lib/module/useLinkBuilder.js';",
  );
});

// These rules match on both the importing file's path after `node_modules` and the exact
// specifier. That is why the last case, where the package's index imports the same bar, is
// unchanged. The shim is six levels up from `bottom-tabs/lib/module/views` and five from
// `core/lib/module`.
it.each([
  {
    name: 'the tab view’s default tab bar, leaving it the bar’s height',
    file: 'bottom-tabs/lib/module/views/BottomTabView.js',
    code: "import { BottomTabBar, getTabBarHeight } from './BottomTabBar.js';",
    expected: [
      "import { getTabBarHeight } from './BottomTabBar.js';",
      "import { BottomTabBar } from '../../../../../../shims/navigationLeftOut';",
    ].join('\n'),
  },
  {
    name: 'the default tab bar’s items, beside the bar’s height',
    file: 'bottom-tabs/lib/module/views/BottomTabBar.js',
    code: "import { BottomTabItem } from './BottomTabItem.js';",
    expected: "import { BottomTabItem } from '../../../../../../shims/navigationLeftOut';",
  },
  {
    name: 'the navigator factory’s static configuration',
    file: 'core/lib/module/createNavigatorFactory.js',
    code: "import { createComponentForStaticNavigation } from './StaticNavigation.js';",
    expected:
      "import { createComponentForStaticNavigation } from '../../../../../shims/navigationLeftOut';",
  },
  {
    name: 'nothing of the same module imported by another of the package’s files',
    file: 'bottom-tabs/lib/module/index.js',
    code: "import { BottomTabBar } from './views/BottomTabBar.js';",
    expected: "import { BottomTabBar } from './views/BottomTabBar.js';",
  },
])('inside the packages, rewrites $name', ({ file, code, expected }) => {
  expect(rewrite(code, join(root, 'node_modules/@react-navigation', file))).toBe(expected);
});

// Each case stops at a different point: the namespace specifier is kept, the type import returns
// early, Missing has no entry in the table, and the kit's import has no navigation package in its
// text, so nothing is traversed.
it.each([
  { name: 'a namespace import', code: "import * as Navigation from '@react-navigation/native';" },
  {
    name: 'an import of types only',
    code: "import type { Route } from '@react-navigation/native';",
  },
  { name: 'a name no index exports', code: "import { Missing } from '@react-navigation/native';" },
  { name: 'another package', code: "import { Button } from '@ui-kitten/components';" },
])('leaves $name as it was', ({ code }) => {
  expect(rewrite(code)).toBe(code);
});

// The build helper sets `envName` to production because the Babel configuration adds no import
// plugins in the test environment, even for the web.
describe('in the build', () => {
  const screen = [
    "import { useNavigation, type NavigationProp } from '@react-navigation/native';",
    'export const useBack = () => (useNavigation() as NavigationProp<never>).goBack;',
  ].join('\n');

  it('on the web no longer reaches the index, and drops the import left with only types', () => {
    // The plugin first splits this import in two. What remains on the index is only a type, so no
    // require of the index may be left, while the direct import must have become a require.
    const built = build(screen, screenFile);
    expect(built).not.toContain('require("@react-navigation/native")');
    expect(built).toContain(`require("${core}/useNavigation.js")`);
  });

  it('on the phone keeps the package', () => {
    // For any platform but web the configuration's plugin list is empty, so the import still names
    // the package.
    expect(build(screen, screenFile, 'android')).toContain('require("@react-navigation/native")');
  });
});

describe('the names read from the indexes', () => {
  // The packages as the web bundler reads them: ES modules, each run once, react-native as
  // react-native-web (native libraries that read it themselves left empty), so that a name read
  // through an index and through its module are the same value.
  const isNavigation = (file: string) => file.includes('/node_modules/@react-navigation/');
  // Pictures and react-native are answered before anything is resolved. Navigation files go back
  // to the same loader and share its cache; sending them through the ordinary require would create
  // second copies, and the identity checks below would fail.
  const load = esModuleLoader((request, from, loadAsBundled) => {
    if (request.endsWith('.png')) return { default: request };
    if (request === 'react-native') return require('react-native-web');
    const resolved = require.resolve(request.startsWith('.') ? join(from, request) : request, {
      paths: [from],
    });
    if (isNavigation(resolved)) return loadAsBundled(resolved);
    try {
      return require(resolved);
    } catch {
      // A native library that reads react-native itself: nothing here is read at load.
      return {};
    }
  });
  // Read while the tests are being collected, because `it.each` needs its rows before any test
  // runs.
  const packages = [...navigationImports.namesOfPackages()];
  const indexOf = (name: string) => {
    const manifest = require.resolve(`${name}/package.json`);
    return load(join(dirname(manifest), require(manifest).main));
  };

  it.each(packages.map(([name, names]) => ({ name, names })))(
    '$name: every name its index passes on is mapped',
    ({ name, names }) => {
      // The elements' index defines its list of pictures itself.
      const ownNames = name === '@react-navigation/elements' ? ['Assets'] : [];
      // Names an index defines itself are left out of the plugin's table, so they must be removed
      // here too before the lists can match.
      const exported = Object.keys(indexOf(name)).filter((key) => !ownNames.includes(key));
      // Equality works both ways: a name the plugin missed fails, and so does one the index does
      // not give. Both sides are sorted because their orders need not agree.
      expect([...names.keys()].sort()).toEqual(exported.sort());
    },
  );

  it.each(
    packages.flatMap(([name, names]) =>
      [...names].map(([exported, found]) => ({ name, exported, found })),
    ),
  )('$name: $exported is the value the index gives', ({ name, exported, found }) => {
    // The mapped file may lack an extension, as NativeStackView's does, so it is resolved to a
    // real file before loading.
    const module = load(require.resolve(found.file, { paths: [root] }));
    const value = 'namespace' in found ? module : module[found.property];
    // Without this check, a name undefined on both sides would pass the comparison below.
    expect(value).toBeDefined();
    // `toBe` compares identity, so an equal-looking copy from another module does not pass.
    expect(value).toBe(indexOf(name)[exported]);
  });
});
