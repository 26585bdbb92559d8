/*
 * Checks MethodChannel in both directions against FakeNativeHost. Outgoing calls made with
 * invokeMethod must turn the host's replies into a value, a PlatformException or a
 * MissingPluginException. Incoming calls sent with callLauncher must turn whatever the handler
 * returns or throws into exactly one kind of reply. Channels are told apart by name, and a channel
 * keeps one subscription however often its handler is replaced.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { settle } from "../../tests/settle";
import {
  CONTACTS_CHANNEL,
  CORE_CHANNEL,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "./method_channel";
import type { MethodReply } from "./native_host";
import { FakeNativeHost } from "./testing/fake_plugins";

describe("channel names", () => {
  it("prefix both channels with the application identifier", () => {
    expect([CORE_CHANNEL, CONTACTS_CHANNEL]).toEqual([
      "app.ovanta.launcher/core",
      "app.ovanta.launcher/contacts",
    ]);
  });
});

describe("MethodChannel.invokeMethod", () => {
  // Omitted arguments are sent as an explicit null, so the host finds the same three fields in
  // both calls.
  it("sends the channel, the method and the argument map, or null without arguments", async () => {
    const host = new FakeNativeHost();
    host.succeed("a");
    host.succeed("b");
    const channel = new MethodChannel(CORE_CHANNEL, host);
    await channel.invokeMethod("a", { number: "+4917" });
    await channel.invokeMethod("b");
    expect(host.calls).toEqual([
      { channel: CORE_CHANNEL, method: "a", arguments: { number: "+4917" } },
      { channel: CORE_CHANNEL, method: "b", arguments: null },
    ]);
  });

  // A success without a value and one with null both resolve to null, while false must come
  // through as false and not be taken for a missing value.
  it.each<[string, MethodReply, unknown]>([
    ["a boolean", { kind: "success", value: false }, false],
    ["a list", { kind: "success", value: ["a", "b"] }, ["a", "b"]],
    ["no value", { kind: "success" }, null],
    ["null", { kind: "success", value: null }, null],
  ])("resolves a success with %s", async (_, reply, expected) => {
    const host = new FakeNativeHost();
    host.answer("m", reply);
    await expect(new MethodChannel(CORE_CHANNEL, host).invokeMethod("m")).resolves.toEqual(
      expected,
    );
  });

  it("rejects an error reply with its code, message and details", async () => {
    const host = new FakeNativeHost();
    host.answer("m", { kind: "error", code: "NO_ROLE", message: "denied", details: { a: 1 } });
    // Turning the rejection into a value lets one call be checked for both its class and its
    // fields. Should the call resolve instead, the class check fails.
    const error = await new MethodChannel(CORE_CHANNEL, host).invokeMethod("m").catch((e) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "NO_ROLE", message: "denied", details: { a: 1 } });
  });

  // Callers need to catch only one class for all of these, whether the host declines the method,
  // the reply is unreadable or the bridge itself throws.
  it.each<[string, (host: FakeNativeHost) => void]>([
    ["a not-implemented reply", (host) => host.answer("m", { kind: "notImplemented" })],
    ["a method the host does not know", () => {}],
    // Deliberately malformed replies, which the contract's type does not allow.
    ["a reply of no known kind", (host) => host.answer("m", { kind: "ok" } as never)],
    ["a reply that is not an object", (host) => host.answer("m", "yes" as never)],
    [
      "a plugin missing on this platform",
      (host) =>
        host.answer("m", () => {
          // Capacitor uses this code when a plugin has no implementation on the current platform,
          // so the channel translates it. Other exceptions are not translated, as the next test
          // shows.
          throw new CapacitorException("not here", ExceptionCode.Unimplemented);
        }),
    ],
  ])("rejects %s as a missing plugin", async (_, arrange) => {
    const host = new FakeNativeHost();
    arrange(host);
    await expect(new MethodChannel(CORE_CHANNEL, host).invokeMethod("m")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("passes other failures of the bridge on unchanged", async () => {
    const host = new FakeNativeHost();
    host.failNext("m");
    await expect(new MethodChannel(CORE_CHANNEL, host).invokeMethod("m")).rejects.toThrow(
      "m failed",
    );
  });
});

describe("MethodChannel.setMethodCallHandler", () => {
  // A plain Error carries no code, so its reply falls back to "error" with null details and keeps
  // only the message. A PlatformException keeps all three of its own, here BUSY, "try later" and
  // "x".
  it.each<[string, () => unknown, MethodReply]>([
    ["no value", () => undefined, { kind: "success" }],
    ["a value", () => "done", { kind: "success", value: "done" }],
    ["a value later", async () => true, { kind: "success", value: true }],
    [
      "a thrown error",
      () => {
        throw new Error("boom");
      },
      { kind: "error", code: "error", message: "boom", details: null },
    ],
    [
      "a thrown platform exception",
      () => {
        // Throwing this class is how a handler chooses the code and details that the host
        // receives.
        throw new PlatformException("BUSY", "try later", "x");
      },
      { kind: "error", code: "BUSY", message: "try later", details: "x" },
    ],
  ])("answers a handler's %s", async (_, handler, expected) => {
    const host = new FakeNativeHost();
    new MethodChannel(CORE_CHANNEL, host).setMethodCallHandler(handler);
    await expect(host.callLauncher(CORE_CHANNEL, "anything")).resolves.toEqual(expected);
  });

  it("hands the handler the method name and argument", async () => {
    const host = new FakeNativeHost();
    const seen: unknown[] = [];
    new MethodChannel(CORE_CHANNEL, host).setMethodCallHandler((call) => {
      seen.push(call);
    });
    await host.callLauncher(CORE_CHANNEL, "setDefaultLauncherFailure", { why: "dismissed" });
    // Sent without an argument, so the handler must see null rather than undefined.
    await host.callLauncher(CORE_CHANNEL, "bare");
    expect(seen).toEqual([
      { method: "setDefaultLauncherFailure", arguments: { why: "dismissed" } },
      { method: "bare", arguments: null },
    ]);
  });

  it("leaves calls on other channels to their own handlers", async () => {
    const host = new FakeNativeHost();
    const seen: string[] = [];
    new MethodChannel(CORE_CHANNEL, host).setMethodCallHandler((call) => {
      seen.push(call.method);
    });
    let answered = false;
    // Not awaited on purpose: no handler listens on the contacts channel, so this promise stays
    // pending and awaiting it would hang the test.
    void host.callLauncher(CONTACTS_CHANNEL, "elsewhere").then(() => {
      answered = true;
    });
    // Gives a wrong delivery or answer time to appear before its absence is asserted.
    await settle();
    expect(seen).toEqual([]);
    expect(answered).toBe(false);
  });

  it("keeps one subscription per channel, the latest handler answering once", async () => {
    const host = new FakeNativeHost();
    const seen: string[] = [];
    const channel = new MethodChannel(CORE_CHANNEL, host);
    // push returns the new length, so an answer from this replaced handler would carry the value 1
    // instead of the empty success expected below.
    channel.setMethodCallHandler(() => seen.push("first"));
    channel.setMethodCallHandler(() => {
      seen.push("second");
    });
    await expect(host.callLauncher(CORE_CHANNEL, "m")).resolves.toEqual({ kind: "success" });
    await settle();
    // The second registration must not add another listener, or one call would be answered twice.
    expect(host.listenerCount).toBe(1);
    expect(seen).toEqual(["second"]);
  });

  it("answers not-implemented once the handler is taken away", async () => {
    const host = new FakeNativeHost();
    const channel = new MethodChannel(CORE_CHANNEL, host);
    channel.setMethodCallHandler(() => "yes");
    // A channel without a handler differs from a handler that returns nothing: the host is told
    // notImplemented here, not an empty success.
    channel.setMethodCallHandler(null);
    await expect(host.callLauncher(CORE_CHANNEL, "m")).resolves.toEqual({ kind: "notImplemented" });
  });
});
