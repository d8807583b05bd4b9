// A library that ships as one large module reaches the web build whole, as Metro keeps every
// function a module exports. For such a library the web export reads a module made at bundle
// time of just the names the app's code takes from it: the names are read from the source on
// every build, so a name the code starts to use is in the next build without a list to keep.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildSync } from 'esbuild';
import ts from 'typescript';

/** What the source files take from one library. */
export interface LibraryUse {
  /** The library's values named by the code; type-only names are left out. */
  names: Set<string>;
  /** The files that import the library, as absolute paths. */
  importers: Set<string>;
}

const sourceFile = /\.(m?[jt]sx?)$/;
const testFile = /\.test\.[jt]sx?$/;

/** The source files under `dir` that a build can contain: tests are left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && sourceFile.test(entry.name) && !testFile.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function isLibrary(node: ts.Node | undefined, library: string): boolean {
  return node !== undefined && ts.isStringLiteralLike(node) && node.text === library;
}

/** Whether `identifier` is a name being declared or a member's name, not a use of a binding. */
function isNameOnly(identifier: ts.Identifier): boolean {
  const parent = identifier.parent;
  if (ts.isPropertyAccessExpression(parent) || ts.isQualifiedName(parent)) {
    return (ts.isPropertyAccessExpression(parent) ? parent.name : parent.right) === identifier;
  }
  const named =
    ts.isPropertyAssignment(parent) ||
    ts.isPropertySignature(parent) ||
    ts.isPropertyDeclaration(parent) ||
    ts.isMethodDeclaration(parent) ||
    ts.isMethodSignature(parent) ||
    ts.isGetAccessor(parent) ||
    ts.isSetAccessor(parent) ||
    ts.isEnumMember(parent) ||
    ts.isJsxAttribute(parent);
  if (named) return parent.name === identifier;
  return ts.isLabeledStatement(parent) && parent.label === identifier;
}

function where(file: ts.SourceFile, node: ts.Node): string {
  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
  return `${file.fileName}:${line + 1}`;
}

/**
 * The names one file takes from `library`, added to `use`. Throws where the file takes the
 * library in a way its names cannot be read from: a require or dynamic import, `export *`, or
 * its namespace used otherwise than as `ns.name` (passed on whole, indexed, or shadowed).
 */
function readFile(path: string, text: string, library: string, use: LibraryUse): void {
  if (!text.includes(library)) return;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const namespaces = new Map<string, ts.Identifier>();
  const fail = (node: ts.Node, why: string): never => {
    throw new Error(
      `${where(file, node)}: ${why}, so the names it takes from ${library} cannot be read`,
    );
  };

  const visitImports = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && isLibrary(node.moduleSpecifier, library)) {
      use.importers.add(path);
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) use.names.add('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings))
          namespaces.set(bindings.name.text, bindings.name);
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            if (!element.isTypeOnly) use.names.add((element.propertyName ?? element.name).text);
          }
        }
      }
    } else if (ts.isExportDeclaration(node) && isLibrary(node.moduleSpecifier, library)) {
      use.importers.add(path);
      if (!node.isTypeOnly) {
        const clause = node.exportClause;
        if (!clause || !ts.isNamedExports(clause)) fail(node, 'it re-exports the whole library');
        else {
          for (const element of clause.elements) {
            if (!element.isTypeOnly) use.names.add((element.propertyName ?? element.name).text);
          }
        }
      }
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      isLibrary(node.arguments[0], library)
    ) {
      fail(node, 'it loads the library with a call');
    }
    ts.forEachChild(node, visitImports);
  };
  visitImports(file);
  if (namespaces.size === 0) return;

  const visitUses = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && namespaces.has(node.text)) {
      const parent = node.parent;
      if (namespaces.get(node.text) === node || isNameOnly(node)) {
        // the import's own binding, or a member that happens to share its name
      } else if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        use.names.add(parent.name.text);
      } else if (ts.isQualifiedName(parent) && parent.left === node) {
        // a type: `v.InferOutput<...>` leaves nothing in the build
      } else {
        fail(node, `the namespace "${node.text}" is used otherwise than as ${node.text}.name`);
      }
    }
    ts.forEachChild(node, visitUses);
  };
  visitUses(file);
}

/** What the given files take from `library`. */
export function namesTakenFrom(library: string, files: string[]): LibraryUse {
  const use: LibraryUse = { names: new Set(), importers: new Set() };
  for (const path of files) readFile(path, readFileSync(path, 'utf8'), library, use);
  return use;
}

/** The packages `library` depends on, as its manifest names them. */
function otherPackages(library: string, resolveDir: string): string[] {
  const manifest = JSON.parse(
    readFileSync(join(resolveDir, 'node_modules', library, 'package.json'), 'utf8'),
  ) as { dependencies?: object; peerDependencies?: object };
  return [
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.peerDependencies ?? {}),
  ];
}

/**
 * Writes to `outFile` one ES module of `names` from `library` with all they need of its own
 * code and nothing else. The other packages it imports stay imports, so that they are the one
 * copy the rest of the build reads (React for the form library). Throws when the library has no
 * value of one of the names.
 */
export function writeSubset(
  library: string,
  names: Iterable<string>,
  outFile: string,
  resolveDir: string,
  format: 'esm' | 'cjs' = 'esm',
): void {
  const list = [...names].sort();
  buildSync({
    stdin: {
      contents: `export { ${list.join(', ')} } from ${JSON.stringify(library)};\n`,
      resolveDir,
      sourcefile: `${library}-subset.js`,
      loader: 'js',
    },
    bundle: true,
    format,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    external: otherPackages(library, resolveDir),
    outfile: outFile,
    write: true,
    logLevel: 'silent',
  });
}

/** The subset module for one library, or why a build cannot make one. */
export interface Subset {
  library: string;
  file: string;
  use: LibraryUse;
}

/**
 * Reads what `files` take from `library` and writes its subset under `cacheDir`; `root` is the
 * folder the library is resolved from. `libraryFiles` are other packages' modules, as the web
 * build resolves them, that import the library too (a library's bindings to React).
 */
export function makeSubset(
  library: string,
  files: string[],
  root: string,
  cacheDir: string,
  libraryFiles: string[] = [],
): Subset {
  const use = namesTakenFrom(library, [...files, ...libraryFiles]);
  const file = join(cacheDir, `${library}.mjs`);
  writeSubset(library, use.names, file, root);
  return { library, file, use };
}

/** Why an importer the scan did not read may not use the subset: its names are not in it. */
export function unreadImporter(subset: Subset, importer: string, root: string): string {
  return (
    `${relative(root, importer)} imports ${subset.library}, but the web build's subset of ` +
    `${subset.library} was made from the files it read, not this one; add its folder to the ` +
    `folders read in metro.config.js`
  );
}
