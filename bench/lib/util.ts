import path from 'node:path';

/** The repository root (bench/lib/ is two levels down). */
export const ROOT = path.resolve(__dirname, '..', '..');

export class BenchFailure extends Error {}

/** Stops the bench with a clear message instead of printing empty figures. */
export function fail(message: string): never {
  throw new BenchFailure(message);
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) fail('a figure has no runs');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** Polls until `check` gives a value other than null/false, or fails with `what`. */
export async function until<T>(
  what: string,
  check: () => Promise<T | null | false>,
  timeoutMs = 20_000,
  everyMs = 50,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== null && value !== false) return value;
    if (Date.now() > deadline) fail(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await sleep(everyMs);
  }
}
