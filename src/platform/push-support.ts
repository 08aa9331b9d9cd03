// Whether the browser can take pushes at all, apart from the code that subscribes: start-up asks
// this, and the rest loads with the reminder.

/** Whether the Notification and Push APIs and service workers are all there. */
export function pushAvailable(): boolean {
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof PushManager !== "undefined" &&
    typeof Notification !== "undefined"
  );
}
