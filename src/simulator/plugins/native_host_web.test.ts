// Kept whole: every channel method the simulated native host answers, over one device profile.
import { describe, expect, it } from "vitest";
import type { IncomingMethodCall, OutgoingMethodCall } from "../../platform/native_host";
import { CONTACTS_CHANNEL, CORE_CHANNEL } from "../../platform/native_host";
import type { DeviceProfile } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";
import { testPhone } from "../test_phone";
import { nativeHostWeb } from "./native_host_web";

/**
 * The overrides change single fields of the test phone's profile. The host works on the very phone
 * that is returned, so a test can act as the user through phone and as the launcher through host.
 */
function setUp(overrides: Partial<DeviceProfile> = {}) {
  const phone = testPhone(overrides);
  return { phone, host: nativeHostWeb(phone) };
}

async function incomingCalls(host: ReturnType<typeof nativeHostWeb>) {
  // The array goes on filling after it is returned, so tests compare its contents at later points
  // or empty it in place.
  const calls: IncomingMethodCall[] = [];
  await host.addListener("methodCall", (call) => calls.push(call));
  return calls;
}

/**
 * The arguments key is left out altogether, which lets the recording test show that absent
 * arguments are logged as null.
 */
const core = (method: string): OutgoingMethodCall => ({ channel: CORE_CHANNEL, method });
/**
 * Without a number there is no arguments key either, so contacts("clearMissedCalls") exercises the
 * refusal for an absent number.
 */
const contacts = (method: string, number?: string): OutgoingMethodCall => ({
  channel: CONTACTS_CHANNEL,
  method,
  ...(number === undefined ? {} : { arguments: { number } }),
});

describe("answers of the native host", () => {
  // Each row holds a title, the call, the profile overrides and the exact reply. The tablet row
  // for emergency numbers sets "112" and still expects an empty list, because telephony is off.
  // The wrong-channel row sends startPhoneCall, which only the contacts channel knows, to the core
  // channel.
  it.each([
    [
      "canSetDefaultLauncher, not the home app",
      core("canSetDefaultLauncher"),
      { isDefaultLauncher: false },
      { kind: "success", value: true },
    ],
    [
      "canSetDefaultLauncher, the home app",
      core("canSetDefaultLauncher"),
      { isDefaultLauncher: true },
      { kind: "success", value: false },
    ],
    [
      "getDeprecatedFavAppIds",
      core("getDeprecatedFavAppIds"),
      { deprecatedFavAppIds: ["a.b", "c.d"] },
      { kind: "success", value: ["a.b", "c.d"] },
    ],
    [
      "getDeprecatedFavAppIds, none",
      core("getDeprecatedFavAppIds"),
      {},
      { kind: "success", value: [] },
    ],
    [
      "hasTelephoneFeature, a phone",
      contacts("hasTelephoneFeature"),
      { telephony: true },
      { kind: "success", value: true },
    ],
    [
      "hasTelephoneFeature, a tablet",
      contacts("hasTelephoneFeature"),
      { telephony: false },
      { kind: "success", value: false },
    ],
    [
      "getEmergencyNumbers, by default",
      contacts("getEmergencyNumbers"),
      {},
      { kind: "success", value: ["112"] },
    ],
    [
      "getEmergencyNumbers, several, in the profile's order",
      contacts("getEmergencyNumbers"),
      { emergencyNumbers: ["911", "112"] },
      { kind: "success", value: ["911", "112"] },
    ],
    [
      "getEmergencyNumbers, a tablet",
      contacts("getEmergencyNumbers"),
      { telephony: false, emergencyNumbers: ["112"] },
      { kind: "success", value: [] },
    ],
    ["an unknown method", core("rebootPhone"), {}, { kind: "notImplemented" }],
    ["a method on the wrong channel", core("startPhoneCall"), {}, { kind: "notImplemented" }],
    [
      "an unknown channel",
      { channel: "other/core", method: "canSetDefaultLauncher" },
      {},
      { kind: "notImplemented" },
    ],
  ])("%s", async (_case, call, profile, reply) => {
    // The rows' profiles have different shapes, and the cast brings them to the one type that
    // setUp takes.
    const { host } = setUp(profile as Partial<DeviceProfile>);
    expect(await host.invokeMethod(call)).toEqual(reply);
  });

  it("records every call in order, with null for absent arguments", async () => {
    const { phone, host } = setUp();
    await host.invokeMethod(core("canSetDefaultLauncher"));
    await host.invokeMethod(contacts("launchDialerWithNumber", "+15550109999"));
    // Arguments given as null and arguments left out, as in the first call, must look the same in
    // the record.
    await host.invokeMethod({ ...core("getDeprecatedFavAppIds"), arguments: null });
    // The whole list is compared, so this also shows that building the phone and the host records
    // no native call of its own.
    expect(phone.calls).toEqual([
      { channel: CORE_CHANNEL, method: "canSetDefaultLauncher", arguments: null },
      {
        channel: CONTACTS_CHANNEL,
        method: "launchDialerWithNumber",
        arguments: { number: "+15550109999" },
      },
      { channel: CORE_CHANNEL, method: "getDeprecatedFavAppIds", arguments: null },
    ]);
  });
});

describe("the emergency numbers", () => {
  it("are answered as the device panel or a test last set them", async () => {
    const { phone, host } = setUp();
    // The host exists before the list is changed, so the reply has to be read from the phone at
    // the time of the call.
    phone.setEmergencyNumbers(["999", "112"]);
    expect(await host.invokeMethod(contacts("getEmergencyNumbers"))).toEqual({
      kind: "success",
      value: ["999", "112"],
    });
    // An empty list is a valid setting and is answered as such; it does not bring back the default
    // "112".
    phone.setEmergencyNumbers([]);
    expect(await host.invokeMethod(contacts("getEmergencyNumbers"))).toEqual({
      kind: "success",
      value: [],
    });
  });

  it("refuse a list that is not of texts, and keep what they were", () => {
    const { phone } = setUp();
    // The entry is the number 112, not the text "112". The message gives the index of the entry
    // that was refused.
    expect(() => phone.setEmergencyNumbers([112] as unknown as string[])).toThrow(
      "emergencyNumbers[0] must be a text",
    );
    // Still the default, so the list is checked before it replaces the old one.
    expect(phone.emergencyNumbers).toEqual(["112"]);
  });
});

describe("telephony screens", () => {
  it.each([
    [
      "startPhoneCall",
      contacts("startPhoneCall", "5550101"),
      { kind: "inCall", number: "5550101" },
    ],
    [
      "launchDialerWithNumber",
      contacts("launchDialerWithNumber", "5550101"),
      { kind: "dialer", number: "5550101" },
    ],
    ["launchContactsApp", contacts("launchContactsApp"), { kind: "contactsApp" }],
  ])("%s shows its screen and answers success", async (_case, call, screen) => {
    // Both permissions are granted so that one setup suits all rows: startPhoneCall checks the
    // phone permission, and launchContactsApp is served as needing the phone's contacts.
    const { phone, host } = setUp({ permissions: { contacts: "granted", phone: "granted" } });
    expect(await host.invokeMethod(call)).toEqual({ kind: "success" });
    expect(phone.topScreen).toMatchObject(screen);
  });

  // Each row takes away just one of the two requirements, so the error code shows which check
  // refused the call.
  it.each([
    [
      "without the phone permission",
      { telephony: true, permissions: { contacts: "granted", phone: "denied" } },
      "PERMISSION_DENIED",
    ],
    [
      "on a phone that cannot call",
      { telephony: false, permissions: { contacts: "granted", phone: "granted" } },
      "NO_TELEPHONY",
    ],
  ])("startPhoneCall %s fails and places no call", async (_case, profile, code) => {
    const { phone, host } = setUp(profile as Partial<DeviceProfile>);
    expect(await host.invokeMethod(contacts("startPhoneCall", "5550101"))).toMatchObject({
      kind: "error",
      code,
    });
    // Both checks come before startCall, so a refused call leaves no screen behind.
    expect(phone.topScreen).toBeNull();
  });

  it("the dialer's call button turns into the call", async () => {
    const { phone, host } = setUp();
    await host.invokeMethod(contacts("launchDialerWithNumber", "5550101"));
    // The dialer was opened with 5550101 but calls 5550102, as if the user had edited the number.
    // The call must use the later one.
    phone.callFromDialer(phone.topScreen?.id ?? -1, "5550102");
    // The list has a single entry, so the call takes the dialer's place and is not stacked on it.
    expect(phone.systemScreens).toEqual([
      expect.objectContaining({ kind: "inCall", number: "5550102" }),
    ]);
    // The id is read again from the top screen, because the dialer read before is no longer shown.
    phone.hangUp(phone.topScreen?.id ?? -1);
    expect(phone.topScreen).toBeNull();
  });
});

describe("the home-app chooser", () => {
  // Brings the phone to an open chooser. The listener is attached first so that a failure call is
  // caught whichever way the test leaves the screen. The success reply says only that the chooser
  // was shown; the user's decision comes later.
  async function chooser(setup: Partial<DeviceProfile> = {}) {
    const { phone, host } = setUp(setup);
    const incoming = await incomingCalls(host);
    expect(await host.invokeMethod(core("setDefaultLauncher"))).toEqual({ kind: "success" });
    expect(phone.topScreen?.kind).toBe("homeChooser");
    return { phone, host, incoming, id: phone.topScreen?.id ?? -1 };
  }

  // The id is left out because the phone assigns it, so the comparison below uses
  // objectContaining.
  const failure = { channel: CORE_CHANNEL, method: "setDefaultLauncherFailure", arguments: null };

  // The last column tells whether leaving this way counts as a failure. It also serves as the
  // expected canSetDefaultLauncher value: after a failure the launcher is still not the home app
  // and may ask again, while a success makes that answer false.
  it.each<[string, (phone: SimulatedPhone, id: number) => void, boolean]>([
    ["choosing Ovanta Launcher", (phone, id) => phone.chooseHomeApp(id, true), false],
    ["choosing another launcher", (phone, id) => phone.chooseHomeApp(id, false), true],
    ["the system Back", (phone) => phone.pressBack(), true],
    ["the system Home", (phone) => phone.pressHome(), true],
  ])("after %s", async (_case, leave, fails) => {
    const { phone, host, incoming, id } = await chooser();
    leave(phone, id);
    expect(phone.topScreen).toBeNull();
    expect(incoming).toEqual(fails ? [expect.objectContaining(failure)] : []);
    expect(await host.invokeMethod(core("canSetDefaultLauncher"))).toEqual({
      kind: "success",
      value: fails,
    });
  });

  // Here the launcher holds the home role from the start. Only an explicit choice of another app
  // takes it away; Back leaves it as it was.
  it.each<[string, (phone: SimulatedPhone, id: number) => void, boolean]>([
    ["choosing another launcher ends it", (phone, id) => phone.chooseHomeApp(id, false), false],
    ["dismissing the chooser keeps it", (phone) => phone.pressBack(), true],
  ])("when Ovanta is the home app already, %s", async (_case, leave, stays) => {
    const { phone, id } = await chooser({ isDefaultLauncher: true });
    leave(phone, id);
    expect(phone.isDefaultLauncher).toBe(stays);
  });

  it("logs the launcher's answer to the incoming call", async () => {
    const { phone, host, incoming } = await chooser();
    // Leaving the chooser by Back produces the setDefaultLauncherFailure call whose id is answered
    // next.
    phone.pressBack();
    const [call] = incoming;
    await host.answerMethodCall({ id: call?.id ?? "", reply: { kind: "success" } });
    await expect(
      host.answerMethodCall({ id: "nonsense", reply: { kind: "success" } }),
    ).rejects.toMatchObject({
      code: "UNKNOWN_CALL",
    });
    // Both answers are in the log, the rejected one too, because the outcome is recorded before
    // the promise rejects.
    const answers = phone.log.filter((entry) => entry.method === "answerMethodCall");
    expect(answers.map((entry) => entry.outcome)).toEqual([
      'answered setDefaultLauncherFailure: {"kind":"success"}',
      'answer to an unknown call "nonsense"',
    ]);
  });

  it("a second answer to the same call counts as unknown", async () => {
    const { phone, host, incoming } = await chooser();
    phone.pressBack();
    const id = incoming[0]?.id ?? "";
    // The first answer uses up the id, so repeating it is treated like an id that was never given
    // out.
    await host.answerMethodCall({ id, reply: { kind: "success" } });
    await expect(host.answerMethodCall({ id, reply: { kind: "success" } })).rejects.toMatchObject({
      code: "UNKNOWN_CALL",
    });
    expect(phone.log.at(-1)?.outcome).toContain("unknown call");
  });
});

describe("missed calls", () => {
  // Channel and method are both compared, so other incoming calls do not disturb the counts.
  const missedCallsChanged = (calls: IncomingMethodCall[]) =>
    calls.filter((call) => call.method === "missedCallsChanged" && call.channel === CORE_CHANNEL);

  it("reports the unseen calls normalised and newest first, the numbers held as dialled", async () => {
    const { phone, host } = setUp({ missedCalls: ["+1 (555) 010-9999", "555-0102"] });
    phone.addMissedCall("555 0102");

    // Punctuation is dropped and a leading plus is kept, so "+1 (555) 010-9999" becomes
    // "+15550109999". Two calls from the same number stay two entries, and the one added last
    // comes first.
    expect(await host.invokeMethod(contacts("getMissedCalls"))).toEqual({
      kind: "success",
      value: ["5550102", "5550102", "+15550109999"],
    });
    // The phone itself keeps the original spelling, oldest first; only the reply is normalised and
    // reversed.
    expect(phone.missedCalls).toEqual(["+1 (555) 010-9999", "555-0102", "555 0102"]);
  });

  it("tells the launcher of each change: a missed call, and calls seen", async () => {
    const { phone, host } = setUp();
    const calls = await incomingCalls(host);

    phone.addMissedCall("555-0102");
    phone.addMissedCall("+15550109999");
    // The call was stored as "555-0102" and is cleared as "5550102", so the two are matched in
    // normalised form. This makes the third notification, after the two for the new calls.
    await host.invokeMethod(contacts("clearMissedCalls", "5550102"));
    // Seeing calls from a number with none missed changes nothing, and tells nothing.
    await host.invokeMethod(contacts("clearMissedCalls", "5550101"));

    expect(missedCallsChanged(calls)).toHaveLength(3);
    expect(phone.missedCalls).toEqual(["+15550109999"]);
  });

  it("refuses clearMissedCalls without a number, keeping the calls", async () => {
    const { phone, host } = setUp({ missedCalls: ["5550102"] });
    // An absent number is an error and must not be read as a wish to clear the whole list.
    expect(await host.invokeMethod(contacts("clearMissedCalls"))).toMatchObject({
      kind: "error",
      code: "INVALID_ARGUMENTS",
    });
    expect(phone.missedCalls).toEqual(["5550102"]);
  });

  it.each([
    ["the dialer", contacts("launchDialerWithNumber", "5550101")],
    ["the contacts app", contacts("launchContactsApp")],
  ])("counts every missed call as seen once %s is shown", async (_case, call) => {
    const { phone, host } = setUp({ missedCalls: ["5550102", "+15550109999"] });
    const calls = await incomingCalls(host);
    // Calls already in the profile are reported once a listener is attached. This extra turn lets
    // those reports arrive before they are discarded.
    await Promise.resolve();
    // Emptied in place because the listener holds this same array; a new array would never receive
    // the later calls.
    calls.length = 0;

    await host.invokeMethod(call);

    expect(phone.missedCalls).toEqual([]);
    // Two missed calls are marked as seen together, which makes one notification and not two.
    expect(missedCallsChanged(calls)).toHaveLength(1);
    expect(await host.invokeMethod(contacts("getMissedCalls"))).toEqual({
      kind: "success",
      value: [],
    });
  });

  it("keeps a call made while the launcher did not listen until it does", async () => {
    const { phone, host } = setUp({ missedCalls: ["5550102"] });
    // One call comes from the profile and one is added before anyone listens, which gives the two
    // reports expected below.
    phone.addMissedCall("5550103");

    const calls = await incomingCalls(host);
    await Promise.resolve();

    expect(missedCallsChanged(calls)).toHaveLength(2);
    // With the listener in place the next report arrives at once, with no further turn to wait
    // for.
    phone.addMissedCall("5550104");
    expect(missedCallsChanged(calls)).toHaveLength(3);
  });

  it.each(["getMissedCalls", "clearMissedCalls"])(
    "fails %s when told to, keeping the calls",
    async (method) => {
      const { phone, host } = setUp({ missedCalls: ["5550102"] });
      // The failure is named after the channel method and not after invokeMethod, because the host
      // hands that name to the phone as faultMethod.
      phone.failNext(`NativeHost.${method}`, 1);

      // The number is there for clearMissedCalls, which would otherwise have an error of its own
      // to give; getMissedCalls ignores it.
      const reply = await host.invokeMethod(contacts(method, "5550102"));

      expect(reply).toMatchObject({ kind: "error", code: "SIMULATED_FAILURE" });
      // The fault takes the place of the real work, so a failed clearMissedCalls must leave the
      // list untouched.
      expect(phone.missedCalls).toEqual(["5550102"]);
    },
  );

  it("answers getMissedCalls with nothing a launcher can read on every wrong-type fault", async () => {
    const { phone, host } = setUp({ missedCalls: ["5550102"] });
    // Describes what a launcher could take as an answer: a success with no value or with a list
    // made only of texts. A null reply is turned into an empty object first, so it counts as
    // unreadable and does not throw.
    const readable = (reply: unknown) => {
      const { kind, value } = (reply ?? {}) as { kind?: unknown; value?: unknown };
      const texts = Array.isArray(value) && value.every((entry) => typeof entry === "string");
      return kind === "success" && (value === undefined || texts);
    };
    const replies: unknown[] = [];
    // The host has six wrong replies for getMissedCalls, four odd values and two odd shapes. If
    // one is added there, this bound has to grow with it.
    for (let variant = 0; variant < 6; variant++) {
      phone.setFaultHook(() => ({ kind: "wrongType", variant }));
      replies.push(await host.invokeMethod(contacts("getMissedCalls")));
    }

    // Filtering, instead of a yes-or-no check, makes a failing run print the replies that could be
    // read.
    expect(replies.filter(readable)).toEqual([]);
  });
});
