import * as eva from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';

import { appStyles } from './styles';
import { customMapping } from './theme';

const components = [
  ...Object.keys(eva.mapping.components),
  ...Object.keys(customMapping.components),
];

afterEach(() => {
  jest.restoreAllMocks();
});

it('works out each component as the kit does for the whole mapping', () => {
  const kit = new SchemaProcessor().process({
    ...eva.mapping,
    components: { ...eva.mapping.components, ...customMapping.components },
  } as never) as Record<string, unknown>;
  const styles = appStyles() as Record<string, unknown>;
  expect(Object.keys(styles).sort()).toEqual([...components].sort());
  for (const name of components) expect([name, styles[name]]).toEqual([name, kit[name]]);
});

it('works out a component once, when it is first asked for, and no other with it', () => {
  jest.resetModules();
  const fresh: typeof import('./styles') = require('./styles');
  const { SchemaProcessor: Processor } = require('@eva-design/processor');
  const process = jest.spyOn(Processor.prototype, 'process');
  const styles = fresh.appStyles() as Record<string, { meta: unknown }>;
  expect(process).not.toHaveBeenCalled();
  expect(styles.Text.meta).toBeDefined();
  expect(styles.Text).toBe(styles.Text);
  expect(fresh.appStyles()).toBe(styles);
  expect(process).toHaveBeenCalledTimes(1);
  expect(Object.keys((process.mock.calls[0][0] as { components: object }).components)).toEqual([
    'Text',
  ]);
});
