// The Settings page and the privacy policy it opens.
import type { AppState } from "../state/app-state";
import { overlay } from "../ui/overlay";

export const settingsPage = overlay<{ state: AppState }, undefined>("settings", "page");

export const privacyPage = overlay<Record<string, never>, undefined>("settings.privacy", "page");
