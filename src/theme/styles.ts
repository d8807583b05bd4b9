import * as eva from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';

import { customMapping } from './theme';

export type KitStyles = ReturnType<SchemaProcessor['process']>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kit's own merge of a custom mapping: members of the custom side win, objects merge. */
function merged(base: unknown, custom: unknown): unknown {
  if (!isPlainObject(base) || !isPlainObject(custom)) return custom;
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(custom)) {
    result[key] = key in base ? merged(base[key], value) : value;
  }
  return result;
}

let styles: KitStyles | undefined;

/**
 * The kit's styles for its mapping and the app's additions, worked out once per run. Handed
 * the mapping instead, every provider works them out anew, which takes a quarter of a second
 * on a desktop CPU: the settings-problem screen and every test render paid it again.
 */
export function appStyles(): KitStyles {
  styles ??= new SchemaProcessor().process(merged(eva.mapping, customMapping) as never);
  return styles;
}
