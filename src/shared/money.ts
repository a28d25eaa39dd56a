// Amounts travel as whole paise. Formatting never goes through a fractional float, so every safe integer
// prints exactly.

const DEFAULT_CURRENCY = 'INR';
const DEFAULT_LOCALE = 'en-IN';

/** Indian grouping: the last three digits, then groups of two ("12345678" -> "1,23,45,678"). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

function isDefaultRupees(currency: string, locale: string): boolean {
  return currency.toUpperCase() === DEFAULT_CURRENCY && locale.toLowerCase() === DEFAULT_LOCALE.toLowerCase();
}

/**
 * Formats through the platform's locale data. Only the rupees go to Intl (an exact integer); the paise are
 * written in afterwards in the locale's own digits.
 */
function formatWithIntl(rupees: number, paise: number, currency: string, locale: string): string {
  const fractionDigits = paise === 0 ? 0 : 2;
  const format = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
  if (paise === 0) return format.format(rupees);
  const digits = new Intl.NumberFormat(locale, { useGrouping: false });
  const paiseText = String(paise)
    .padStart(2, '0')
    .split('')
    .map((d) => digits.format(Number(d)))
    .join('');
  return format
    .formatToParts(rupees)
    .map((part) => (part.type === 'fraction' ? paiseText : part.value))
    .join('');
}

/**
 * An amount in paise as currency text: no decimals for whole rupees, exactly two otherwise, and "-" before
 * the whole text when negative. en-IN rupees are built here so that every engine gives the same text,
 * whatever its locale data.
 */
export function formatMoney(
  amountPaise: number,
  currency: string = DEFAULT_CURRENCY,
  locale: string = DEFAULT_LOCALE,
): string {
  if (!Number.isSafeInteger(amountPaise)) throw new TypeError('amountPaise must be a safe integer');
  const sign = amountPaise < 0 ? '-' : '';
  const absolute = Math.abs(amountPaise);
  const paise = absolute % 100;
  const rupees = (absolute - paise) / 100;
  if (isDefaultRupees(currency, locale)) {
    const fraction = paise === 0 ? '' : `.${String(paise).padStart(2, '0')}`;
    return `${sign}\u20B9${groupIndian(String(rupees))}${fraction}`;
  }
  return sign + formatWithIntl(rupees, paise, currency, locale);
}
