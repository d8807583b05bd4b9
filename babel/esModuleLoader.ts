import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { transformSync } from '@babel/core';

export type Load = (file: string) => Record<string, unknown>;

/**
 * Runs packages' ES modules as the web bundler reads them: compiled on the fly, each run once and
 * shared, so a name read through an index and through the module defining it are one value.
 * `requireFrom` answers each request a module makes, given the folder it was made from and the
 * loader itself for the modules that must be read the same way.
 */
export function esModuleLoader(
  requireFrom: (request: string, from: string, load: Load) => unknown,
): Load {
  const loaded = new Map<string, Record<string, unknown>>();
  const load: Load = (file) => {
    const known = loaded.get(file);
    if (known) return known;
    const module = { exports: {} as Record<string, unknown> };
    loaded.set(file, module.exports);
    const code = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code;
    const from = dirname(file);
    new Function('require', 'module', 'exports', code ?? '')(
      (request: string) => requireFrom(request, from, load),
      module,
      module.exports,
    );
    loaded.set(file, module.exports);
    return module.exports;
  };
  return load;
}
