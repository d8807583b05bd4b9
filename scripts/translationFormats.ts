// The web build gives the translation library's translator the helpers of its lookups alone
// (shims/translationHelpers.js): its number, size, date, time and list formats are left out,
// as the app formats those with the platform's Intl. This reads, from the app's source, what
// the code asks of the translator, so that a build whose code starts to use a format stops
// with the place named instead of shipping a translator that would throw there.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

export const translationLibrary = 'i18n-js';

/** The translator's members that reach a left-out helper. */
export const leftOutFormats = new Set([
  'l',
  'localize',
  'toTime',
  'strftime',
  'formatNumber',
  'numberToCurrency',
  'numberToPercentage',
  'numberToHumanSize',
  'numberToHuman',
  'numberToRounded',
  'numberToDelimited',
  'toSentence',
  'timeAgoInWords',
  'distanceOfTimeInWords',
]);

function where(file: ts.SourceFile, node: ts.Node): string {
  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
  return `${file.fileName}:${line + 1}`;
}

/**
 * Each member of a translator that the files use, with where. Throws where a translator, or
 * the class itself, is used in a way whose members cannot be read: passed on, indexed, made
 * other than as a constant's value or extended.
 */
export function translatorMembers(files: string[]): Map<string, string[]> {
  const members = new Map<string, string[]>();
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes(translationLibrary)) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const fail = (node: ts.Node, why: string): never => {
      throw new Error(
        `${where(file, node)}: ${why}, so what it asks of the translation library cannot be read`,
      );
    };

    const classNames = new Set<string>();
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!ts.isStringLiteral(specifier) || specifier.text !== translationLibrary) continue;
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        fail(statement, 'the library is imported whole');
      } else if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if ((element.propertyName ?? element.name).text === 'I18n') {
            classNames.add(element.name.text);
          }
        }
      }
    }
    if (classNames.size === 0) continue;

    const translators = new Set<string>();
    const findTranslators = (node: ts.Node): void => {
      if (
        ts.isIdentifier(node) &&
        classNames.has(node.text) &&
        !ts.isImportSpecifier(node.parent)
      ) {
        const made = node.parent;
        const binding = ts.isNewExpression(made) ? made.parent : undefined;
        if (
          !ts.isNewExpression(made) ||
          binding === undefined ||
          !ts.isVariableDeclaration(binding) ||
          !ts.isIdentifier(binding.name) ||
          !(binding.parent.flags & ts.NodeFlags.Const)
        ) {
          fail(node, 'the translator class is used otherwise than in `const name = new I18n(...)`');
        } else {
          translators.add(binding.name.text);
        }
      }
      ts.forEachChild(node, findTranslators);
    };
    findTranslators(file);

    // The library hands the translator to the rules registered on it as their first argument.
    const rootOf = (expression: ts.Expression): ts.Expression =>
      ts.isPropertyAccessExpression(expression) ? rootOf(expression.expression) : expression;
    const findHandedOn = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const root = rootOf(node.expression);
        if (ts.isIdentifier(root) && translators.has(root.text)) {
          for (const argument of node.arguments) {
            const first =
              ts.isArrowFunction(argument) || ts.isFunctionExpression(argument)
                ? argument.parameters[0]?.name
                : undefined;
            if (first && ts.isIdentifier(first)) translators.add(first.text);
            else if (first) fail(first, 'a rule takes the translator apart');
          }
        }
      }
      ts.forEachChild(node, findHandedOn);
    };
    findHandedOn(file);

    const readUses = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && translators.has(node.text)) {
        const parent = node.parent;
        if ((ts.isVariableDeclaration(parent) || ts.isParameter(parent)) && parent.name === node) {
          // the translator's own constant, or the parameter a rule receives it in
        } else if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
          const found = members.get(parent.name.text) ?? [];
          members.set(parent.name.text, [...found, where(file, parent)]);
        } else if (!(ts.isPropertyAccessExpression(parent) && parent.name === node)) {
          fail(node, `the translator "${node.text}" is used otherwise than as ${node.text}.member`);
        }
      }
      ts.forEachChild(node, readUses);
    };
    readUses(file);
  }
  return members;
}

/** Why the build cannot leave the formats out, or undefined when it can. */
export function formatsInUse(files: string[]): string | undefined {
  const used = [...translatorMembers(files)].filter(([member]) => leftOutFormats.has(member));
  if (used.length === 0) return undefined;
  const places = used.map(([member, at]) => `${member} at ${at.join(', ')}`).join('; ');
  return (
    `The web build leaves the translation library's formats out, but the code uses ${places}. ` +
    'Format with Intl as the rest of the app does, or stop the web build swapping the helpers ' +
    'in metro.config.js.'
  );
}
