/*
 * Checks the plugin that points named imports from the kit's index at the modules defining them.
 * Two cases compare printed code for small imports, and another walks the whole name table and
 * looks up each entry in the installed package's files. The last covers the early return for other
 * sources.
 */
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { transformSync } from '@babel/core';

import kitImports from './kitImports';

/**
 * Runs the plugin alone: the project's own Babel configuration is switched off, so no preset
 * changes the output. The parser plugins let Babel read types without removing them, so type
 * specifiers survive to be compared.
 */
const rewrite = (code: string) =>
  transformSync(code, {
    filename: 'screen.tsx',
    babelrc: false,
    configFile: false,
    plugins: [kitImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
    generatorOpts: { jsescOption: { quotes: 'single' } },
  })?.code;

it('imports each control from the module that defines it, under the name it was given', () => {
  // IndexPath shows a module outside the index's folder: joining the folder `ui` or `theme` with
  // `../devsupport` gives plain `devsupport`.
  expect(
    rewrite("import { Button, Text as Label, useTheme, IndexPath } from '@ui-kitten/components';"),
  ).toBe(
    [
      "import { Button } from '@ui-kitten/components/ui/button/button.component';",
      "import { Text as Label } from '@ui-kitten/components/ui/text/text.component';",
      "import { useTheme } from '@ui-kitten/components/theme/theme/theme.service';",
      "import { IndexPath } from '@ui-kitten/components/devsupport';",
    ].join('\n'),
  );
});

it('leaves types, and anything the index does not name, on the index', () => {
  // EvaProp carries no `type` mark but has no entry in the name table, so it is kept. Kept names
  // hold the original declaration's place and the direct imports follow it.
  expect(
    rewrite(
      "import { Layout, type IconProps, EvaProp } from '@ui-kitten/components';\nimport type { IconPack } from '@ui-kitten/components';",
    ),
  ).toBe(
    [
      "import { type IconProps, EvaProp } from '@ui-kitten/components';",
      "import { Layout } from '@ui-kitten/components/ui/layout/layout.component';",
      "import type { IconPack } from '@ui-kitten/components';",
    ].join('\n'),
  );
});

it('names modules that exist and export the name asked for', () => {
  const names = kitImports.namesOfKit();
  // Controls the app uses, and the kit's theming and list indexes.
  for (const name of ['Button', 'Select', 'ApplicationProvider', 'styled', 'IndexPath']) {
    expect(names.get(name)).toBeDefined();
  }
  // A module exports a name itself, or through the modules it re-exports whole.
  const exports = (file: string, property: string): boolean => {
    const defined = readFileSync(file, 'utf8');
    if (
      defined.includes(`exports.${property} =`) ||
      defined.includes(`Object.defineProperty(exports, "${property}",`)
    ) {
      return true;
    }
    // Star re-exports are followed from the folder of the file that makes them, since their paths
    // are relative to it.
    return [...defined.matchAll(/__exportStar\(require\("([^"]+)"\)/g)].some(([, from]) =>
      exports(require.resolve(from, { paths: [dirname(file)] }), property),
    );
  };
  for (const [name, { source, property }] of names) {
    const exported = exports(require.resolve(source), property);
    // Comparing the pair rather than the boolean puts the control's name in the failure message.
    expect([name, exported]).toEqual([name, true]);
  }
});

it('leaves other packages alone', () => {
  const code = "import { View } from 'react-native';";
  expect(rewrite(code)).toBe(code);
});
