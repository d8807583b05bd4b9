import { formattingLocale, showsEnglish } from '../i18n/TranslateService';

/**
 * Rounds a non-negative amount to whole cents, a tie going up. It works on the shortest text
 * that reads back as the number, which is the amount the server meant: 1.005 is held as
 * 1.00499999…, and rounding that binary value would lose the cent.
 */
function toCents(amount: number): bigint {
  const [mantissa, exponentText] = String(amount).split('e');
  const [wholeDigits, fractionDigits = ''] = mantissa.split('.');
  let digits = wholeDigits + fractionDigits;
  let point = wholeDigits.length + Number(exponentText ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  const cents = BigInt(digits.slice(0, point + 2));
  return digits[point + 2] >= '5' ? cents + 1n : cents;
}

/** "$" and the amount with two decimals and comma-grouped thousands: 1234.5 gives "$1,234.50". */
function englishDollars(amount: number): string {
  const cents = toCents(Math.abs(amount)).toString().padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  // An amount that rounds to nothing is no debt: "$0.00", never "$-0.00".
  const sign = amount < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `$${sign}${whole}.${cents.slice(-2)}`;
}

/**
 * Builds a formatter of the platform's, or undefined where the platform lacks it (an engine
 * without the option), so the caller keeps its own form.
 */
function platformFormat(locale: string, options: Intl.NumberFormatOptions) {
  try {
    const format = new Intl.NumberFormat(locale, options);
    // An engine that does not know the style may ignore it and write the bare number.
    return format.resolvedOptions().style === options.style ? format : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An amount in US dollars, the currency the film database gives budgets and revenues in.
 * English texts keep "$1,234.50"; another language writes the amount as its speakers do
 * ("1.234,50 $", "US$ 1.234,50"), rounded to the cent as the English form is.
 */
export function convertToDolar(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const dollars = showsEnglish()
    ? undefined
    : platformFormat(formattingLocale(), { style: 'currency', currency: 'USD' });
  if (!dollars) return englishDollars(amount);
  const cents = Number(toCents(Math.abs(amount)));
  return dollars.format(((amount < 0 && cents > 0 ? -1 : 1) * cents) / 100);
}

// Building the platform's date formatter is the costly part (the first one sets up its date
// data, a tenth of a second on a slow phone), writing a date with it is not: one per locale,
// built the first time a date is written in that locale, serves every list row after.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
    dateFormats.set(locale, format);
  }
  return format;
}

/** A date in the locale's medium form, such as "May 1, 2024"; "" for an unreadable date. */
export function formatToLocale(value: Date | string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return dateFormat(formattingLocale()).format(date);
}

/** A date-and-time text from the server, in the locale's date form. */
export function convertToDate(value: string): string {
  return formatToLocale(value);
}

/**
 * Minutes as hours and minutes, leaving out a zero part: "2h 15m", "45m", "1h" in English
 * texts, "2 Std. 15 Min." in German. A negative or unreadable run time is no run time at all,
 * so it gives "".
 */
export function convertMinsToHrsMins(totalMinutes: number): string {
  if (!Number.isFinite(totalMinutes) || totalMinutes < 0) return '';
  const minutes = Math.round(totalMinutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const locale = showsEnglish() ? undefined : formattingLocale();
  const inHours = locale && platformFormat(locale, { style: 'unit', unit: 'hour' });
  const inMinutes = locale && platformFormat(locale, { style: 'unit', unit: 'minute' });
  const hourText = inHours ? inHours.format(hours) : `${hours}h`;
  const minuteText = inMinutes ? inMinutes.format(rest) : `${rest}m`;
  if (hours === 0) return minuteText;
  return rest === 0 ? hourText : `${hourText} ${minuteText}`;
}
