import { convertMinsToHrsMins, convertToDate, convertToDolar, formatToLocale } from './formatters';

const mockLocale = { languageTag: 'en-US' };
jest.mock('expo-localization', () => ({ getLocales: () => [mockLocale] }));

describe('convertToDolar', () => {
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
});

describe('convertMinsToHrsMins', () => {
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
});

describe('convertToDate', () => {
  it.each([
    { locale: 'en-US', text: '2024-05-01T00:00:00', want: 'May 1, 2024' },
    { locale: 'en-GB', text: '2024-05-01T23:30:00', want: '1 May 2024' },
    { locale: 'de-DE', text: '2023-12-24T08:00:00', want: '24.12.2023' },
    { locale: 'en-US', text: 'not a date', want: '' },
    { locale: 'en-US', text: '', want: '' },
  ])('$locale reads "$text" as "$want"', ({ locale, text, want }) => {
    mockLocale.languageTag = locale;
    expect(convertToDate(text)).toBe(want);
  });

  it('gives nothing for an absent date', () => {
    expect(formatToLocale(undefined)).toBe('');
  });
});
