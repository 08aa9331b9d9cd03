// Starts Debian's Chromium (or CHROME_PATH) headless for the end-to-end tests.
import { existsSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { chromium, type Browser } from "playwright-core";
import { ratesOrigin } from "./build";

export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  // The Debian wrapper script prints a shell warning; the binary behind it does not.
  if (existsSync("/usr/lib/chromium/chromium")) return "/usr/lib/chromium/chromium";
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found: install it or set CHROME_PATH");
  }
}

/**
 * Chromium's switch that sends the built app's rate requests to the fake rate service at `rates`:
 * the browser resolves the build's rate origin to that address, for workers and service workers too.
 */
export function ratesRule(rates: { url: string }): string {
  return `--host-resolver-rules=MAP ${new URL(ratesOrigin).host} ${new URL(rates.url).host}`;
}

/** A headless Chromium; with `rates`, the built app's rate requests reach that fake service. */
export function launchBrowser(rates?: { url: string }): Promise<Browser> {
  const mapped = rates === undefined ? [] : [ratesRule(rates)];
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...mapped,
    ],
  });
}
