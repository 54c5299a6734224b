/**
 * Number texts. `fixed` rounds on the exact value of the double, ties away from zero:
 * Number#toFixed already does exactly that below 1e21 (it picks the larger n on a tie
 * after taking the sign off), so only the huge range needs its own path.
 */
export function fixed(value: number, digits: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  // Doubles this large are integers: write every digit rather than an exponent.
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

/** Shortest decimal form that reads back to the same double, followed by "px" ("390px", "70.14084507042253px"). */
export function px(value: number): string {
  return `${String(value)}px`;
}
