/*
 * Runs answerWithin on fake timers, so that its 20-second limit is checked to the millisecond
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformError } from "./platform-error";
import { answerWithin } from "./push";

describe("answerWithin", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives up with a timeout once the browser has not answered in time", async () => {
    const never = new Promise<string>(() => undefined);
    // Turns both endings into plain values, so the rejection already has a handler when the clock
    // reaches the limit.
    const outcome = answerWithin(never, 20_000, "The push subscription").then(
      () => "answered",
      (error: unknown) => error,
    );
    // One millisecond short of the limit. The race lists outcome first, so "waiting" can only win
    // while outcome is still unsettled.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({
      code: "timeout",
      message: "The push subscription did not answer within 20000 ms",
    });
  });

  it("passes on an answer or a failure that comes in time, and leaves no timer behind", async () => {
    await expect(answerWithin(Promise.resolve("ok"), 10, "x")).resolves.toBe("ok");
    await expect(answerWithin(Promise.reject(new Error("refused")), 10, "x")).rejects.toThrow("refused");
    // The finally block clears the timer for a failure as well as for an answer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
