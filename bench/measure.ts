// Timing helpers shared by the benchmarks: medians of repeated runs, printed as ratios.

/** Median wall time in milliseconds of `runs` calls of `work`, after `warmup` unmeasured calls. */
export function median(work: () => unknown, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/** The same for asynchronous work. */
export async function medianAsync(work: () => Promise<unknown>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/** Median of the figures `measure` reports itself, such as a time taken inside a browser page. */
export async function medianReported(measure: () => Promise<number>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await measure();
  const figures: number[] = [];
  for (let i = 0; i < runs; i++) figures.push(await measure());
  return middle(figures);
}

function middle(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One line: the figure, its baseline and the ratio, with an optional target for the ratio. */
export function report(
  name: string,
  figure: number,
  baselineName: string,
  baseline: number,
  target?: number,
): void {
  const ratio = figure / baseline;
  const goal = target === undefined ? "" : ` (target ≤ ${target}: ${ratio <= target ? "met" : "MISSED"})`;
  console.log(
    `${name}: ${figure.toFixed(2)} ms; ${baselineName}: ${baseline.toFixed(2)} ms; ratio ${ratio.toFixed(2)}${goal}`,
  );
}

/** One line: a figure against its target, a ceiling unless `at least` is asked for. */
export function against(
  name: string,
  figure: number,
  unit: string,
  target: number,
  kind: "at most" | "at least" = "at most",
): void {
  const met = kind === "at most" ? figure <= target : figure >= target;
  const sign = kind === "at most" ? "≤" : "≥";
  const digits = Math.abs(figure) < 100 ? 1 : 0;
  const shown = unit === "" ? figure.toFixed(digits) : `${figure.toFixed(digits)} ${unit}`;
  console.log(
    `${name}: ${shown} (target ${sign} ${target}${unit === "" ? "" : ` ${unit}`}: ${met ? "met" : "MISSED"})`,
  );
}
