/*
 * Checks the lazily built component styles against the kit's own processor: one test compares the
 * full results, the other counts style computations on a fresh copy of the module.
 */
import * as eva from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';

import { appStyles } from './styles';
import { customMapping } from './theme';

// The kit's provider merges a custom mapping into its own with lodash's deep merge (untyped).
const merge: (...objects: object[]) => object = require('lodash.merge');

const components = [
  ...new Set([...Object.keys(eva.mapping.components), ...Object.keys(customMapping.components)]),
];

afterEach(() => {
  jest.restoreAllMocks();
});

it('works out each component as the kit does for the whole mapping', () => {
  const kit = new SchemaProcessor().process(
    merge({}, eva.mapping, customMapping) as never,
  ) as Record<string, unknown>;
  const styles = appStyles() as Record<string, unknown>;
  expect(Object.keys(styles).sort()).toEqual([...components].sort());
  // The comparison reads every lazy entry; pairing it with the name shows which component differs.
  for (const name of components) expect([name, styles[name]]).toEqual([name, kit[name]]);
});

it('works out each style once, when it is first read, and no other with it', () => {
  // Styles are kept in module state and the test above has read them, so only a new copy starts
  // unworked.
  jest.resetModules();
  const fresh: typeof import('./styles') = require('./styles');
  // Required after the reset, so the spy sits on the same module instance the fresh styles call.
  const service = require('@eva-design/processor/js/src/service/style/style.service');
  const create = jest.spyOn(service, 'createStyle');
  const styles = fresh.appStyles() as Record<string, { meta: unknown; styles: object }>;
  const button = styles.Button;
  expect(button.meta).toBeDefined();
  expect(Object.keys(button.styles).length).toBeGreaterThan(100);
  // Listing the keys runs no getter, so nothing has been worked out yet.
  expect(create).not.toHaveBeenCalled();
  const entries = button.styles as Record<string, unknown>;
  const first = entries['filled.primary.medium.active'];
  expect(first).toEqual(expect.objectContaining({ backgroundColor: expect.any(String) }));
  expect(entries['filled.primary.medium.active']).toBe(first);
  expect(create).toHaveBeenCalledTimes(1);
  expect(styles.Button).toBe(button);
  expect(fresh.appStyles()).toBe(styles);
});
