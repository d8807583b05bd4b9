import * as eva from '@eva-design/eva';

import { darkText, lightText, textOn } from './contrast';

/**
 * The text colours of the kit's dark theme, each lifted to a lighter shade of its own hue where
 * the kit's reads under 4.5:1 on the app's dark pages or on the faint fills the kit lays under
 * pressed and outlined buttons (the kit's blue read at 3:1, its red at 4.1:1). The disabled text
 * is opaque: the kit's see-through grey read at 2:1; it stays dimmer than the hint text.
 */
const readableTexts: Record<string, string> = {
  'text-primary-color': '#99B3FF',
  'text-primary-focus-color': '#99B3FF',
  'text-primary-active-color': '#99B3FF',
  'text-primary-hover-color': '#A6C1FF',
  'text-primary-disabled-color': '#A6C1FF',
  'text-info-color': '#52B7FF',
  'text-info-focus-color': '#52B7FF',
  'text-info-active-color': '#52B7FF',
  'text-danger-color': '#FF7FA1',
  'text-danger-focus-color': '#FF7FA1',
  'text-danger-active-color': '#FF7FA1',
  'text-hint-color': '#ABB4C6',
  'text-disabled-color': '#8F9BB3',
};

/**
 * The controls kit's dark theme, which screens read their named colours from, with the app's
 * additions: one more step of the primary colour's transparent scale (the kit's steps go up
 * by 0.08 to 600), the strip behind status text laid over a picture.
 */
export const theme: Record<string, string> = {
  ...eva.dark,
  ...readableTexts,
  'color-primary-transparent-700': 'rgba(51, 102, 255, 0.56)',
};

function themeColour(name: string): string {
  let value = theme[name];
  while (value.startsWith('$')) value = theme[value.slice(1)];
  return value;
}

const filledStatuses = ['basic', 'primary', 'success', 'info', 'warning', 'danger'] as const;
// The kit's state names in its mapping, and the theme's names of the fills it uses for them.
const fillStates = [
  ['hover', 'hover'],
  ['active', 'active'],
  ['focused', 'focus'],
] as const;

/** The theme colour a text takes on a fill: the kit's white, or its darkest basic grey. */
function inkOn(fill: string) {
  const ink = textOn(themeColour(fill)) === lightText ? 'text-control-color' : 'color-basic-1100';
  return { textColor: ink, iconTintColor: ink };
}

/**
 * The kit writes white on every filled button, which reads at 1.7:1 on its green and 1.9:1 on its
 * amber; each fill keeps its colour and takes white or near-black, whichever reads better, in
 * each state (its hover fills are lighter, its pressed ones darker).
 */
function readableFilledButtons() {
  return Object.fromEntries(
    filledStatuses.map((status) => [
      status,
      {
        ...inkOn(`color-${status}-default`),
        state: Object.fromEntries(
          fillStates.map(([state, fill]) => [state, inkOn(`color-${status}-${fill}`)]),
        ),
      },
    ]),
  );
}

// The dark ink named in the theme must be the one the contrast rules reckon with.
if (themeColour('color-basic-1100').toUpperCase() !== darkText) {
  throw new Error("The theme's darkest grey is not the dark text of the contrast rules");
}

/**
 * The app's additions to the controls kit's mapping: `SafeAreaLayout` is a themed component,
 * coloured by level like the kit's own `Layout`.
 */
export const customMapping = {
  components: {
    Button: { appearances: { filled: { variantGroups: { status: readableFilledButtons() } } } },
    SafeAreaLayout: {
      meta: {
        scope: 'mobile',
        parameters: { backgroundColor: { type: 'string' } },
        appearances: { default: { default: true } },
        variantGroups: {
          level: {
            '1': { default: true },
            '2': { default: false },
            '3': { default: false },
            '4': { default: false },
          },
        },
        states: {},
      },
      appearances: {
        default: {
          mapping: {},
          variantGroups: {
            level: {
              '1': { backgroundColor: 'background-basic-color-1' },
              '2': { backgroundColor: 'background-basic-color-2' },
              '3': { backgroundColor: 'background-basic-color-3' },
              '4': { backgroundColor: 'background-basic-color-4' },
            },
          },
        },
      },
    },
  },
};
