// The modules a web export reads in place of a library's own, for metro.config.js's resolver:
// libraries made of one large module reach the build as the subset the app's code takes from
// them, and the translation library's translator comes without the formats the app never asks
// of it. Development bundles and the phone builds read every library as it is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

import { navigatorsDrawingLeftOutParts } from './navigatorOptions';
import { formatsInUse, translationLibrary } from './translationFormats';
import { makeSubset, type Subset, sourceFiles, unreadImporter } from './webSubsets';

const root = join(__dirname, '..');
/** Every folder whose files a web build can bundle with a subset's library in them. */
const readFolders = [join(root, 'src'), join(root, 'e2e', 'fixtures')];
const subsetDir = join(root, 'node_modules', '.cache', 'zarn-web-subsets');
/** The libraries read as subsets: one module each, of which the app uses a few functions. */
const subsetLibraries = ['valibot'];

const translatorDir = join(root, 'node_modules', translationLibrary, 'dist', 'import');
const translationHelpers = join(root, 'shims', 'translationHelpers.js');
const libraryRequire = createRequire(join(translatorDir, 'I18n.js'));

const httpAdapters = join(root, 'node_modules', 'axios', 'lib', 'adapters');
const fetchLeftOut = join(root, 'shims', 'axiosFetchLeftOut.js');

/**
 * Where files that import the HTTP library name a request adapter (an `adapter` member or
 * property), as `file:line`; the web exports leave the fetch adapter out, so none may.
 */
export function adapterNamed(files: string[]): string[] {
  const places: string[] = [];
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    if (!/from\s+['"]axios['"]/.test(text) || !text.includes('adapter')) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      const named =
        (ts.isIdentifier(node) || ts.isStringLiteral(node)) &&
        node.text === 'adapter' &&
        (ts.isPropertyAssignment(node.parent) ||
          ts.isShorthandPropertyAssignment(node.parent) ||
          ts.isPropertyAccessExpression(node.parent) ||
          ts.isElementAccessExpression(node.parent));
      if (named) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        places.push(`${relative(root, path)}:${line + 1}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return places;
}

interface Request {
  originModulePath: string;
  dev: boolean;
}
type Resolution = { type: 'sourceFile'; filePath: string };

/**
 * The resolver's step for web exports: made once per build, when the source is read and the
 * subsets written (under `cacheDir`); it throws, stopping the build, where the source cannot
 * be read for them.
 */
export function webExportModules(
  cacheDir = subsetDir,
): (request: Request, moduleName: string, platform: string | null) => Resolution | undefined {
  const files = readFolders.flatMap((dir) => sourceFiles(dir));
  const formatsFault = formatsInUse(files);
  if (formatsFault) throw new Error(formatsFault);
  const navigatorFaults = navigatorsDrawingLeftOutParts(files, root);
  if (navigatorFaults.length > 0) {
    throw new Error(
      `The web build leaves out the navigation library's parts no navigator draws, but:\n` +
        navigatorFaults.join('\n'),
    );
  }
  const adapters = adapterNamed(files);
  if (adapters.length > 0) {
    throw new Error(
      `The web build leaves the HTTP library's fetch adapter out, but the code names an ` +
        `adapter at ${adapters.join(', ')}; stop the web build swapping it in metro.config.js ` +
        'to use one.',
    );
  }
  const subsets = new Map<string, Subset>(
    subsetLibraries.map((library) => [library, makeSubset(library, files, root, cacheDir)]),
  );
  // The translator's deep merge is the one the kit already brings, not a second copy.
  const merge = libraryRequire.resolve('lodash.merge');

  return (request, moduleName, platform) => {
    if (platform !== 'web' || request.dev) return undefined;
    const subset = subsets.get(moduleName);
    if (subset) {
      if (!subset.use.importers.has(request.originModulePath)) {
        throw new Error(unreadImporter(subset, request.originModulePath, root));
      }
      return { type: 'sourceFile', filePath: subset.file };
    }
    const inTranslator = dirname(request.originModulePath) === translatorDir;
    if (inTranslator && moduleName === './helpers') {
      return { type: 'sourceFile', filePath: translationHelpers };
    }
    if (inTranslator && moduleName === 'lodash/merge') {
      return { type: 'sourceFile', filePath: merge };
    }
    if (moduleName === './fetch.js' && dirname(request.originModulePath) === httpAdapters) {
      return { type: 'sourceFile', filePath: fetchLeftOut };
    }
    return undefined;
  };
}
