// Settings fixed when the app is built (Vite environment variables), with their defaults.

const defaultRatesUrl = "https://api.frankfurter.dev";

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Base address of the exchange-rate service. */
export const ratesUrl = setting(import.meta.env.VITE_RATES_URL, defaultRatesUrl);

/** The application id the release manifest must name. */
export const appId = setting(import.meta.env.VITE_APP_ID, "app.vorn");

/** The running build's version name ("1.4.2"); the build fixes it from the package or VITE_APP_VERSION. */
export const appVersion = setting(import.meta.env.VITE_APP_VERSION, "0.0.1");

/** The release manifest of the update service; the app's own origin unless the build names another. */
export const updateManifestUrl = `${setting(import.meta.env.VITE_UPDATE_URL, location.origin).replace(/\/+$/, "")}/android/latest.json`;

/** Base address of the backup service, ending in "/v1"; empty means the app's own origin. */
export const backupUrl = setting(import.meta.env.VITE_BACKUP_URL, "");

/** The address the privacy policy names for questions. */
export const supportEmail = setting(import.meta.env.VITE_SUPPORT_EMAIL, "support@vorn.app");
