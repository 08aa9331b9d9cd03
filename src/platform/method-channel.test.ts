/*
 * Each test builds its own ChannelRegistry, so handlers never leak into the shared
 * platformChannels. A MethodChannel finds its handler by name in that registry at every call, and
 * the tests follow a call through to the answer, the missing handler or the handler's own failure.
 */
import { describe, expect, it } from "vitest";
import { ChannelRegistry, MethodChannel, NoImplementation } from "./method-channel";

describe("MethodChannel", () => {
  it("passes the method and arguments to the channel's handler and returns its answer", async () => {
    const registry = new ChannelRegistry();
    const calls: [string, unknown][] = [];
    registry.register("vorn/test", (method, args) => {
      calls.push([method, args]);
      return Promise.resolve({ code: 3 });
    });
    registry.register("vorn/other", () => Promise.resolve("wrong channel"));
    const answer = await new MethodChannel("vorn/test", registry).invokeMethod("version", { a: 1 });
    expect(answer).toEqual({ code: 3 });
    expect(calls).toEqual([["version", { a: 1 }]]);
  });

  it("answers NoImplementation for an unregistered channel and after the handler is removed", async () => {
    const registry = new ChannelRegistry();
    const channel = new MethodChannel("vorn/test", registry);
    // The channel object may exist before its handler: the lookup happens per call, so the same
    // object works once something is registered.
    await expect(channel.invokeMethod("version")).rejects.toBeInstanceOf(NoImplementation);
    const remove = registry.register("vorn/test", () => Promise.resolve(true));
    expect(await channel.invokeMethod("install")).toBe(true);
    remove();
    await expect(channel.invokeMethod("install")).rejects.toMatchObject({
      channel: "vorn/test",
      method: "install",
    });
  });

  it("keeps a newer handler when an older one's removal runs late", async () => {
    const registry = new ChannelRegistry();
    const removeOld = registry.register("vorn/test", () => Promise.resolve("old"));
    registry.register("vorn/test", () => Promise.resolve("new"));
    // The returned function deletes the entry only while it still holds its own handler. Here the
    // newer one has replaced it, so this call changes nothing.
    removeOld();
    expect(await new MethodChannel("vorn/test", registry).invokeMethod("x")).toBe("new");
  });

  it("passes a handler's failure to the caller", async () => {
    const registry = new ChannelRegistry();
    // A rejection from the handler reaches the caller as it is, not turned into NoImplementation.
    registry.register("vorn/test", () => Promise.reject(new Error("refused")));
    await expect(new MethodChannel("vorn/test", registry).invokeMethod("install")).rejects.toThrow("refused");
  });
});
