// Money as the service sends it: whole VND, though a row may carry a text, a
// fraction or nothing usable at all.

// Decimal notation only, as a person or a database would write an amount.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The amount as a number: a finite number as it is, a text that reads as one as that number, anything else 0. */
export function amountValue(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === 'string') {
    const text = amount.trim();
    if (DECIMAL.test(text)) {
      const value = Number(text);
      return Number.isFinite(value) ? value : 0;
    }
  }
  return 0;
}

/** Groups of three digits from the right, "." between them: "1234567" gives "1.234.567". */
function groupDigits(text: string): string {
  if (text.length <= 3) return text;
  let position = text.length - 3;
  let groups = '';
  while (position > 0) {
    const group = text.substring(position, position + 3);
    groups = groups === '' ? group : group + '.' + groups;
    position -= 3;
  }
  return text.substring(0, position + 3) + '.' + groups;
}

/**
 * The amount in VND with "." between groups of three digits. A fraction is
 * dropped, a negative amount gets "-" before its digits, and what is not an
 * amount at all reads as 0.
 */
export function fomatAmount(amount: unknown): string {
  const whole = Math.trunc(amountValue(amount));
  // BigInt gives every digit, where String() turns 1e21 and above into exponent notation.
  const digits = BigInt(Math.abs(whole)).toString();
  return (whole < 0 ? '-' : '') + groupDigits(digits);
}
