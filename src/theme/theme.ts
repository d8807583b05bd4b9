import * as eva from '@eva-design/eva';

/**
 * The controls kit's dark theme, which screens read their named colours from, with the app's
 * additions: one more step of the primary colour's transparent scale (the kit's steps go up
 * by 0.08 to 600), the strip behind status text laid over a picture.
 */
export const theme: Record<string, string> = {
  ...eva.dark,
  'color-primary-transparent-700': 'rgba(51, 102, 255, 0.56)',
};

/**
 * The app's additions to the controls kit's mapping: `SafeAreaLayout` is a themed component,
 * coloured by level like the kit's own `Layout`.
 */
export const customMapping = {
  components: {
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
