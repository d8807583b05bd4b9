import { deviceLanguageTag } from '../i18n/deviceLocale';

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
export function convertToDolar(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const cents = toCents(Math.abs(amount)).toString().padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  // An amount that rounds to nothing is no debt: "$0.00", never "$-0.00".
  const sign = amount < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `$${sign}${whole}.${cents.slice(-2)}`;
}

/** A date in the device's own medium form, such as "May 1, 2024"; "" for an unreadable date. */
export function formatToLocale(value: Date | string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const locale = deviceLanguageTag();
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
}

/** A date-and-time text from the server, in the device's date form. */
export function convertToDate(value: string): string {
  return formatToLocale(value);
}

/**
 * Minutes as hours and minutes, leaving out a zero part: "2h 15m", "45m", "1h". A negative or
 * unreadable run time is no run time at all, so it gives "".
 */
export function convertMinsToHrsMins(totalMinutes: number): string {
  if (!Number.isFinite(totalMinutes) || totalMinutes < 0) return '';
  const minutes = Math.round(totalMinutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}m`;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}
