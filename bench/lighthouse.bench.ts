// The first visit on a phone as Lighthouse measures it (mobile preset: simulated slow 4G and a
// four times slower processor) on the production build served by our service, demo ledger: the
// performance score and the paint and blocking times, each against its target. Lighthouse runs
// in a fresh profile every time, so every run is a first visit. LIGHTHOUSE_REPORT=file keeps the
// median run's whole report.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromiumPath, ratesRule } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { against } from "./measure";

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** Headless Chromium with a debugging port for Lighthouse to drive. */
async function debuggableChromium(rates: {
  url: string;
}): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "vorn-lighthouse-"));
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    "--no-first-run",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    ratesRule(rates),
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const chromium = spawn(chromiumPath(), args, { stdio: ["ignore", "ignore", "pipe"] });
  const stopped = new Promise((resolve) => chromium.once("exit", resolve));
  const close = async () => {
    chromium.kill();
    await stopped;
    rmSync(profile, { recursive: true, force: true });
  };
  const port = await new Promise<number>((resolve, reject) => {
    let output = "";
    chromium.stderr.on("data", (chunk: Buffer) => {
      output += String(chunk);
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (found) resolve(Number(found));
    });
    chromium.on("exit", () => {
      reject(new Error(`Chromium stopped: ${output}`));
    });
  });
  return { port, close };
}

interface Figures {
  report: unknown;
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  if (!result) throw new Error("Lighthouse gave no result");
  const { lhr } = result;
  const audit = (id: string): number => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined)
      throw new Error(`Lighthouse measured no ${id}: ${lhr.runtimeError?.message ?? ""}`);
    return value;
  };
  return {
    report: lhr,
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
  };
}

const rates = await startFakeRateService();
const outDir = join(root, ".tmp", "bench-lighthouse");
await buildInto(outDir);
const server = await serve(outDir);
const chromium = await debuggableChromium(rates);
try {
  const results: Figures[] = [];
  for (let run = 0; run < runs; run++) results.push(await measure(server.url, chromium.port));
  // The run with the median score, so the four figures come from one page load.
  const median = [...results].sort((a, b) => a.score - b.score)[runs >> 1];
  if (!median) throw new Error("no Lighthouse runs");
  const keep = process.env.LIGHTHOUSE_REPORT;
  if (keep) writeFileSync(keep, JSON.stringify(median.report));
  console.log(`Lighthouse ${runs} runs, scores ${results.map((r) => r.score).join(", ")}; the median run:`);
  against("performance score", median.score, "", 95, "at least");
  against("First Contentful Paint", median.fcp, "ms", 1500);
  against("Largest Contentful Paint", median.lcp, "ms", 2000);
  against("Total Blocking Time", median.tbt, "ms", 100);
} finally {
  await chromium.close();
  await server.close();
  await rates.close();
}
