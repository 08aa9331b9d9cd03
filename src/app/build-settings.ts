// Settings fixed when the app is built (Vite environment variables), with their defaults.

const defaultRatesUrl = "https://api.frankfurter.dev";

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Base address of the exchange-rate service. */
export const ratesUrl = setting(import.meta.env.VITE_RATES_URL, defaultRatesUrl);

/** Our backup service's API (also the reminder's sender): by default the origin that served the app. */
export const backupUrl = setting(
  import.meta.env.VITE_BACKUP_URL,
  typeof location === "undefined" ? "" : `${location.origin}/v1`,
);
