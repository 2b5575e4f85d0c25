import { performance } from 'node:perf_hooks';
import { SHORT } from './short.ts';

export function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

/** Median of n runs after two warm-up runs; one run in a short run. */
export function median(n: number, fn: () => void): number {
  if (SHORT) return time(fn);
  fn();
  fn();
  const ts = Array.from({ length: n }, () => time(fn)).sort((a, b) => a - b);
  return ts[Math.floor(n / 2)] ?? 0;
}
