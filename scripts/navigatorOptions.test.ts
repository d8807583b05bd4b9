/*
 * Checks the rules that navigatorsDrawingLeftOutParts applies to navigators written as JSX. Small
 * sources are written to a temporary folder and only parsed, never run, so undeclared names such
 * as `Home` or `Bar` do no harm. Each faulty source must give exactly one report, a correct one
 * none, and the last test applies the same rules to the project's own sources.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { navigatorsDrawingLeftOutParts } from './navigatorOptions';
import { sourceFiles } from './webSubsets';

const root = join(__dirname, '..');

describe('navigators that would draw a part the web build leaves out', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'navigators-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The folder is also passed as the root, so reports begin with plain `stacks.tsx:`.
  const faultsOf = (code: string) => {
    const file = join(dir, 'stacks.tsx');
    writeFileSync(file, code);
    return navigatorsDrawingLeftOutParts([file], dir);
  };
  const stack =
    'const Stack = createNativeStackNavigator<Params>();\nconst noHeader = { headerShown: false } as const;\n';
  const tabs = 'const Tabs = createBottomTabNavigator<Params>();\n';

  it.each([
    {
      name: 'screen options that show the header',
      code: `${stack}export const A = () => <Stack.Navigator screenOptions={{ headerShown: true }} />;`,
      fault: 'stacks.tsx:3: a navigator whose screen options do not keep headerShown: false',
    },
    {
      name: 'no screen options at all',
      code: `${stack}export const A = () => <Stack.Navigator><Stack.Screen name="a" component={A} /></Stack.Navigator>;`,
      fault: 'stacks.tsx:3: a navigator whose screen options do not keep headerShown: false',
    },
    {
      name: 'screen options worked out by a function',
      code: `${stack}export const A = () => <Stack.Navigator screenOptions={() => noHeader} />;`,
      fault: 'stacks.tsx:3: a navigator whose screen options do not keep headerShown: false',
    },
    {
      name: 'a header of its own in the screen options',
      code: `${stack}export const A = () => <Stack.Navigator screenOptions={{ headerShown: false, header: () => null }} />;`,
      fault: 'stacks.tsx:3: a navigator whose screen options name a header',
    },
    {
      name: 'a screen that shows its header',
      code: `${stack}export const A = () => (\n  <Stack.Navigator screenOptions={noHeader}>\n    <Stack.Screen name="a" options={{ headerShown: true }} component={A} />\n  </Stack.Navigator>\n);`,
      fault: 'stacks.tsx:5: a screen whose options name its header',
    },
    {
      name: 'a screen whose options cannot be read',
      code: `${stack}export const A = () => (\n  <Stack.Navigator screenOptions={noHeader}>\n    <Stack.Screen name="a" options={pick} component={A} />\n  </Stack.Navigator>\n);`,
      fault: 'stacks.tsx:5: a screen whose options cannot be read here; give it an object',
    },
    {
      name: 'a tab navigator left to draw the library’s tab bar',
      code: `${tabs}export const A = () => <Tabs.Navigator screenOptions={{ headerShown: false }} />;`,
      fault: 'stacks.tsx:2: a tab navigator without a tabBar of its own',
    },
    {
      name: 'a navigator made from a static configuration',
      code: 'const Stack = createNativeStackNavigator({ screens: { Home } });\n',
      fault: 'stacks.tsx:1: a navigator made from a static configuration; write it out as elements',
    },
  ])('finds $name', ({ code, fault }) => {
    // Comparing the whole list also catches a second, unwanted report for the same source.
    expect(faultsOf(code)).toEqual([fault]);
  });

  // Options that do not concern the header, such as `title` and `presentation`, must pass.
  it('passes navigators that hide the header through a constant or inline, tabs with a bar', () => {
    const code = [
      stack + tabs,
      'export const A = () => (',
      '  <Stack.Navigator screenOptions={noHeader}>',
      '    <Stack.Screen name="a" component={A} layout={mainLayout} />',
      '  </Stack.Navigator>',
      ');',
      'export const B = () => (',
      "  <Tabs.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }} tabBar={Bar}>",
      '    <Tabs.Screen name="b" options={{ title: "B" }} component={B} />',
      '  </Tabs.Navigator>',
      ');',
    ].join('\n');
    expect(faultsOf(code)).toEqual([]);
  });

  // A navigator added to the app or the browser-test fixtures that breaks a rule fails here, with
  // its path given from the project root.
  it('finds none in the app', () => {
    const files = [join(root, 'src'), join(root, 'e2e', 'fixtures')].flatMap(sourceFiles);
    expect(navigatorsDrawingLeftOutParts(files, root)).toEqual([]);
  });
});
