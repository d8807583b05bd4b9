/*
 * Checks how amounts, run times and dates are written for a pairing of device locale and text
 * language. The locale is module state shared by the formatters, so speak sets both halves and
 * every test starts again from en-US. English texts use the hand-built forms for money and run
 * times, other languages the platform's Intl output.
 */
import { configureTranslations, setLocale } from '../i18n/TranslateService';

import { convertMinsToHrsMins, convertToDate, convertToDolar, formatToLocale } from './formatters';

/**
 * One object changed in place: the mock hands out this same object, so a new languageTag is seen
 * at the next call. Jest lets a hoisted factory refer to it because its name starts with "mock".
 */
const mockLocale = { languageTag: 'en-US' };
jest.mock('expo-localization', () => ({ getLocales: () => [mockLocale] }));

/** A device in `device`, its texts in the account's `texts` language (the device's without one). */
function speak(device: string, texts: string = device): void {
  mockLocale.languageTag = device;
  configureTranslations(device);
  setLocale(texts);
}

// The platform's formats part groups and units with no-break spaces of two widths.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

beforeEach(() => speak('en-US'));
afterAll(() => configureTranslations('en-GB'));

describe('convertToDolar', () => {
  // 1.005 becomes the digits 1005 with the point after the first: 100 cents are kept and the next
  // digit, 5, rounds up to 101. 1e21 and 1e-7 cover numbers whose text has an exponent. -0.001
  // rounds to zero cents and so loses its sign.
  it.each([
    [999, '$999.00'],
    [1000, '$1,000.00'],
    [0.5, '$0.50'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [10000, '$10,000.00'],
    [1500000, '$1,500,000.00'],
    [123456789.994, '$123,456,789.99'],
    [0, '$0.00'],
    [-1234.5, '$-1,234.50'],
    [-1.005, '$-1.01'],
    [-0.001, '$0.00'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [1e-7, '$0.00'],
  ])('%p gives %p', (amount, want) => {
    expect(convertToDolar(amount)).toBe(want);
  });

  // The ja row expects the English form, not the German one of the device.
  it.each([
    { device: 'en-GB', texts: 'en', amount: 1234.5, want: '$1,234.50' },
    { device: 'de-DE', texts: 'de-DE', amount: 1234.5, want: '1.234,50 $' },
    { device: 'de-DE', texts: 'de-DE', amount: 1.005, want: '1,01 $' },
    { device: 'en-US', texts: 'pt', amount: 1500000, want: 'US$ 1.500.000,00' },
    { device: 'pl-PL', texts: 'pl-PL', amount: -0.001, want: '0,00 USD' },
    { device: 'de-DE', texts: 'ja', amount: 10000, want: '$10,000.00' },
  ])(
    '$texts texts on a $device device: $amount gives "$want"',
    ({ device, texts, amount, want }) => {
      speak(device, texts);
      expect(plain(convertToDolar(amount))).toBe(want);
    },
  );
});

describe('convertMinsToHrsMins', () => {
  // 89.6 is rounded to 90 before it is split, giving 1h 30m. -0.2 is refused before rounding,
  // which would otherwise turn it into "0m".
  it.each([
    [135, '2h 15m'],
    [45, '45m'],
    [60, '1h'],
    [61, '1h 1m'],
    [0, '0m'],
    [89.6, '1h 30m'],
    [-67, ''],
    [-0.2, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p minutes give %p', (minutes, want) => {
    expect(convertMinsToHrsMins(minutes)).toBe(want);
  });

  it.each([
    { texts: 'de', minutes: 135, want: '2 Std. 15 Min.' },
    { texts: 'pl', minutes: 60, want: '1 godz.' },
    { texts: 'sv', minutes: 45, want: '45 min' },
    { texts: 'de', minutes: -5, want: '' },
  ])('$texts: $minutes minutes give "$want"', ({ texts, minutes, want }) => {
    speak('en-US', texts);
    expect(plain(convertMinsToHrsMins(minutes))).toBe(want);
  });
});

describe('convertToDate', () => {
  // A date and time without an offset is read as local time, so 23:30 stays on the same day in any
  // time zone.
  it.each([
    { locale: 'en-US', text: '2024-05-01T00:00:00', want: 'May 1, 2024' },
    { locale: 'en-GB', text: '2024-05-01T23:30:00', want: '1 May 2024' },
    { locale: 'de-DE', text: '2023-12-24T08:00:00', want: '24.12.2023' },
    { locale: 'en-US', text: 'not a date', want: '' },
    { locale: 'en-US', text: '', want: '' },
  ])('$locale reads "$text" as "$want"', ({ locale, text, want }) => {
    speak(locale);
    expect(convertToDate(text)).toBe(want);
  });

  // The device's region counts when it shares the texts' language: English on en-GB puts the day
  // first.
  it.each([
    { device: 'en-US', texts: 'pl', want: '24 gru 2023' },
    { device: 'en-GB', texts: 'en', want: '24 Dec 2023' },
    { device: 'de-AT', texts: 'de', want: '24.12.2023' },
    { device: 'pt-PT', texts: 'pt', want: '24/12/2023' },
  ])('$texts texts on a $device device write "$want"', ({ device, texts, want }) => {
    speak(device, texts);
    expect(convertToDate('2023-12-24T08:00:00')).toBe(want);
  });

  it('gives nothing for an absent date', () => {
    expect(formatToLocale(undefined)).toBe('');
  });
});
