import * as eva from '@eva-design/eva';
import type { SchemaProcessor } from '@eva-design/processor';
import { MappingProcessor } from '@eva-design/processor/js/src/processor/mapping/mappingProcessor';
import {
  createStyle,
  needsAllVariantCases,
  SEPARATOR_MAPPING_ENTRY as SEPARATOR,
} from '@eva-design/processor/js/src/service/style/style.service';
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

type Schema = { strict?: Record<string, unknown>; components: Record<string, ComponentMapping> };
type ComponentMapping = { meta: unknown; appearances: Record<string, unknown> };

/** An object whose members are worked out the first time each is read, then kept. */
function defineLazily(target: Record<string, unknown>, key: string, work: () => unknown): void {
  let value: unknown;
  let done = false;
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: true,
    get: () => {
      if (!done) {
        value = work();
        done = true;
      }
      return value;
    },
  });
}

const join = (...parts: string[]) => parts.filter((part) => part !== '').join(SEPARATOR);

/**
 * One component as the kit's processor gives it: its meta and a style for every combination of
 * appearance, variant and state, keyed as the kit's components look them up. Each style is worked
 * out when first read: a button alone has about a thousand, of which a screen uses a few.
 */
function lazyComponent(
  schema: Schema,
  strictTheme: Record<string, unknown>,
  name: string,
): KitComponentStyles & { meta: unknown } {
  const mapping = schema.components;
  const styles: Record<string, unknown> = {};
  const allVariantCases = needsAllVariantCases(mapping as never, name);
  for (const { appearance, variants, states } of new MappingProcessor().process({
    [name]: mapping[name],
  } as never)) {
    const entry = (key: string, variant: string, state: string) =>
      defineLazily(styles, key, () =>
        createStyle(
          mapping as never,
          name,
          appearance,
          variant.split(SEPARATOR),
          state.split(SEPARATOR),
          strictTheme as never,
        ),
      );
    // The order of the processor's own entries, which the kit's lookup takes the first of.
    if (allVariantCases) {
      entry(appearance, '', '');
      for (const state of states) entry(join(appearance, state), '', state);
    }
    for (const variant of variants) entry(join(appearance, variant), variant, '');
    for (const variant of variants) {
      for (const state of states) entry(join(appearance, variant, state), variant, state);
    }
  }
  return { meta: mapping[name].meta, styles: styles as KitComponentStyles['styles'] };
}

const isReference = (value: unknown) => `${String(value)}`.startsWith('$');

/** The strict tokens with every "$name" reference followed to its value, as the kit does. */
function strictValues(theme: Record<string, unknown>): Record<string, unknown> {
  const valueOf = (name: string): unknown => {
    const value = theme[name];
    return isReference(value) ? valueOf(String(value).slice(1)) : value;
  };
  const resolved: Record<string, unknown> = {};
  for (const key of Object.keys(theme)) {
    const value = valueOf(isReference(key) ? key.slice(1) : key);
    resolved[key] = value === null || value === undefined ? key : value;
  }
  return resolved;
}

let styles: KitStyles | undefined;

/**
 * The kit's styles for its mapping and the app's additions, each component's style worked out
 * when a component first asks for it and kept for the run. The kit's provider would work every
 * style of every component out at once, and again for every provider: a second and a half at
 * the start of a phone-class CPU, mostly for components the first screen never draws, and the
 * first button drawn would still cost a fifth of a second for styles it never shows.
 */
export function appStyles(): KitStyles {
  if (styles) return styles;
  const schema = merged(eva.mapping, customMapping) as Schema;
  let strictTheme: Record<string, unknown> | undefined;
  const strict = () => (strictTheme ??= strictValues(schema.strict ?? {}));
  const lazy: Record<string, unknown> = {};
  for (const name of Object.keys(schema.components)) {
    defineLazily(lazy, name, () => lazyComponent(schema, strict(), name));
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
