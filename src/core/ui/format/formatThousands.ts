/**
 * A count with US thousands separators: 1234567 gives "1,234,567". Written
 * out by hand because Hermes' Intl is not on every device the app supports.
 * A fraction is rounded to the nearest whole number, as the forum's counts
 * are whole; a value that is no finite number shows as "".
 */
export function formatThousands(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const rounded = Math.round(Math.abs(value));
  const digits = rounded < 1e21 ? rounded.toFixed(0) : BigInt(rounded).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}
