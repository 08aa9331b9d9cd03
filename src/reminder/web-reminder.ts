// The web build's side of the reminder channel. A web app cannot wake itself at a set time, so the
// reminder is a push our service sends at the chosen local time; this side keeps the push
// subscription, registers it with the service and tells the service on which days the app was opened.
import { PlatformError, type MethodHandler, type Preferences, type PushPlatform } from "../platform";
import { tr } from "../language";
import { ReminderServiceError, type ReminderClient } from "./reminder-client";
import { reminderTexts, type ReminderTexts } from "./texts";

export const reminderPreference = "vorn.reminder.v1";

/** What the device keeps: the choice as last saved, and the registration behind it. */
interface Saved {
  enabled: boolean;
  minutes: number;
  /** The random id the service knows this device by; made at the first registration. */
  device?: string;
  /** The endpoint and time zone last registered; none while not registered. */
  endpoint?: string;
  zone?: string;
}

export interface StateMap {
  enabled: boolean;
  blocked: boolean;
  minutes: number;
  approximate: boolean;
}

export interface WebReminderDevice {
  push: PushPlatform;
  client: ReminderClient;
  preferences: Preferences;
  /** The device's IANA time zone. */
  zone: () => string;
  /** Today's local date, "YYYY-MM-DD". */
  today: () => string;
  /** Shows a text with one button, for what the web cannot open for the user. */
  explain: (title: string, message: string) => Promise<void>;
}

function isMinutes(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) < 24 * 60;
}

function choice(args: unknown): { enabled: boolean | undefined; minutes: number | undefined } {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  return {
    enabled: typeof map.enabled === "boolean" ? map.enabled : undefined,
    minutes: isMinutes(map.minutes) ? map.minutes : undefined,
  };
}

function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

export class WebReminder {
  private texts: ReminderTexts | undefined;

  constructor(private readonly device: WebReminderDevice) {}

  /** The channel handler; failures of the service or the browser answer as the platform's errors. */
  readonly handle: MethodHandler = async (method, args) => {
    try {
      return await this.answer(method, args);
    } catch (error) {
      if (error instanceof PlatformError) throw error;
      throw new PlatformError("failed", error instanceof Error ? error.message : String(error));
    }
  };

  private async answer(method: string, args: unknown): Promise<StateMap | null> {
    const asked = choice(args);
    switch (method) {
      case "status":
        return this.status(asked.minutes);
      case "save":
        return this.save(asked.enabled ?? false, asked.minutes ?? 1200);
      // The web has no setting for exact alarms: pushes are never deliberately late.
      case "exact":
        return this.status(asked.minutes);
      case "settings":
        return this.settings(asked.minutes);
      case "language":
        await this.language(args);
        return null;
      default:
        throw new PlatformError("unknown", `Unknown method ${method}`);
    }
  }

  /** Start-up and every return to the foreground: no reminder today. Never fails. */
  async opened(): Promise<void> {
    try {
      const saved = await this.load(undefined);
      if (!saved.enabled || this.device.push.permission() !== "granted") return;
      if (saved.device !== undefined && saved.endpoint !== undefined && saved.zone === this.device.zone()) {
        try {
          await this.device.client.opened(saved.device, this.device.today());
          return;
        } catch (error) {
          if (!(error instanceof ReminderServiceError && error.status === 404)) return;
        }
      }
      // The service dropped the registration, it never finished, or the device is in another zone
      // now: registering again counts as opening.
      await this.register(saved);
    } catch {
      // Offline or refused: the day is merely not recorded, and a reminder may come.
    }
  }

  private async load(minutes: number | undefined): Promise<Saved> {
    const text = await this.device.preferences.getString(reminderPreference);
    const fallback: Saved = { enabled: false, minutes: minutes ?? 1200 };
    if (text === undefined) return fallback;
    try {
      const value = JSON.parse(text) as Partial<Saved>;
      return {
        enabled: value.enabled === true,
        minutes: isMinutes(value.minutes) ? value.minutes : fallback.minutes,
        ...(typeof value.device === "string" ? { device: value.device } : {}),
        ...(typeof value.endpoint === "string" ? { endpoint: value.endpoint } : {}),
        ...(typeof value.zone === "string" ? { zone: value.zone } : {}),
      };
    } catch {
      return fallback;
    }
  }

  private async keep(saved: Saved): Promise<void> {
    await this.device.preferences.setString(reminderPreference, JSON.stringify(saved));
  }

  private stateOf(saved: Saved): StateMap {
    return {
      enabled: saved.enabled,
      blocked: this.device.push.permission() === "denied",
      minutes: saved.minutes,
      approximate: false,
    };
  }

  private currentTexts(): ReminderTexts {
    return this.texts ?? reminderTexts();
  }

  /** Subscribes (or reuses the subscription) and registers it; the saved record then names it. */
  private async register(saved: Saved): Promise<Saved> {
    const device = saved.device ?? newDeviceId();
    const zone = this.device.zone();
    const subscription = await this.device.push.subscribe(await this.device.client.publicKey());
    await this.device.client.register(device, {
      subscription,
      minutes: saved.minutes,
      zone,
      ...this.currentTexts(),
    });
    const registered = { ...saved, device, endpoint: subscription.endpoint, zone };
    await this.keep(registered);
    return registered;
  }

  // The user may have allowed notifications since, the browser renewed the subscription, or the
  // device moved to another time zone.
  private async status(minutes: number | undefined): Promise<StateMap> {
    let saved = await this.load(minutes);
    if (saved.enabled && this.device.push.permission() === "granted") {
      const endpoint = await this.device.push.currentEndpoint();
      if (endpoint === undefined || endpoint !== saved.endpoint || saved.zone !== this.device.zone()) {
        saved = await this.register(saved);
      }
    }
    return this.stateOf(saved);
  }

  private async save(enabled: boolean, minutes: number): Promise<StateMap> {
    const saved = { ...(await this.load(minutes)), enabled, minutes };
    if (!enabled) {
      // Unsubscribed first: whatever the service does next, no reminder reaches this device.
      await this.device.push.unsubscribe();
      if (saved.device !== undefined) await this.device.client.remove(saved.device);
      const { endpoint: _endpoint, zone: _zone, ...off } = saved;
      await this.keep(off);
      return this.stateOf(off);
    }
    let permission = this.device.push.permission();
    if (permission === "default") permission = await this.device.push.requestPermission();
    if (permission !== "granted") {
      await this.keep(saved);
      return this.stateOf(saved);
    }
    return this.stateOf(await this.register(saved));
  }

  private async settings(minutes: number | undefined): Promise<StateMap> {
    // Browsers let a page ask again only while the user has not decided; after a refusal only the
    // site settings can change it, which a page cannot open.
    if (this.device.push.permission() === "default") await this.device.push.requestPermission();
    if (this.device.push.permission() === "denied") {
      await this.device.explain(
        tr("Notifications are blocked"),
        tr(
          "To get reminders, allow notifications for this site in your browser’s site settings, then return to VORN.",
        ),
      );
    }
    return this.status(minutes);
  }

  private async language(args: unknown): Promise<void> {
    const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    if (typeof map.title !== "string" || typeof map.body !== "string") {
      throw new PlatformError("arguments", "Expected a title and a body");
    }
    this.texts = { title: map.title, body: map.body };
    const saved = await this.load(undefined);
    if (!saved.enabled || saved.device === undefined || saved.endpoint === undefined) return;
    try {
      await this.device.client.language(saved.device, this.texts);
    } catch (error) {
      // The service no longer knows the device: the next status or opening registers it again.
      if (error instanceof ReminderServiceError && error.status === 404) {
        const { endpoint: _dropped, ...unregistered } = saved;
        await this.keep(unregistered);
      }
      throw error;
    }
  }
}
