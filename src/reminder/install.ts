// Installs the web build's side of the reminder channel where the browser can receive pushes; where
// it cannot, the channel stays without an implementation and the block says so.
import { fetchHttp, platformChannels, pushAvailable, type Preferences } from "../platform";
import { localDayText } from "../ledger/time";
import { reminderChannelName } from "./channel";
import type { WebReminder } from "./web-reminder";

/**
 * `api` is our service's address ending in "/v1"; `explain` shows a text with one button. The code
 * behind the channel loads once `ready` has settled.
 */
export function installWebReminder(
  preferences: Preferences,
  api: string,
  explain: (title: string, message: string) => Promise<void>,
  ready: Promise<void>,
): void {
  if (!pushAvailable()) return;
  // The channel takes calls at once; the code that answers them is not in the first page's script.
  let loading: Promise<WebReminder> | undefined;
  const reminder = (): Promise<WebReminder> =>
    (loading ??= ready
      .then(() =>
        Promise.all([import("./web-reminder"), import("./reminder-client"), import("../platform/push")]),
      )
      .then(
        ([{ WebReminder }, { ReminderClient }, { browserPush }]) =>
          new WebReminder({
            push: browserPush(),
            client: new ReminderClient(fetchHttp, api),
            preferences,
            zone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
            today: () => localDayText(new Date()),
            explain,
          }),
      ));
  platformChannels.register(reminderChannelName, async (method, args) =>
    (await reminder()).handle(method, args),
  );
  // Every start and every return to the app counts as having opened it that day.
  const opened = (): void => {
    void reminder().then((loaded) => loaded.opened());
  };
  opened();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") opened();
  });
}
