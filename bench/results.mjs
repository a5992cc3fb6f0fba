// The figures of one bench run. Each part prints its details as it goes and records its figures
// here (into the file named by BENCH_RESULTS, which `run.mjs` sets); `run.mjs` prints them all
// at the end, each beside its aim. Figures only; nothing is asserted.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

/**
 * One figure: `row` names it, `value` is what was measured (text), `aim` what it should be
 * (text) and `met` whether it is.
 */
export function record({ row, value, aim, met }) {
  const line = `${row}: ${value} (aim: ${aim}) ${met ? 'met' : 'NOT met'}`;
  console.log(line);
  if (process.env.BENCH_RESULTS)
    appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify({ row, value, aim, met })}\n`);
}

export function printRecorded(file) {
  const figures = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  const width = (key, min) => Math.max(min, ...figures.map((f) => f[key].length));
  const [rowW, valueW, aimW] = [width('row', 6), width('value', 3), width('aim', 3)];
  console.log(`\n${'figure'.padEnd(rowW)}  ${'now'.padEnd(valueW)}  ${'aim'.padEnd(aimW)}`);
  for (const { row, value, aim, met } of figures)
    console.log(
      `${row.padEnd(rowW)}  ${value.padEnd(valueW)}  ${aim.padEnd(aimW)}  ${met ? 'met' : 'NOT met'}`,
    );
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
export const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
export const ms = (n) => `${n.toFixed(0)} ms`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}
