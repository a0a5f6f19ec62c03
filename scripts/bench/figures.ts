// How the browser benchmarks print a figure measured over several rounds: its median, its spread and
// every round's value, so a run on a loaded machine shows how far to trust it.
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** "512 ms (498–560 ms: 498, 512, 560)" */
export function spread(values: readonly number[], unit = 'ms', digits = 0): string {
  const f = (n: number) => n.toFixed(digits);
  return (
    `${f(median(values))} ${unit} (${f(Math.min(...values))}–${f(Math.max(...values))} ${unit}: ` +
    `${values.map(f).join(', ')})`
  );
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * The rounds one benchmark runs: its own default, unless `BENCH_ROUNDS` names it. The variable
 * takes `name=count` pairs (`BENCH_ROUNDS=first-code=7,codes=20`), so asking one benchmark for more
 * rounds never cuts another's: the codes benchmark needs a dozen, the documents' one hundreds.
 */
export function roundsOf(name: string, fallback: number, setting = process.env.BENCH_ROUNDS): number {
  if (!setting) return fallback;
  for (const pair of setting.split(',')) {
    const [key, value] = pair.split('=').map((part) => part.trim());
    if (value === undefined)
      throw new Error(`BENCH_ROUNDS takes name=count pairs (first-code=5), not "${pair}"`);
    if (key !== name) continue;
    const count = Number(value);
    if (!Number.isInteger(count) || count < 1) throw new Error(`BENCH_ROUNDS: ${name} needs a whole count`);
    return count;
  }
  return fallback;
}
