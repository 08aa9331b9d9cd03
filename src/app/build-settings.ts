// Settings fixed when the app is built (Vite environment variables), with their defaults.

const defaultRatesUrl = "https://api.frankfurter.dev";

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Base address of the exchange-rate service. */
export const ratesUrl = setting(import.meta.env.VITE_RATES_URL, defaultRatesUrl);

/** Base address of the backup service, ending in "/v1"; empty means the app's own origin. */
export const backupUrl = setting(import.meta.env.VITE_BACKUP_URL, "");

/** The address the privacy policy names for questions. */
export const supportEmail = setting(import.meta.env.VITE_SUPPORT_EMAIL, "support@vorn.app");
