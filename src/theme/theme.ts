import * as eva from '@eva-design/eva';

/** The controls kit's dark theme; screens read its named colours. */
export const theme = eva.dark;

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
