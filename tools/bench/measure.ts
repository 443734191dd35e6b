export interface Timing {
  median: number;
  p95: number;
  runs: number;
}

/**
 * Runs `fn` a few times to warm caches, then times it, in milliseconds: at least `runs` times
 * and for at least `minMs`, so that sub-millisecond calls get enough samples to be steady.
 */
export async function measure(
  fn: () => unknown,
  { warmup = 5, runs = 20, minMs = 500 } = {},
): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  const begin = performance.now();
  while (samples.length < runs || performance.now() - begin < minMs) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return summarise(samples);
}

export function summarise(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

/**
 * Times two calls sample by sample in turn, so that a noisy moment of a shared machine falls on
 * both rather than on whichever happened to run then.
 */
export async function measurePair(
  ours: () => unknown,
  raw: () => unknown,
  { warmup = 5, runs = 20, minMs = 1000 } = {},
): Promise<{ ours: Timing; raw: Timing }> {
  for (let i = 0; i < warmup; i++) {
    await ours();
    await raw();
  }
  const samples: [number[], number[]] = [[], []];
  const begin = performance.now();
  while (samples[0].length < runs || performance.now() - begin < minMs) {
    for (const [index, fn] of [ours, raw].entries()) {
      const start = performance.now();
      await fn();
      samples[index]?.push(performance.now() - start);
    }
  }
  return { ours: summarise(samples[0]), raw: summarise(samples[1]) };
}
