import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import AnimatedMockLeftOut from './animatedMockLeftOut';
import AnimatedSectionListLeftOut from './animatedSectionListLeftOut';
import { PulseAnimation, ShakeAnimation } from './kitAnimationsLeftOut';
import * as keyCases from './schemaKeyCasesLeftOut';

// As the schema library calls them, with the key to change.
const { camelCase, snakeCase } = keyCases as unknown as Record<string, (key: string) => string>;
const SectionList = AnimatedSectionListLeftOut as unknown as ComponentType;

it.each([
  ['an icon’s pulse', () => new PulseAnimation(), /pulse and shake animations out/],
  ['an icon’s shake', () => new ShakeAnimation(), /pulse and shake animations out/],
  ['keys in camel case', () => camelCase('user_name'), /key case helpers out/],
  ['keys in snake case', () => snakeCase('userName'), /key case helpers out/],
  [
    'an animated section list',
    () => renderToStaticMarkup(<SectionList />),
    /animated section list out/,
  ],
  [
    'the animation library’s test stand-in',
    () => (AnimatedMockLeftOut as Record<string, unknown>).timing,
    /test stand-in out, yet timing/,
  ],
])('says what was left out when %s is asked for', (_what, ask, said) => {
  expect(ask).toThrow(said);
});
