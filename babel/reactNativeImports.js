// On the web, `react-native` is react-native-web, whose index names every component and API
// from one module. Expo's preset already sends an ES named import to the module that defines
// the name, but an `import * as` and a compiled `const x = require("react-native")` (how the
// controls kit and other TypeScript-compiled libraries read it) still reach the index, so one
// such file puts every export in the bundle: lists, pickers, responders the app never draws.
// This rewrites those reads to the defining modules as well, when every use of the binding is
// a plain read of a name the index exports; any other use leaves the file as it was.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const webPackage = 'react-native-web';
const indexSources = new Set(['react-native', webPackage, `${webPackage}/dist/index`]);

/** Each name the web package's index exports, with the module and the export it comes from. */
function readWebIndex(indexFile) {
  const program = parse(fs.readFileSync(indexFile, 'utf8'), { sourceType: 'module' }).program;
  const names = new Map();
  for (const statement of program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.source) continue;
    const from = statement.source.value;
    if (!from.startsWith('.')) continue;
    const source = path.posix.join(webPackage, 'dist', from);
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier') continue;
      names.set(nameOf(specifier.exported), { source, property: nameOf(specifier.local) });
    }
  }
  return names;
}

function nameOf(node) {
  return node.type === 'Identifier' ? node.name : node.value;
}

let webNames;
function namesOfWebIndex() {
  if (!webNames) {
    const packageDir = path.dirname(require.resolve(`${webPackage}/package.json`));
    // The ES build, the one the web bundler resolves the package to.
    const { module: entry } = require(`${webPackage}/package.json`);
    webNames = readWebIndex(path.join(packageDir, entry));
  }
  return webNames;
}

const isIndexSource = (node) => node != null && indexSources.has(node.value);

/** `<object>.Name` or `<object>['Name']`, read and never written: the name, else null. */
function readName(t, reference) {
  const member = reference.parentPath;
  if (!member.isMemberExpression({ object: reference.node })) return null;
  const { property, computed } = member.node;
  let name = null;
  if (!computed && t.isIdentifier(property)) name = property.name;
  else if (computed && t.isStringLiteral(property)) name = property.value;
  if (name === null || isWritten(member)) return null;
  return name;
}

function isWritten(member) {
  const { parentPath: parent, node } = member;
  return (
    (parent.isAssignmentExpression() && parent.node.left === node) ||
    parent.isUpdateExpression() ||
    parent.isUnaryExpression({ operator: 'delete' }) ||
    ((parent.isForInStatement() || parent.isForOfStatement()) && parent.node.left === node) ||
    parent.isArrayPattern() ||
    parent.isRestElement() ||
    (parent.isObjectProperty() && parent.parentPath.isObjectPattern()) ||
    (parent.isAssignmentPattern() && parent.node.left === node)
  );
}

/** The names each use of a binding reads, or null when one use is anything else. */
function namesRead(t, binding, names) {
  if (!binding.constant || binding.referencePaths.length === 0) return null;
  const read = new Set();
  for (const reference of binding.referencePaths) {
    const name = readName(t, reference);
    if (name === null || !names.has(name)) return null;
    read.add(name);
  }
  return read;
}

function isIndexRequire(t, node, scope) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    !scope.hasBinding('require') &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    isIndexSource(node.arguments[0])
  );
}

module.exports = function reactNativeImports({ types: t }) {
  const importOf = (local, { source, property }) =>
    t.importDeclaration(
      [
        property === 'default'
          ? t.importDefaultSpecifier(local)
          : t.importSpecifier(local, t.identifier(property)),
      ],
      t.stringLiteral(source),
    );

  /** `import { View as V } from 'react-native'` → `import V from '…/exports/View'`. */
  function rewriteNamedImports(declaration, names) {
    const kept = [];
    const direct = [];
    for (const specifier of declaration.node.specifiers) {
      const found =
        t.isImportSpecifier(specifier) &&
        specifier.importKind !== 'type' &&
        names.get(nameOf(specifier.imported));
      if (!found) {
        kept.push(specifier);
        continue;
      }
      direct.push(importOf(specifier.local, found));
    }
    return { kept, direct };
  }

  /** `export { View } from 'react-native'` → `export { default as View } from '…/exports/View'`. */
  function rewriteNamedExports(declaration, names) {
    const { node } = declaration;
    if (node.exportKind === 'type') return;
    const kept = [];
    const direct = [];
    for (const specifier of node.specifiers) {
      const found =
        t.isExportSpecifier(specifier) &&
        specifier.exportKind !== 'type' &&
        names.get(nameOf(specifier.local));
      if (!found) {
        kept.push(specifier);
        continue;
      }
      direct.push(
        t.exportNamedDeclaration(
          null,
          [t.exportSpecifier(t.identifier(found.property), specifier.exported)],
          t.stringLiteral(found.source),
        ),
      );
    }
    replaceKeeping(declaration, kept, direct);
  }

  function replaceKeeping(declaration, kept, direct) {
    if (direct.length === 0) return;
    if (kept.length > 0) {
      declaration.node.specifiers = kept;
      declaration.insertAfter(direct);
    } else {
      declaration.replaceWithMultiple(direct);
    }
  }

  /** `import * as RN` read only as `RN.Name`: one import per name, each read by its own binding. */
  function rewriteImports(declaration, names) {
    const { node } = declaration;
    if (node.importKind === 'type') return;
    const { kept, direct } = rewriteNamedImports(declaration, names);
    const namespace = kept.find((specifier) => t.isImportNamespaceSpecifier(specifier));
    if (namespace) {
      const binding = declaration.scope.getBinding(namespace.local.name);
      const read = binding && namesRead(t, binding, names);
      if (read) {
        const locals = new Map();
        for (const name of read) {
          const local = declaration.scope.generateUidIdentifier(name);
          locals.set(name, local);
          direct.push(importOf(local, names.get(name)));
        }
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          member.replaceWith(t.identifier(locals.get(readName(t, reference)).name));
        }
        kept.splice(kept.indexOf(namespace), 1);
      }
    }
    replaceKeeping(declaration, kept, direct);
  }

  /** `const rn = require("react-native")` read only as `rn.Name`: one require per module. */
  function rewriteRequire(declarator, names) {
    const { id } = declarator.node;
    if (!t.isIdentifier(id)) return;
    const binding = declarator.scope.getBinding(id.name);
    const read = binding && binding.path === declarator && namesRead(t, binding, names);
    if (!read) return;
    const modules = new Map();
    const declarators = [];
    for (const name of read) {
      const { source } = names.get(name);
      if (modules.has(source)) continue;
      const local = declarator.scope.generateUidIdentifier(`${id.name}_${name}`);
      modules.set(source, local);
      declarators.push(
        t.variableDeclarator(
          local,
          t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
        ),
      );
    }
    for (const reference of binding.referencePaths) {
      const member = reference.parentPath;
      const found = names.get(readName(t, reference));
      const read = t.memberExpression(
        t.identifier(modules.get(found.source).name),
        t.identifier(found.property),
      );
      // A call through the index passed it as `this`; a module's export is called on its own.
      const isCallee = member.parentPath.isCallExpression({ callee: member.node });
      member.replaceWith(isCallee ? t.sequenceExpression([t.numericLiteral(0), read]) : read);
    }
    declarator.replaceWithMultiple(declarators);
  }

  return {
    name: 'react-native-imports',
    visitor: {
      // Run once the types are gone and before modules become CommonJS, so that imports read
      // only as types do not hold the index and the imports added here are still compiled.
      Program: {
        exit(program, state) {
          const { code } = state.file;
          if (typeof code === 'string' && !code.includes('react-native')) return;
          const names = namesOfWebIndex();
          program.scope.crawl();
          program.traverse({
            ImportDeclaration(declaration) {
              if (isIndexSource(declaration.node.source)) rewriteImports(declaration, names);
            },
            ExportNamedDeclaration(declaration) {
              if (isIndexSource(declaration.node.source)) rewriteNamedExports(declaration, names);
            },
            VariableDeclarator(declarator) {
              if (isIndexRequire(t, declarator.node.init, declarator.scope)) {
                rewriteRequire(declarator, names);
              }
            },
          });
        },
      },
    },
  };
};

module.exports.namesOfWebIndex = namesOfWebIndex;
