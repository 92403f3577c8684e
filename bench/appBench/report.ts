// Figures of the app benchmark: min/median/max of the runs, and the table
// that prints each figure beside its goal.

export interface Spread {
  min: number;
  median: number;
  max: number;
  runs: number;
}

export function spread(values: readonly number[]): Spread | null {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return null;
  const mid = Math.floor(finite.length / 2);
  const median = finite.length % 2 === 1 ? finite[mid]! : (finite[mid - 1]! + finite[mid]!) / 2;
  return { min: finite[0]!, median, max: finite[finite.length - 1]!, runs: finite.length };
}

export type Unit = 'ms' | 'bytes' | 'frames' | 'count' | 'screens';

export function formatValue(value: number, unit: Unit): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'frames') return `${Math.round(value * 10) / 10}`;
  if (unit === 'count') return `${Math.round(value)}`;
  if (unit === 'screens') return `${value.toFixed(2)} screens`;
  return `${(value / 1_000_000).toFixed(2)} MB`;
}

export function formatSpread(s: Spread | null, unit: Unit): string {
  if (!s) return 'not measured';
  return `${formatValue(s.min, unit)} / ${formatValue(s.median, unit)} / ${formatValue(s.max, unit)}`;
}

export interface Row {
  figure: string;
  /** Per slow-down rate, the figures of the runs; a single figure for sizes. */
  at1x?: Spread | null;
  at4x?: Spread | null;
  single?: number | null;
  unit: Unit;
  goal: string;
  /** Whether the goal is met; null where it has no goal or was not measured. */
  met: boolean | null;
}

export function printTable(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}`);
  console.log('(timed figures: min / median / max of the runs)\n');
  const cells = rows.map((r) => [
    r.figure,
    r.single !== undefined ? (r.single === null ? 'not measured' : formatValue(r.single, r.unit)) : formatSpread(r.at1x ?? null, r.unit),
    r.single !== undefined ? '' : formatSpread(r.at4x ?? null, r.unit),
    r.goal,
    r.met === null ? '-' : r.met ? 'met' : 'NOT met',
  ]);
  const head = ['figure', '1x (or size)', '4x', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i]!)).join('  ').trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}
