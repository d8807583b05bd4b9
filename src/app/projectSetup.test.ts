import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The project's own set-up, as the tools that start and build it read it.
const root = join(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

// The development server's own step that keeps tsconfig.json in line with typed routes.
const expoCli = dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);
const { getTSConfigRemoveUpdates, getTSConfigUpdates } = require(
  join(expoCli, 'build/src/start/server/type-generation/tsconfig'),
);

it('the development server finds nothing to rewrite in tsconfig.json', () => {
  // Typed routes are off, so `npm start` takes out what only they use; were anything there,
  // it would write the file anew in its own layout, which the lint's Prettier check refuses.
  const { updates } = getTSConfigRemoveUpdates(readJson('tsconfig.json'));
  expect([...updates]).toEqual([]);
  // And the step can still tell: the same file with typed routes on would be changed.
  expect([...getTSConfigUpdates(readJson('tsconfig.json')).updates]).toEqual(['include']);
});

it('every build profile that asks for a development client has the package for it', () => {
  const profiles: Record<string, { developmentClient?: boolean }> = readJson('eas.json').build;
  const { dependencies } = readJson('package.json');
  const needing = Object.entries(profiles).filter(([, profile]) => profile.developmentClient);
  expect(needing.map(([name]) => name)).toEqual(['development']);
  expect(dependencies).toHaveProperty('expo-dev-client');
});
