import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import * as eva from '@eva-design/eva';
import { render, screen } from '@testing-library/react-native';
import { ApplicationProvider, Icon, IconRegistry } from '@ui-kitten/components';
import { findIconByName } from 'react-native-eva-icons/icons';

import { addIcons, appIcons, drawings, iconPack, startDrawings } from './icons';
import { laterDrawings } from './laterIcons';

// Required rather than imported: the lint's import checks would read all of the compiler's
// nine megabytes to learn its exports, which took them fourteen seconds.
const ts: typeof import('typescript') = require('typescript');
type Node = import('typescript').Node;

const src = join(__dirname, '..');
const drawingFolders = ['app', 'components', 'screens', 'theme'];
const iconWord = /icon/i;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function nameOf(node: Node): string | undefined {
  if (ts.isJsxAttribute(node) || ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)) {
    return node.name.getText();
  }
  return undefined;
}

/**
 * Whether a text stands where an icon's name goes: an icon component's `name`, a member or a
 * table called after icons, through any choice (`a ? 'x' : 'y'`, `table[key] ?? 'z'`).
 */
function inIconSlot(node: Node): boolean {
  let at = node.parent;
  while (
    ts.isConditionalExpression(at) ||
    ts.isBinaryExpression(at) ||
    ts.isParenthesizedExpression(at) ||
    ts.isJsxExpression(at)
  ) {
    at = at.parent;
  }
  const slot = nameOf(at);
  if (slot === 'name' && ts.isJsxAttribute(at)) return true;
  if (slot !== undefined && iconWord.test(slot)) return true;
  // A member of a table whose own name speaks of icons: `const tabIcons = { [key]: 'x' }`.
  const table = ts.isPropertyAssignment(at) ? nameOf(at.parent.parent) : undefined;
  return table !== undefined && iconWord.test(table);
}

/**
 * Every Eva icon name in the drawing code, with its file: texts ending in "-outline", which
 * name nothing else, and any other icon name that stands where an icon's name goes (plain
 * words such as 'tv' or 'info' are media kinds and statuses elsewhere).
 */
function namedIcons(
  files = drawingFolders.flatMap((folder) => sourceFiles(join(src, folder))),
): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        findIconByName(node.text) !== undefined &&
        (node.text.endsWith('-outline') || inIconSlot(node))
      ) {
        found.push({ name: node.text, file: relative(src, file) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const webEndings = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];
const laterScreens = join(src, 'app', 'navigation', 'laterScreens.ts');

/**
 * The app's files the web build can run before the later screens' script arrives: every file
 * the entry reaches through imports, dynamic ones included (the sign-in screens' script, the
 * language tables), except through that script.
 */
function filesBeforeLaterScreens(): string[] {
  const reached = new Set<string>();
  const visitFile = (file: string) => {
    if (reached.has(file) || file === laterScreens) return;
    reached.add(file);
    const text = readFileSync(file, 'utf8');
    const visit = (node: Node) => {
      let from: string | undefined;
      if (
        (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) ||
        (ts.isExportDeclaration(node) && !node.isTypeOnly)
      ) {
        if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
          from = node.moduleSpecifier.text;
        }
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        from = node.arguments[0].text;
      }
      if (from?.startsWith('.')) {
        const base = join(dirname(file), from);
        const target = webEndings.map((ending) => base + ending).find(existsSync);
        if (target) visitFile(target);
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  };
  visitFile(join(src, 'app', 'index.ts'));
  return [...reached];
}

describe('the icons of the web start', () => {
  it('hold every icon drawn before the later screens arrive', () => {
    const files = filesBeforeLaterScreens();
    // The walk reached the first screens and not the later ones.
    expect(files).toContain(join(src, 'screens', 'discover', 'DiscoverScreen.tsx'));
    expect(files).not.toContain(join(src, 'screens', 'settings', 'SettingsScreen.tsx'));
    const missing = namedIcons(files).filter(({ name }) => !(name in startDrawings));
    expect(missing).toEqual([]);
  });

  it('and the later ones are each listed once', () => {
    const both = Object.keys(laterDrawings).filter((name) => name in startDrawings);
    expect(both).toEqual([]);
    expect(Object.keys(drawings).sort()).toEqual(
      Object.keys({ ...startDrawings, ...laterDrawings }).sort(),
    );
  });

  it('draw the later icons once they are added to the registered pack', async () => {
    const pack = iconPack(startDrawings);
    const app = (
      <>
        <IconRegistry icons={pack} />
        <ApplicationProvider {...eva} theme={eva.dark}>
          <Icon testID="later" name="trash-2-outline" />
        </ApplicationProvider>
      </>
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(app)).rejects.toThrow(/trash-2-outline/);
    jest.mocked(console.error).mockRestore();
    addIcons(pack, laterDrawings);
    await render(app);
    expect(screen.getByTestId('later')).toBeTruthy();
  });
});

describe('the registered icons', () => {
  it('hold every icon the code names', () => {
    const named = namedIcons();
    expect(named.length).toBeGreaterThan(10);
    const missing = named.filter(({ name }) => !(name in appIcons.icons));
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(drawings))('draw "%s" as the Eva set does', (name, drawing) => {
    expect(drawing).toBe(findIconByName(name));
  });

  it('draw in the tint colour the kit hands down, unless a fill is given', async () => {
    await render(
      <>
        <IconRegistry icons={appIcons} />
        <ApplicationProvider {...eva} theme={eva.dark}>
          <Icon testID="tinted" name="film-outline" style={{ tintColor: '#123456' }} />
          <Icon
            testID="filled"
            name="film-outline"
            fill="#abcdef"
            style={{ tintColor: '#123456' }}
          />
        </ApplicationProvider>
      </>,
    );
    expect(screen.getByTestId('tinted').props.fill).toBe('#123456');
    expect(screen.getByTestId('filled').props.fill).toBe('#abcdef');
  });
});
