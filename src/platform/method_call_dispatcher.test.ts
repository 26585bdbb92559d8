/*
 * Checks that MethodCallDispatcher routes the calls of one channel to handlers registered by
 * method name. Calls enter through FakeNativeHost.callLauncher, pass the real MethodChannel and
 * come back as replies, so the tests cover the dispatcher and the channel's answering together.
 */
import { describe, expect, it } from "vitest";
import { MethodCallDispatcher } from "./method_call_dispatcher";
import { CORE_CHANNEL, MethodChannel } from "./method_channel";
import { FakeNativeHost } from "./testing/fake_plugins";

function dispatcherOn(host: FakeNativeHost): MethodCallDispatcher {
  return new MethodCallDispatcher(new MethodChannel(CORE_CHANNEL, host));
}

describe("MethodCallDispatcher", () => {
  it("hands each call to the handler of its method, and only to that one", async () => {
    const host = new FakeNativeHost();
    const dispatcher = dispatcherOn(host);
    const seen: string[] = [];
    dispatcher.handle("setDefaultLauncherFailure", () => {
      seen.push("home app");
    });
    dispatcher.handle("missedCallsChanged", (call) => {
      seen.push(`missed calls ${JSON.stringify(call.arguments)}`);
      return "read";
    });

    await expect(host.callLauncher(CORE_CHANNEL, "missedCallsChanged")).resolves.toEqual({
      kind: "success",
      value: "read",
    });
    await expect(host.callLauncher(CORE_CHANNEL, "setDefaultLauncherFailure")).resolves.toEqual({
      kind: "success",
    });
    // The order follows the calls, not the registrations. A call without arguments reaches its
    // handler as null, hence "missed calls null".
    expect(seen).toEqual(["missed calls null", "home app"]);
    // Two handlers share the one subscription of the channel.
    expect(host.listenerCount).toBe(1);
  });

  it("answers a method nobody handles with an empty success", async () => {
    const host = new FakeNativeHost();
    // This handler returns "no" so that an answer from the wrong handler would show up as a value
    // in the reply.
    dispatcherOn(host).handle("setDefaultLauncherFailure", () => "no");

    await expect(host.callLauncher(CORE_CHANNEL, "somethingNew")).resolves.toEqual({
      kind: "success",
    });
  });

  it("answers a failing handler with an error, and the next call as usual", async () => {
    const host = new FakeNativeHost();
    const dispatcher = dispatcherOn(host);
    let fail = true;
    // One handler serves both calls and the flag switches its outcome, which shows that a throw
    // does not unregister it.
    dispatcher.handle("missedCallsChanged", () => {
      if (fail) throw new Error("not now");
      return null;
    });

    await expect(host.callLauncher(CORE_CHANNEL, "missedCallsChanged")).resolves.toMatchObject({
      kind: "error",
      message: "not now",
    });
    fail = false;
    await expect(host.callLauncher(CORE_CHANNEL, "missedCallsChanged")).resolves.toEqual({
      kind: "success",
    });
  });

  it("lets a later handler of a name replace an earlier one, whose removal then changes nothing", async () => {
    const host = new FakeNativeHost();
    const dispatcher = dispatcherOn(host);
    const seen: string[] = [];
    const removeFirst = dispatcher.handle("missedCallsChanged", () => seen.push("first"));
    const removeSecond = dispatcher.handle("missedCallsChanged", () => {
      seen.push("second");
    });

    // The name now belongs to the second handler, so the first remover finds a different function
    // in the map and deletes nothing. Only removeSecond empties the entry, which is why the last
    // call adds nothing to seen.
    removeFirst();
    await host.callLauncher(CORE_CHANNEL, "missedCallsChanged");
    removeSecond();
    await host.callLauncher(CORE_CHANNEL, "missedCallsChanged");

    expect(seen).toEqual(["second"]);
  });
});
