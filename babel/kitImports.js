// The controls kit's package names every control from one index, so a build that imports one
// control from it carries all of them (calendars, date pickers, pagers the app never draws).
// This rewrites `import { Button, Text } from '@ui-kitten/components'` to imports of the
// modules that define them, read from the package's own indexes.
const fs = require('node:fs');
const path = require('node:path');

const kit = '@ui-kitten/components';

/** Each runtime name the package's indexes export, with the module and name it comes from. */
function readKitIndex(kitDir, folder) {
  const index = fs.readFileSync(path.join(kitDir, folder, 'index.js'), 'utf8');
  const modules = new Map();
  for (const [, local, from] of index.matchAll(/var (\w+) = require\("(\.\.?\/[^"]+)"\);/g)) {
    modules.set(local, `${kit}/${path.posix.join(folder, from)}`);
  }
  const names = new Map();
  const exported =
    /Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\);/g;
  for (const [, name, local, property] of index.matchAll(exported)) {
    const source = modules.get(local);
    if (source) names.set(name, { source, property });
  }
  return names;
}

let kitNames;
function namesOfKit() {
  if (!kitNames) {
    const kitDir = path.dirname(require.resolve(`${kit}/package.json`));
    kitNames = new Map([...readKitIndex(kitDir, 'theme'), ...readKitIndex(kitDir, 'ui')]);
  }
  return kitNames;
}

module.exports = function kitImports({ types: t }) {
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (node.source.value !== kit || node.importKind === 'type') return;
        const names = namesOfKit();
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const found =
            t.isImportSpecifier(specifier) &&
            specifier.importKind !== 'type' &&
            names.get(
              t.isIdentifier(specifier.imported)
                ? specifier.imported.name
                : specifier.imported.value,
            );
          if (!found) {
            // Types, and anything the indexes do not name, stay as they were.
            kept.push(specifier);
            continue;
          }
          direct.push(
            t.importDeclaration(
              [t.importSpecifier(specifier.local, t.identifier(found.property))],
              t.stringLiteral(found.source),
            ),
          );
        }
        if (direct.length === 0) return;
        if (kept.length > 0) {
          node.specifiers = kept;
          declaration.insertAfter(direct);
        } else {
          declaration.replaceWithMultiple(direct);
        }
      },
    },
  };
};

module.exports.namesOfKit = namesOfKit;
