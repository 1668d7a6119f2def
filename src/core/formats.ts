/**
 * Number texts of the screens: order totals and amounts print as floating-point texts
 * (`doubleText`), balances and sales figures in the currency form (`currencyForm`).
 */

/**
 * A real number as a floating-point text: always a decimal point or an exponent
 * (4500 -> "4500.0", 4000.5 -> "4000.5", 1e21 -> "1e+21", -0 -> "-0.0").
 */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  // JavaScript already picks the shortest digits and the same exponent range.
  const text = String(n);
  return text.includes('.') || text.includes('e') ? text : text + '.0';
}

/**
 * A Naira amount without its sign: comma groups of three, exactly two decimals
 * (1234.5 -> "1,234.50", 0 -> "0.00", -5 -> "-5.00"). Written without `Intl` so that every
 * JavaScript engine on the phones prints the same.
 */
export function currencyForm(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? '∞' : '-∞';
  const abs = Math.abs(n);
  // toFixed switches to exponent form from 1e21 on; such a value has no fraction anyway.
  const fixed = abs < 1e21 ? abs.toFixed(2) : `${BigInt(abs)}.00`;
  const point = fixed.indexOf('.');
  const whole = fixed.slice(0, point).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // No "-0.00": an amount that rounds to zero is zero.
  const negative = n < 0 && fixed !== '0.00';
  return (negative ? '-' : '') + whole + fixed.slice(point);
}
