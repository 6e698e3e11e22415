/**
 * Groups an amount's text in threes from the right, joined by single blanks. Every character
 * counts, a sign or a fraction included, so callers print the amount the way they want it grouped.
 */
export function currencyFormat(amount: number | string): string {
  const text = String(amount);
  const groups: string[] = [];
  for (let end = text.length; end > 0; end -= 3) groups.unshift(text.slice(Math.max(0, end - 3), end));
  return groups.join(' ');
}

/** A sum as the cards and the pager print it: whole sums, grouped. */
export function sumText(uzs: number): string {
  return currencyFormat(Math.round(uzs));
}

/** A weight as printed before " kg": plain digits, at most three decimals. */
export function weightText(kg: number): string {
  return String(Math.round(kg * 1000) / 1000);
}
