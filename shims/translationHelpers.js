// The translation library's helpers as its translator reaches them in the web build. The app
// looks texts up, fills in their values and picks their forms by count; it formats no number,
// size, date or list with the library, and those formats carried a number library and a dozen
// general helpers into the start script. The build checks, from the app's source, that nothing
// calls the library's formats (scripts/translationFormats.ts); were one reached all the same,
// it fails loudly here rather than giving a wrong text. The helpers kept are the library's own
// (its CommonJS copies, the ones Node and the tests load too).
export { createTranslationOptions } from 'i18n-js/dist/require/helpers/createTranslationOptions';
export { getFullScope } from 'i18n-js/dist/require/helpers/getFullScope';
export { inferType } from 'i18n-js/dist/require/helpers/inferType';
export { interpolate } from 'i18n-js/dist/require/helpers/interpolate';
export { isSet } from 'i18n-js/dist/require/helpers/isSet';
export { lookup } from 'i18n-js/dist/require/helpers/lookup';
export { pluralize } from 'i18n-js/dist/require/helpers/pluralize';

function leftOut(name) {
  return function formatLeftOut() {
    throw new Error(
      `The translation library's ${name} is not in the web build: the app formats its numbers, dates and lists itself`,
    );
  };
}

export const camelCaseKeys = leftOut('camelCaseKeys');
export const expandRoundMode = leftOut('expandRoundMode');
export const formatNumber = leftOut('formatNumber');
export const numberToDelimited = leftOut('numberToDelimited');
export const numberToHuman = leftOut('numberToHuman');
export const numberToHumanSize = leftOut('numberToHumanSize');
export const parseDate = leftOut('parseDate');
export const roundNumber = leftOut('roundNumber');
export const strftime = leftOut('strftime');
export const timeAgoInWords = leftOut('timeAgoInWords');
