// Side-by-side timing shared by the benchmarks, and how each benchmark script runs and exits.
import { performance } from 'node:perf_hooks';

/**
 * Total milliseconds per side: each round runs every side `perRound` times in turn, the order reversed every other
 * round so neither side always runs first.
 */
export async function interleaved<K extends string>(
  sides: Record<K, () => Promise<unknown>>,
  { rounds, perRound, warmup = 0 }: { rounds: number; perRound: number; warmup?: number },
): Promise<Record<K, number>> {
  const names = Object.keys(sides) as K[];
  for (let i = 0; i < warmup; i++) for (const name of names) await sides[name]();
  const spent = Object.fromEntries(names.map((n) => [n, 0])) as Record<K, number>;
  for (let round = 0; round < rounds; round++) {
    for (const name of round % 2 ? [...names].reverse() : names) {
      const start = performance.now();
      for (let i = 0; i < perRound; i++) await sides[name]();
      spent[name] += performance.now() - start;
    }
  }
  return spent;
}

/** Runs a benchmark's main and exits with its code (1 on an error). */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(process.exitCode ?? 0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
