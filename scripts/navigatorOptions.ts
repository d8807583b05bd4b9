// The web build leaves out the navigation library's header, its default tab bar and its static
// configuration (shims/navigationLeftOut.tsx), as no navigator of the app draws them. This reads
// the app's navigators from the source so that the export stops, with where and why, before a
// navigator that would draw one of them is built.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import ts from 'typescript';

const navigatorFactories = new Set([
  'createNativeStackNavigator',
  'createBottomTabNavigator',
  'createStackNavigator',
  'createDrawerNavigator',
  'createMaterialTopTabNavigator',
]);
const tabFactory = 'createBottomTabNavigator';

function unwrap(node: ts.Expression): ts.Expression {
  let inner = node;
  while (
    ts.isAsExpression(inner) ||
    ts.isParenthesizedExpression(inner) ||
    ts.isSatisfiesExpression(inner)
  ) {
    inner = inner.expression;
  }
  return inner;
}

function propertyOf(object: ts.ObjectLiteralExpression, name: string) {
  return object.properties.find(
    (property) =>
      property.name !== undefined &&
      (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) &&
      property.name.text === name,
  );
}

/**
 * Where the navigators in `files` would draw a part the web build leaves out, one line each as
 * `file:line: why`; none when every navigator keeps to what the build holds. A navigator keeps to
 * it when it is written out as elements (its factory called without a configuration), its
 * `screenOptions` is an object, inline or a constant of the same file, with `headerShown: false`,
 * no screen's options name `headerShown` or `header`, and a tab navigator is given its `tabBar`.
 */
export function navigatorsDrawingLeftOutParts(files: string[], root: string): string[] {
  const faults: string[] = [];
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    if (![...navigatorFactories].some((factory) => text.includes(factory))) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const fault = (node: ts.Node, why: string) => {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      faults.push(`${relative(root, path)}:${line + 1}: ${why}`);
    };
    const constants = new Map<string, ts.Expression>();
    const navigators = new Map<string, string>();
    const collect = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        constants.set(node.name.text, node.initializer);
        const call = unwrap(node.initializer);
        if (
          ts.isCallExpression(call) &&
          ts.isIdentifier(call.expression) &&
          navigatorFactories.has(call.expression.text)
        ) {
          navigators.set(node.name.text, call.expression.text);
          if (call.arguments.length > 0) {
            fault(call, 'a navigator made from a static configuration; write it out as elements');
          }
        }
      }
      ts.forEachChild(node, collect);
    };
    collect(file);

    /** The object an attribute's value reads as, following a constant of this file. */
    const objectOf = (value: ts.Expression | undefined): ts.ObjectLiteralExpression | null => {
      if (!value) return null;
      let expression = unwrap(value);
      if (ts.isIdentifier(expression)) {
        const constant = constants.get(expression.text);
        if (!constant) return null;
        expression = unwrap(constant);
      }
      return ts.isObjectLiteralExpression(expression) ? expression : null;
    };
    const attributeOf = (element: ts.JsxOpeningLikeElement, name: string) =>
      element.attributes.properties.find(
        (attribute): attribute is ts.JsxAttribute =>
          ts.isJsxAttribute(attribute) &&
          ts.isIdentifier(attribute.name) &&
          attribute.name.text === name,
      );
    const valueOf = (attribute: ts.JsxAttribute | undefined) => {
      const initializer = attribute?.initializer;
      return initializer && ts.isJsxExpression(initializer) ? initializer.expression : undefined;
    };

    const visit = (node: ts.Node): void => {
      if (
        (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
        ts.isPropertyAccessExpression(node.tagName) &&
        ts.isIdentifier(node.tagName.expression) &&
        navigators.has(node.tagName.expression.text)
      ) {
        const factory = navigators.get(node.tagName.expression.text);
        const part = node.tagName.name.text;
        if (part === 'Navigator') {
          const screenOptions = attributeOf(node, 'screenOptions');
          const options = objectOf(valueOf(screenOptions));
          const shown = options && propertyOf(options, 'headerShown');
          const hidden =
            shown &&
            ts.isPropertyAssignment(shown) &&
            unwrap(shown.initializer).kind === ts.SyntaxKind.FalseKeyword;
          if (!hidden) {
            fault(node, 'a navigator whose screen options do not keep headerShown: false');
          } else if (options && propertyOf(options, 'header')) {
            fault(node, 'a navigator whose screen options name a header');
          }
          if (factory === tabFactory && !attributeOf(node, 'tabBar')) {
            fault(node, 'a tab navigator without a tabBar of its own');
          }
        } else if (part === 'Screen' || part === 'Group') {
          for (const name of ['options', 'screenOptions']) {
            const attribute = attributeOf(node, name);
            if (!attribute) continue;
            const options = objectOf(valueOf(attribute));
            if (!options) {
              fault(node, `a screen whose ${name} cannot be read here; give it an object`);
            } else if (propertyOf(options, 'headerShown') || propertyOf(options, 'header')) {
              fault(node, `a screen whose ${name} name its header`);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return faults;
}
