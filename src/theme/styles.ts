import * as eva from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';
import { StyleService } from '@ui-kitten/components';
import type { TextStyle } from 'react-native';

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

interface KitComponentStyles {
  styles: Record<string, Record<string, string | number>>;
}

type Schema = { strict?: unknown; components: Record<string, unknown> };

let styles: KitStyles | undefined;

/**
 * The kit's styles for its mapping and the app's additions, each component's worked out when it
 * is first drawn and kept for the run. The kit's provider would work them all out at once, and
 * again for every provider: a second and a half at the start of a phone-class CPU, mostly for
 * components the first screen never draws.
 */
export function appStyles(): KitStyles {
  if (styles) return styles;
  const schema = merged(eva.mapping, customMapping) as Schema;
  const processor = new SchemaProcessor();
  const lazy: Record<string, unknown> = {};
  for (const [name, mapping] of Object.entries(schema.components)) {
    let processed: unknown;
    Object.defineProperty(lazy, name, {
      enumerable: true,
      get: () => {
        // One component's styles depend on its own mapping and the strict tokens alone.
        processed ??= processor.process({ ...schema, components: { [name]: mapping } } as never)[
          name
        ];
        return processed;
      },
    });
  }
  styles = lazy as KitStyles;
  return styles;
}

export type TextCategory =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 's1' | 's2' | 'p1' | 'p2' | 'c1' | 'c2' | 'label';

type Theme = Record<string, string>;

const textStyles = new WeakMap<Theme, Map<string, TextStyle>>();

/**
 * The style the kit's `Text` gives a category and appearance in a theme, worked out once. For
 * lists of many texts: the kit's `Text` looks its style up among 273 at every text it draws.
 */
export function kitTextStyle(
  theme: Theme,
  category: TextCategory,
  appearance: 'default' | 'alternative' | 'hint' = 'default',
): TextStyle {
  let known = textStyles.get(theme);
  if (!known) {
    known = new Map();
    textStyles.set(theme, known);
  }
  const key = `${appearance}.${category}.basic`;
  let style = known.get(key);
  if (!style) {
    const text = (appStyles() as Record<string, KitComponentStyles>).Text;
    style = StyleService.createThemedEntry(text.styles[key], theme) as TextStyle;
    known.set(key, style);
  }
  return style;
}
