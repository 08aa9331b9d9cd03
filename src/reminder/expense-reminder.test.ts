/*
 * Drives the reminder model, the language sync and the app state's language hook through real
 * method channels with handlers written in the test. Most cases get a registry of their own,
 * record what arrives there and then look at the model's fields. The last case uses the app's
 * shared registry instead, because the code it runs picks its own channel. Together they fix the
 * defaults, how answers are checked, which failures become messages and which are thrown on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeState } from "../state/test-state";
import { Ledger } from "../ledger";
import {
  ChannelRegistry,
  MethodChannel,
  PlatformError,
  platformChannels,
  type MethodHandler,
} from "../platform";
import { FakeUi } from "../ui/fake-ui";
import { setCurrentLanguage } from "../language";
import { followLanguage, reminderChannelName, syncReminderLanguage } from "./channel";
import { ExpenseReminderModel } from "./expense-reminder";
import { reminderTime } from "./overlays";

/**
 * Used both to register the handler and to open the channel; the two must match for a call to
 * arrive.
 */
const name = "vorn/expense_reminder";

/**
 * Builds a model on a registry of its own, so cases cannot see each other's handlers. Without a
 * handler nothing is registered, and calls fail with `NoImplementation`. A call is recorded before
 * the handler runs, so rejected ones count too.
 */
function setUp(handler?: MethodHandler) {
  const registry = new ChannelRegistry();
  const calls: [string, unknown][] = [];
  if (handler !== undefined) {
    registry.register(name, (method, args) => {
      calls.push([method, args]);
      return handler(method, args);
    });
  }
  const ui = new FakeUi();
  const channel = new MethodChannel(name, registry);
  return { model: new ExpenseReminderModel(channel, ui), calls, ui, channel };
}

/**
 * A handler that gives the same answer to every method.
 */
const answer =
  (map: unknown): MethodHandler =>
  () =>
    Promise.resolve(map);

// The current language is global, and the expected error texts are English.
afterEach(() => {
  setCurrentLanguage("en");
});

describe("the expense reminder block", () => {
  // 20:00 is 20 × 60 = 1200 minutes after midnight. A null answer changes nothing, so the second
  // call still carries 1200.
  it("starts off at 20:00 and switching on saves that time", async () => {
    const { model, calls } = setUp(answer(null));
    expect([model.enabled, model.minutes]).toEqual([false, 1200]);
    await model.start();
    await model.update("save", true);
    expect(calls).toEqual([
      ["status", { enabled: false, minutes: 1200 }],
      ["save", { enabled: true, minutes: 1200 }],
    ]);
  });

  // 07:05 is 7 × 60 + 5 = 425. The answer's `approximate` is the string "yes"; only a real `true`
  // counts, so the field stays false.
  it("takes the state the platform side answers, and saves a picked 07:05 as 425", async () => {
    const { model, calls, ui } = setUp(
      answer({ enabled: true, blocked: false, minutes: 1290, approximate: "yes" }),
    );
    await model.start();
    expect(model).toMatchObject({
      enabled: true,
      blocked: false,
      minutes: 1290,
      approximate: false,
      busy: false,
    });
    // The picker's answer has to be in place before `pickTime` opens it.
    ui.answer(reminderTime, 425);
    await model.pickTime();
    expect(ui.propsOf(reminderTime)).toEqual([{ minutes: 1290 }]);
    expect(calls.at(-1)).toEqual(["save", { enabled: true, minutes: 425 }]);
  });

  // `start` is left out, so any recorded call would have come from the picker.
  it("saves nothing when the time picker is dismissed", async () => {
    const { model, calls } = setUp(answer(null));
    await model.pickTime();
    expect(calls).toEqual([]);
  });

  // The second `update` matters: had `busy` stayed set, it would return at once with the error
  // untouched. Here it clears the message, fails again and sets the same one.
  it.each([
    ["no implementation", undefined, "Reminders are unavailable on this device."],
    [
      "a platform error",
      () => Promise.reject(new PlatformError("x", "failed")),
      "Could not update reminders. Please try again.",
    ],
    [
      "a browser that never answered",
      () => Promise.reject(new PlatformError("timeout", "The push subscription did not answer")),
      "The browser did not set up notifications in time. Please try again.",
    ],
  ])("shows %s and keeps working", async (_case, handler: MethodHandler | undefined, message) => {
    const { model } = setUp(handler);
    await model.start();
    expect([model.error, model.busy]).toEqual([message, false]);
    await model.update("save", true);
    expect(model.error).toBe(message);
  });

  // The model does not set `enabled` before the answer, so a failed `save` leaves the value that
  // `status` gave.
  it("puts the switch back when switching on times out", async () => {
    const { model } = setUp((method) =>
      method === "save"
        ? Promise.reject(new PlatformError("timeout", "The push subscription did not answer"))
        : Promise.resolve({ enabled: false, blocked: false, minutes: 1200 }),
    );
    await model.start();
    await model.update("save", true);
    expect([model.enabled, model.busy, model.error]).toEqual([
      false,
      false,
      "The browser did not set up notifications in time. Please try again.",
    ]);
  });

  // An undefined answer is not an object, so the model drops it and keeps its defaults.
  it("clears the error when the next call starts, and keeps the state on a missing answer", async () => {
    let fail = true;
    const { model } = setUp(() =>
      fail ? Promise.reject(new PlatformError("x", "failed")) : Promise.resolve(undefined),
    );
    await model.start();
    fail = false;
    await model.update("status");
    expect([model.error, model.enabled, model.minutes]).toEqual([undefined, false, 1200]);
  });

  // A `TypeError` is neither of the channel's errors, so it reaches the caller; `busy` is cleared
  // in `finally` all the same.
  it("passes on any other failure, still clearing busy", async () => {
    const { model } = setUp(() => Promise.reject(new TypeError("bug")));
    await expect(model.start()).rejects.toThrow("bug");
    expect(model.busy).toBe(false);
  });

  it("runs one call at a time and ignores answers that come after the block is gone", async () => {
    // Filled in when the handler runs; until then a function that does nothing.
    let release: (value: unknown) => void = () => undefined;
    const { model, calls } = setUp(() => new Promise((resolve) => (release = resolve)));
    // Not awaited: the call has to stay open while the next two are tried.
    const first = model.update("save", true);
    await model.update("save", false);
    await model.resumed();
    expect(calls).toHaveLength(1);
    model.dispose();
    // Each value differs from the model's default, so taking over even one of them would fail the
    // check below.
    release({ enabled: true, blocked: true, minutes: 60, approximate: true });
    await first;
    expect(model).toMatchObject({ enabled: false, blocked: false, minutes: 1200, approximate: false });
  });
});

describe("syncReminderLanguage", () => {
  it("sends the notification's texts in the current language", async () => {
    const { channel, calls } = setUp(answer(null));
    setCurrentLanguage("es");
    await syncReminderLanguage(channel);
    expect(calls).toEqual([
      [
        "language",
        {
          title: "Recordatorio diario de gastos",
          body: "Tómate un momento para registrar los gastos de hoy.",
        },
      ],
    ]);
  });

  // The last column says whether the sync rejects. Only the channel's own two errors are
  // swallowed.
  it.each([
    ["no implementation", undefined, false],
    ["a platform error", () => Promise.reject(new PlatformError("x", "failed")), false],
    ["another failure", () => Promise.reject(new TypeError("bug")), true],
  ])("on %s, fails: %s", async (_case, handler: MethodHandler | undefined, fails) => {
    const { channel } = setUp(handler);
    const sync = syncReminderLanguage(channel);
    if (fails) await expect(sync).rejects.toThrow("bug");
    else await expect(sync).resolves.toBeUndefined();
  });
});

describe("the app state's language", () => {
  // `followLanguage` takes no channel, so the handler goes into the shared registry.
  it("hands the reminder texts to the platform side each time a language is applied", async () => {
    const calls: unknown[] = [];
    const remove = platformChannels.register(reminderChannelName, (method, args) => {
      calls.push([method, args]);
      return Promise.resolve(null);
    });
    try {
      const { state } = await makeState(new Ledger());
      followLanguage(state);
      state.language = "fr";
      state.applyLanguage();
      // The sync is started without being awaited; this gives pending microtasks a turn before the
      // calls are compared.
      await Promise.resolve();
      // Exactly one entry: starting to follow the language sends nothing by itself.
      expect(calls).toEqual([
        [
          "language",
          {
            title: "Rappel quotidien des dépenses",
            body: "Prenez un instant pour noter les dépenses d’aujourd’hui.",
          },
        ],
      ]);
    } finally {
      // Runs even after a failed expectation, so the shared registry does not keep this handler.
      remove();
    }
  });
});
