// The modules a web export reads in place of a library's own, for metro.config.js's resolver:
// libraries made of one large module reach the build as the subset the app's code takes from
// them, and the translation library's translator comes without the formats the app never asks
// of it. Development bundles and the phone builds read every library as it is.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

import { navigatorsDrawingLeftOutParts } from './navigatorOptions';
import { formatsInUse, translationLibrary } from './translationFormats';
import { makeSubset, type Subset, sourceFiles, unreadImporter } from './webSubsets';

const root = join(__dirname, '..');
/** Every folder whose files a web build can bundle with a subset's library in them. */
const readFolders = [join(root, 'src'), join(root, 'e2e', 'fixtures')];
const subsetDir = join(root, 'node_modules', '.cache', 'zarn-web-subsets');
/**
 * The libraries read as subsets: one module each, of which the app uses a part. With each, the
 * other packages' modules that import it, as the web build resolves them.
 */
const subsetLibraries: { library: string; alsoImportedBy: string[] }[] = [
  { library: 'valibot', alsoImportedBy: [] },
  { library: 'formik', alsoImportedBy: [] },
  { library: 'yup', alsoImportedBy: [] },
  {
    library: 'mobx',
    alsoImportedBy: [join(root, 'node_modules', 'mobx-react-lite', 'dist', 'mobxreactlite.mjs')],
  },
];

const ownLodash = join(root, 'shims', 'lodash');
/**
 * The lodash functions the translator and the form library import, each read on the web as
 * the app's own small one (shims/lodash), by the lodash package each imports from. The kit's
 * `lodash.merge` is the own merge too.
 */
export const ownLodashFunctions = {
  lodash: ['get', 'has', 'merge', 'uniq'],
  'lodash-es': ['clone', 'cloneDeep', 'isPlainObject', 'toPath'],
} as const;

/**
 * The lodash modules `file` imports, as `package/name`: `import x from 'lodash/get'` and the
 * like.
 */
export function lodashImports(text: string): string[] {
  return [...text.matchAll(/\bfrom\s+['"](lodash(?:-es)?\/[\w.]+)['"]/g)].map((match) => match[1]);
}

/**
 * Why the lodash modules `importers` take are not all the app's own, or null: a library that
 * starts to import another function would bring lodash back beside the own ones, unseen.
 */
export function lodashFault(
  importers: { file: string; text: string }[],
  kept: string[],
): string | null {
  const own = Object.entries(ownLodashFunctions).flatMap(([pack, names]) =>
    names.map((name) => `${pack}/${name}`),
  );
  const others = importers.flatMap(({ file, text }) =>
    lodashImports(text)
      .filter((name) => !own.includes(name) && !kept.includes(name))
      .map((name) => `${relative(root, file)} imports ${name}`),
  );
  return others.length === 0
    ? null
    : `The web build reads the app's own lodash functions (shims/lodash), but ${others.join(', ')}; ` +
        'add one there and to ownLodashFunctions in scripts/webExportModules.ts.';
}

const translatorDir = join(root, 'node_modules', translationLibrary, 'dist', 'import');
const translationHelpers = join(root, 'shims', 'translationHelpers.js');

const animatedDir = join(
  root,
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);
const sectionListLeftOut = join(root, 'shims', 'animatedSectionListLeftOut.js');
const animatedMockLeftOut = join(root, 'shims', 'animatedMockLeftOut.js');

/** Where files name the animated section list, which the web exports leave out, as `file:line`. */
export function animatedSectionListNamed(files: string[]): string[] {
  return files.flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, index) =>
        /\bAnimated\s*\.\s*SectionList\b|\bAnimatedSectionList\b/.test(line)
          ? [`${relative(root, path)}:${index + 1}`]
          : [],
      ),
  );
}

const tabScreens = join(
  root,
  'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
);
const screensFallback = join(root, 'shims', 'screensFallback.js');

const kitAnimations = join(root, 'node_modules', '@ui-kitten', 'components', 'ui', 'animation');
const kitAnimationsLeftOut = join(root, 'shims', 'kitAnimationsLeftOut.js');
const keyCasesLeftOut = join(root, 'shims', 'schemaKeyCasesLeftOut.js');

/**
 * Where files ask for what the web exports leave out of the controls kit and the schema library,
 * as `file:line`: an icon's pulse or shake animation by name, in a file that imports the kit,
 * or an object schema's key case change, in a file that imports the schema library.
 */
export function leftOutAnimationsOrCasesNamed(files: string[]): string[] {
  const asked = [
    { library: '@ui-kitten/components', pattern: /['"`](pulse|shake)['"`]/ },
    { library: 'yup', pattern: /\.\s*(camelCase|snakeCase|constantCase)\s*\(/ },
  ];
  return files.flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const patterns = asked
      .filter(({ library }) => text.includes(`'${library}'`) || text.includes(`"${library}"`))
      .map(({ pattern }) => pattern);
    return text
      .split('\n')
      .flatMap((line, index) =>
        patterns.some((pattern) => pattern.test(line))
          ? [`${relative(root, path)}:${index + 1}`]
          : [],
      );
  });
}

const httpAdapters = join(root, 'node_modules', 'axios', 'lib', 'adapters');
const fetchLeftOut = join(root, 'shims', 'axiosFetchLeftOut.js');
const httpLibraryFile = join(root, 'node_modules', 'axios', 'lib', 'axios.js');
const httpPartsLeftOut = join(root, 'shims', 'axiosLeftOut.js');
/** The HTTP library's modules that web exports leave out, as its main module names them. */
const httpModulesLeftOut = [
  './cancel/CancelToken.js',
  './helpers/HttpStatusCode.js',
  './helpers/spread.js',
];
/** The names of its API those modules give, which the app's code may therefore not take. */
export const httpNamesLeftOut = ['CancelToken', 'HttpStatusCode', 'spread', 'all'];

/**
 * Where files take a name of the HTTP library's API that web exports leave out, as
 * `file:line name`: imported by name, or read from its default export (`axios.CancelToken`).
 */
export function httpNamesTaken(files: string[]): string[] {
  const places: string[] = [];
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    if (!/from\s+['"]axios['"]/.test(text)) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const defaults = new Set<string>();
    const place = (node: ts.Node, name: string) => {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      places.push(`${relative(root, path)}:${line + 1} ${name}`);
    };
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement)) continue;
      const from = statement.moduleSpecifier;
      if (!ts.isStringLiteral(from) || from.text !== 'axios') continue;
      const clause = statement.importClause;
      if (clause?.name) defaults.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) defaults.add(bindings.name.text);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          const name = (element.propertyName ?? element.name).text;
          if (name === 'default') defaults.add(element.name.text);
          else if (httpNamesLeftOut.includes(name)) place(element, name);
        }
      }
    }
    const visit = (node: ts.Node): void => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        defaults.has(node.expression.text) &&
        httpNamesLeftOut.includes(node.name.text)
      ) {
        place(node, node.name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return places;
}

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
  const httpNames = httpNamesTaken(files);
  if (httpNames.length > 0) {
    throw new Error(
      `The web build leaves parts of the HTTP library's API out, but the code takes them at ` +
        `${httpNames.join(', ')}; stop scripts/webExportModules.ts swapping them to use them.`,
    );
  }
  const askedLeftOut = leftOutAnimationsOrCasesNamed(files);
  if (askedLeftOut.length > 0) {
    throw new Error(
      `The web build leaves the kit's pulse and shake animations and the schema library's key ` +
        `case helpers out, but the code asks for one at ${askedLeftOut.join(', ')}; stop ` +
        'scripts/webExportModules.ts swapping them to use one.',
    );
  }
  const sectionLists = animatedSectionListNamed(files);
  if (sectionLists.length > 0) {
    throw new Error(
      `The web build leaves the animated section list out, but the code names it at ` +
        `${sectionLists.join(', ')}; stop scripts/webExportModules.ts swapping it to use one.`,
    );
  }
  const subsets = new Map<string, Subset>(
    subsetLibraries.map(({ library, alsoImportedBy }) => [
      library,
      makeSubset(library, files, root, cacheDir, alsoImportedBy),
    ]),
  );
  const formSubset = subsets.get('formik')!.file;
  const lodashImporters = [
    join(translatorDir, 'I18n.js'),
    join(translatorDir, 'Locales.js'),
    formSubset,
  ].map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  const lodashProblem = lodashFault(lodashImporters, []);
  if (lodashProblem) throw new Error(lodashProblem);
  const lodashFrom = new Map<string, Set<string>>([
    ['lodash', new Set([translatorDir])],
    ['lodash-es', new Set([dirname(formSubset)])],
  ]);
  // The kit's deep merge is the app's own, the one the translator reads.
  const merge = join(ownLodash, 'merge.js');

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
    if (moduleName === 'lodash.merge') {
      return { type: 'sourceFile', filePath: merge };
    }
    const [pack, name, ...rest] = moduleName.split('/');
    const own = ownLodashFunctions[pack as keyof typeof ownLodashFunctions] as
      readonly string[] | undefined;
    if (
      own?.includes(name) &&
      rest.length === 0 &&
      lodashFrom.get(pack)?.has(dirname(request.originModulePath))
    ) {
      return { type: 'sourceFile', filePath: join(ownLodash, `${name}.js`) };
    }
    if (dirname(request.originModulePath) === animatedDir) {
      if (moduleName === './components/AnimatedSectionList') {
        return { type: 'sourceFile', filePath: sectionListLeftOut };
      }
      if (moduleName === './AnimatedMock') {
        return { type: 'sourceFile', filePath: animatedMockLeftOut };
      }
    }
    if (
      dirname(request.originModulePath) === kitAnimations &&
      (moduleName === './pulseAnimation' || moduleName === './shakeAnimation')
    ) {
      return { type: 'sourceFile', filePath: kitAnimationsLeftOut };
    }
    if (moduleName === 'tiny-case' && request.originModulePath === subsets.get('yup')?.file) {
      return { type: 'sourceFile', filePath: keyCasesLeftOut };
    }
    if (moduleName === 'react-native-screens' && request.originModulePath === tabScreens) {
      return { type: 'sourceFile', filePath: screensFallback };
    }
    if (request.originModulePath === httpLibraryFile && httpModulesLeftOut.includes(moduleName)) {
      return { type: 'sourceFile', filePath: httpPartsLeftOut };
    }
    if (moduleName === './fetch.js' && dirname(request.originModulePath) === httpAdapters) {
      return { type: 'sourceFile', filePath: fetchLeftOut };
    }
    return undefined;
  };
}
