/*
 * Runs `NativeMethods` against a fake host that records the calls it gets and gives the replies
 * arranged beforehand. The first group covers methods that return a promise: the channel and name
 * they use, how replies are turned into results, and which replies are rejected. The second covers
 * methods that return nothing, where a call must go out at once and a failure must leave no trace.
 * Each case makes a fresh host, so recorded calls and arranged replies do not carry over.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../tests/settle";
import {
  CONTACTS_CHANNEL,
  CORE_CHANNEL,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "../platform/method_channel";
import type { MethodReply } from "../platform/native_host";
import { FakeNativeHost } from "../platform/testing/fake_plugins";
import { watchUnhandledRejections } from "../platform/testing/unhandled_rejections";
import { NativeMethods, UnexpectedReplyError } from "./native_methods";

/** NativeMethods over the two channels of `host`, as the root makes it. */
const methodsOn = (host: FakeNativeHost) =>
  new NativeMethods(
    new MethodChannel(CORE_CHANNEL, host),
    new MethodChannel(CONTACTS_CHANNEL, host),
  );

type Asked =
  | "canSetDefaultLauncher"
  | "getDeprecatedPrefsList"
  | "hasTelephoneFeature"
  | "getMissedCalls"
  | "getEmergencyNumbers";

/**
 * Works because the methods in `Asked` take no arguments, so one table can drive them all by name.
 */
const ask = (methods: NativeMethods, operation: Asked): Promise<unknown> => methods[operation]();

/**
 * Method names and channel names can differ: `getDeprecatedPrefsList` asks for
 * `getDeprecatedFavAppIds`. The record type makes the compiler demand an entry for each name in
 * `Asked`.
 */
const wireName: Record<Asked, string> = {
  canSetDefaultLauncher: "canSetDefaultLauncher",
  getDeprecatedPrefsList: "getDeprecatedFavAppIds",
  hasTelephoneFeature: "hasTelephoneFeature",
  getMissedCalls: "getMissedCalls",
  getEmergencyNumbers: "getEmergencyNumbers",
};

describe("NativeMethods calls that are waited for", () => {
  it.each<[Asked, string]>([
    ["canSetDefaultLauncher", CORE_CHANNEL],
    ["getDeprecatedPrefsList", CORE_CHANNEL],
    ["hasTelephoneFeature", CONTACTS_CHANNEL],
    ["getMissedCalls", CONTACTS_CHANNEL],
    ["getEmergencyNumbers", CONTACTS_CHANNEL],
  ])("%s goes to %s without arguments", async (operation, channel) => {
    const host = new FakeNativeHost();
    // Only the outgoing call matters here, so the reply carries no value and the result is not
    // looked at.
    host.succeed(wireName[operation]);
    await ask(methodsOn(host), operation);
    expect(host.calls).toEqual([{ channel, method: wireName[operation], arguments: null }]);
  });

  // An empty reply, null or undefined, becomes false or an empty list. Lists come back in the
  // host's order with duplicates kept, since two missed calls from one number are two entries.
  it.each<[Asked, unknown, unknown]>([
    ["canSetDefaultLauncher", true, true],
    ["canSetDefaultLauncher", false, false],
    ["canSetDefaultLauncher", undefined, false],
    ["hasTelephoneFeature", true, true],
    ["hasTelephoneFeature", undefined, false],
    ["getDeprecatedPrefsList", ["com.b", "com.a", "com.b"], ["com.b", "com.a", "com.b"]],
    ["getDeprecatedPrefsList", [], []],
    ["getDeprecatedPrefsList", undefined, []],
    [
      "getMissedCalls",
      ["5550102", "+15550109999", "5550102"],
      ["5550102", "+15550109999", "5550102"],
    ],
    ["getMissedCalls", undefined, []],
    ["getEmergencyNumbers", ["112", "911"], ["112", "911"]],
    ["getEmergencyNumbers", [], []],
    ["getEmergencyNumbers", null, []],
  ])("%s answered %j gives %j", async (operation, value, expected) => {
    const host = new FakeNativeHost();
    host.succeed(wireName[operation], value);
    await expect(ask(methodsOn(host), operation)).resolves.toEqual(expected);
  });

  // Nothing is converted: 1 and "true" are not booleans, one number among the texts rejects the
  // whole list, and an object with index keys is not an array.
  it.each<[Asked, unknown]>([
    ["canSetDefaultLauncher", "true"],
    ["canSetDefaultLauncher", 1],
    ["hasTelephoneFeature", ["yes"]],
    ["getDeprecatedPrefsList", "com.a"],
    ["getDeprecatedPrefsList", ["com.a", 2]],
    ["getDeprecatedPrefsList", { 0: "com.a" }],
    ["getMissedCalls", "5550102"],
    ["getMissedCalls", [5550102]],
    ["getMissedCalls", true],
    ["getEmergencyNumbers", "112"],
    ["getEmergencyNumbers", [112]],
    ["getEmergencyNumbers", true],
  ])("%s rejects the wrongly typed answer %j", async (operation, value) => {
    const host = new FakeNativeHost();
    host.succeed(wireName[operation], value);
    // The rejection is turned into a value so that both its class and its `method` can be checked.
    // A call that wrongly resolved would yield its result here and fail the class check.
    const error = await ask(methodsOn(host), operation).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedReplyError);
    expect(error).toMatchObject({ method: wireName[operation] });
  });

  // `askBool` catches nothing, so the channel's own exceptions reach the caller unchanged.
  it.each<[string, MethodReply, new (...args: never[]) => Error]>([
    ["an error reply", { kind: "error", code: "E" }, PlatformException],
    ["a not-implemented reply", { kind: "notImplemented" }, MissingPluginException],
  ])("passes %s on", async (_, reply, type) => {
    const host = new FakeNativeHost();
    host.answer("canSetDefaultLauncher", reply);
    await expect(methodsOn(host).canSetDefaultLauncher()).rejects.toBeInstanceOf(type);
  });
});

describe("NativeMethods calls that nobody waits for", () => {
  // Set up once for the group; the failure tests below read this same list.
  const rejections = watchUnhandledRejections();

  // Each entry holds the test's name, the call to make, then the channel, method name and
  // arguments the host should see. `launchDialerApp` is sent as `launchDialerWithNumber`.
  const sends: [
    string,
    (m: NativeMethods) => void,
    string,
    string,
    Record<string, string> | null,
  ][] = [
    ["setDefaultLauncher", (m) => m.setDefaultLauncher(), CORE_CHANNEL, "setDefaultLauncher", null],
    [
      "startPhoneCall",
      (m) => m.startPhoneCall("+15550109999"),
      CONTACTS_CHANNEL,
      "startPhoneCall",
      { number: "+15550109999" },
    ],
    [
      "launchDialerApp",
      (m) => m.launchDialerApp("0800CALLNOW"),
      CONTACTS_CHANNEL,
      "launchDialerWithNumber",
      { number: "0800CALLNOW" },
    ],
    [
      "launchContactsApp",
      (m) => m.launchContactsApp(),
      CONTACTS_CHANNEL,
      "launchContactsApp",
      null,
    ],
    [
      "clearMissedCalls",
      (m) => m.clearMissedCalls("+15550109999"),
      CONTACTS_CHANNEL,
      "clearMissedCalls",
      { number: "+15550109999" },
    ],
  ];

  // There is no await between sending and checking, so the call has to reach the host
  // synchronously.
  it.each(sends)("%s sends its call at once", (_, send, channel, method, args) => {
    const host = new FakeNativeHost();
    send(methodsOn(host));
    expect(host.calls).toEqual([{ channel, method, arguments: args }]);
  });

  it.each(sends)("%s swallows every kind of failure", async (_, send, _channel, method) => {
    const replies: ((host: FakeNativeHost) => void)[] = [
      (host) => host.answer(method, { kind: "error", code: "E" }),
      (host) => host.answer(method, { kind: "notImplemented" }),
      (host) => host.failNext(method),
    ];
    for (const arrange of replies) {
      const host = new FakeNativeHost();
      arrange(host);
      // This covers only errors thrown during the call itself; a rejected promise shows up later,
      // in the list checked at the end.
      expect(() => send(methodsOn(host))).not.toThrow();
    }
    // Rejections surface after the current code has finished, so the list would be empty too early
    // without this wait.
    await settle();
    expect(rejections).toEqual([]);
  });
});
