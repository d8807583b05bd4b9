// The navigation library's packages each name their whole API from one index, and the native
// package's index passes on all of the core package's, which passes on all of the routers'. One
// `import { useNavigation } from '@react-navigation/native'` therefore puts in the bundle every
// module those indexes name: static navigation, server rendering, links, routers for drawers.
// This rewrites named imports from these packages (in the app and in the packages themselves)
// to the module that defines each name, read from the packages' ES indexes as the web bundler
// resolves them. A name an index defines itself, or reaches through a module whose file differs
// between platforms, stays on the index; so do namespace and default imports.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const navigationPackages = [
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/routers',
  '@react-navigation/elements',
  '@react-navigation/bottom-tabs',
  '@react-navigation/native-stack',
];
const packageSet = new Set(navigationPackages);

// The library's parts no navigator of the app draws (shims/navigationLeftOut.tsx says more): the
// names, by the package or, inside a package, by the file importing them and the module it names,
// that the web build reads from the shim instead.
const leftOut = new Map([['@react-navigation/elements', new Set(['Header', 'HeaderBackButton'])]]);
const leftOutInPackages = new Map([
  [
    path.join('@react-navigation', 'bottom-tabs', 'lib', 'module', 'views', 'BottomTabView.js'),
    new Map([['./BottomTabBar.js', new Set(['BottomTabBar'])]]),
  ],
  // The default bar's own items, which its module keeps beside the bar's height that the tab
  // view reads.
  [
    path.join('@react-navigation', 'bottom-tabs', 'lib', 'module', 'views', 'BottomTabBar.js'),
    new Map([['./BottomTabItem.js', new Set(['BottomTabItem'])]]),
  ],
  [
    path.join('@react-navigation', 'core', 'lib', 'module', 'createNavigatorFactory.js'),
    new Map([['./StaticNavigation.js', new Set(['createComponentForStaticNavigation'])]]),
  ],
]);
const leftOutParts = require.resolve('../shims/navigationLeftOut.tsx').replace(/\.tsx$/, '');
const nodeModules = `${path.sep}node_modules${path.sep}`;

/** The names left out of what `filename` imports from the relative module `specifier`. */
function leftOutOf(filename, specifier) {
  const at = filename.lastIndexOf(nodeModules);
  if (at < 0) return undefined;
  return leftOutInPackages.get(filename.slice(at + nodeModules.length))?.get(specifier);
}

function parseModule(file) {
  return parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' }).program;
}

function nameOf(node) {
  return node.type === 'Identifier' ? node.name : node.value;
}

/** The file a relative specifier names, or null when the bundler might pick another per platform. */
function fileOf(dir, specifier) {
  const file = path.join(dir, specifier);
  if (path.extname(file) === '.js') return fs.existsSync(file) ? file : null;
  return null;
}

/** The names a module gives its importers, each as `{ file, property }` or `{ file, namespace }`. */
function exportsOf(file, packageExports, seen = new Set()) {
  const names = new Map();
  if (seen.has(file)) return names;
  seen.add(file);
  const dir = path.dirname(file);
  const program = parseModule(file);
  // What each local binding made by an import stands for, for `export { Local }` without a source.
  const imported = new Map();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || !statement.source.value.startsWith('.')) continue;
    const target = path.join(dir, statement.source.value);
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier') {
        imported.set(specifier.local.name, { file: target, namespace: true });
      } else if (specifier.type === 'ImportSpecifier') {
        imported.set(specifier.local.name, { file: target, property: nameOf(specifier.imported) });
      }
    }
  }
  const starred = [];
  for (const statement of program.body) {
    if (statement.type === 'ExportAllDeclaration') {
      if (statement.exportKind === 'type') continue;
      starred.push(statement.source.value);
      continue;
    }
    if (statement.type !== 'ExportNamedDeclaration' || statement.exportKind === 'type') continue;
    const from = statement.source?.value;
    if (statement.declaration) {
      for (const name of declaredNames(statement.declaration)) {
        names.set(name, { file, property: name });
      }
      continue;
    }
    for (const specifier of statement.specifiers) {
      const exported = nameOf(specifier.exported);
      let found = null;
      if (from == null) {
        found = specifier.type === 'ExportSpecifier' ? imported.get(specifier.local.name) : null;
        if (!found && specifier.type === 'ExportSpecifier') {
          found = { file, property: specifier.local.name };
        }
      } else if (from.startsWith('.')) {
        const target = path.join(dir, from);
        if (specifier.type === 'ExportNamespaceSpecifier')
          found = { file: target, namespace: true };
        else if (specifier.type === 'ExportSpecifier') {
          found = { file: target, property: nameOf(specifier.local) };
        }
      } else if (packageSet.has(from) && specifier.type === 'ExportSpecifier') {
        found = packageExports(from).get(nameOf(specifier.local)) ?? null;
      }
      if (found) names.set(exported, found);
    }
  }
  // Names passed on whole from elsewhere, under any name this module does not give itself.
  for (const from of starred) {
    let passed = null;
    if (from.startsWith('.')) {
      const target = fileOf(dir, from);
      if (target) passed = exportsOf(target, packageExports, seen);
    } else if (packageSet.has(from)) {
      passed = packageExports(from);
    }
    if (!passed) continue;
    for (const [name, found] of passed) {
      if (name !== 'default' && !names.has(name)) names.set(name, found);
    }
  }
  return names;
}

function declaredNames(declaration) {
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.flatMap((d) => (d.id.type === 'Identifier' ? [d.id.name] : []));
  }
  if (declaration.id) return [declaration.id.name];
  return [];
}

/** The file each package's name resolves to on the web, and what its index gives. */
let packages;
function packageExports(name) {
  if (!packages) packages = new Map();
  let names = packages.get(name);
  if (names) return names;
  const manifestFile = require.resolve(`${name}/package.json`);
  const manifest = require(manifestFile);
  const entry = manifest.exports?.['.']?.default ?? manifest.module ?? manifest.main;
  const index = path.join(path.dirname(manifestFile), entry);
  // Set before reading, so that packages naming each other end rather than loop.
  packages.set(name, new Map());
  names = new Map();
  for (const [exported, found] of exportsOf(index, packageExports)) {
    // A name the index defines itself is read from the index, as before.
    if (found.file !== index) names.set(exported, found);
  }
  packages.set(name, names);
  return names;
}

/** What each package's index name stands for, to check and to test. */
function namesOfPackages() {
  return new Map(navigationPackages.map((name) => [name, packageExports(name)]));
}

/** The specifier for `file` from the file being compiled, relative so that no index is read. */
function specifierFrom(filename, file) {
  let relative = path.relative(path.dirname(filename), file).split(path.sep).join('/');
  if (!relative.startsWith('.')) relative = `./${relative}`;
  return relative;
}

module.exports = function navigationImports({ types: t }) {
  function rewrite(declaration, filename, names, later) {
    const { node } = declaration;
    if (node.importKind === 'type') return;
    const kept = [];
    const direct = [];
    for (const specifier of node.specifiers) {
      const imported = t.isImportSpecifier(specifier) && nameOf(specifier.imported);
      const found =
        imported &&
        specifier.importKind !== 'type' &&
        (later?.has(imported) ? { file: leftOutParts, property: imported } : names.get(imported));
      if (!found) {
        kept.push(specifier);
        continue;
      }
      let made;
      if (found.namespace) made = t.importNamespaceSpecifier(specifier.local);
      else if (found.property === 'default') made = t.importDefaultSpecifier(specifier.local);
      else made = t.importSpecifier(specifier.local, t.identifier(found.property));
      direct.push(
        t.importDeclaration([made], t.stringLiteral(specifierFrom(filename, found.file))),
      );
    }
    if (direct.length === 0) return;
    if (kept.length > 0) {
      node.specifiers = kept;
      declaration.insertAfter(direct);
    } else {
      declaration.replaceWithMultiple(direct);
    }
  }

  return {
    name: 'navigation-imports',
    visitor: {
      // Run once the types are gone, so that an import left with only types is dropped whole,
      // and before modules become CommonJS, so that the imports made here are compiled too.
      Program: {
        exit(program, state) {
          const { code, opts } = state.file;
          const filename = opts.filename;
          if (!filename) return;
          const file = path.resolve(filename);
          const inPackage = leftOutInPackages.has(
            file.slice(file.lastIndexOf(nodeModules) + nodeModules.length),
          );
          if (!inPackage && typeof code === 'string' && !code.includes('@react-navigation/')) {
            return;
          }
          program.traverse({
            ImportDeclaration(declaration) {
              const source = declaration.node.source.value;
              if (packageSet.has(source)) {
                rewrite(declaration, file, packageExports(source), leftOut.get(source));
              } else if (inPackage && source.startsWith('.')) {
                const names = leftOutOf(file, source);
                if (names) rewrite(declaration, file, new Map(), names);
              }
            },
          });
        },
      },
    },
  };
};

module.exports.namesOfPackages = namesOfPackages;
