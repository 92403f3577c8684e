// The timing helpers the Node benchmarks share: a median, and the median
// time of a piece of work run a few times in a row.

import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The median of `runs` timings of `work`, in milliseconds. */
export function medianTime(work: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Runs `run` (which works through `items` items and returns a number, kept
 * so the work is not optimised away) three times to warm up, then `rounds`
 * times, and prints the median time per item beside its goal.
 */
export function printTimePerItem(label: string, unit: string, items: number, goalUs: number, rounds: number, run: () => number): void {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds + 3; round += 1) {
    const start = performance.now();
    sink += run();
    const elapsed = performance.now() - start;
    if (round >= 3) times.push(elapsed);
  }
  const us = (median(times) * 1000) / items;
  if (sink < 0) console.log(sink);
  console.log(`${label}: ${us.toFixed(1)} µs per ${unit}, goal < ${goalUs} µs (${us < goalUs ? 'met' : 'missed'})`);
}
