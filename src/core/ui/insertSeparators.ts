/**
 * A new list with `separator` between every two neighbours (the same object
 * each time), none before the first item or after the last.
 */
export function insertSeparators<T, S>(separator: S, items: readonly T[]): (T | S)[] {
  if (items.length < 2) return [...items];
  const out: (T | S)[] = [];
  items.forEach((item, index) => {
    if (index > 0) out.push(separator);
    out.push(item);
  });
  return out;
}
