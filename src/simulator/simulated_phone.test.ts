// Kept whole: the simulated phone's faults, store, log and latency, over one test phone.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ListAppsOptions } from "../platform/installed_apps";
import { CONTACTS_CHANNEL, CORE_CHANNEL } from "../platform/native_host";
import type { FaultDecision, FaultKind } from "./faults";
import { addressBookWeb } from "./plugins/address_book_web";
import { installedAppsWeb } from "./plugins/installed_apps_web";
import { nativeHostWeb } from "./plugins/native_host_web";
import { permissionsWeb } from "./plugins/permissions_web";
import { preferencesWeb } from "./plugins/preferences_web";
import { LOG_KEPT, type SimulatedPhone } from "./simulated_phone";
import { testPhone } from "./test_phone";

/**
 * Shared by most of the listing tests and also compared with logged arguments, so a test that
 * changes its options must work on a copy, as the log test does with a spread.
 */
const LIST: ListAppsOptions = {
  includeSystemApps: true,
  includeAppIcons: false,
  onlyAppsWithLaunchIntent: true,
};
const CONTACT_OPTIONS = {
  withThumbnails: false,
  photoHighResolution: false,
  orderByGivenName: true,
  localizedLabels: true,
};

/**
 * All the plugins are built over one phone, so a fault set on that phone reaches them and their
 * calls land in one log. Preferences is left to everyPlugin because it also needs a store.
 */
function plugins(phone: SimulatedPhone) {
  return {
    apps: installedAppsWeb(phone),
    host: nativeHostWeb(phone),
    book: addressBookWeb(phone),
    permissions: permissionsWeb(phone),
  };
}

/** Whether each of the calls failed: true for a rejection or an error reply. */
async function outcomes(calls: Array<() => Promise<unknown>>): Promise<boolean[]> {
  const results: boolean[] = [];
  // The calls come as functions and run one at a time, so each starts only after the one before
  // has settled. That makes the array's order the order in which fault counts are used up.
  for (const call of calls) {
    try {
      const reply = await call();
      // A native-host fault resolves with an error reply instead of rejecting, so the reply's kind
      // has to be looked at too. A notImplemented reply counts as not failed here, and a null
      // reply counts as failed because reading its kind throws inside the try.
      results.push((reply as { kind?: string }).kind === "error");
    } catch {
      results.push(true);
    }
  }
  return results;
}

describe("failNext", () => {
  it("fails exactly the next N calls of a plugin, then lets calls through", async () => {
    const phone = testPhone();
    const { apps } = plugins(phone);
    // A target without a method covers the whole plugin: the first listing takes the count from 2
    // to 1, openApp takes it to 0, and the second listing gets through.
    phone.failNext("InstalledApps", 2);
    const listing = () => apps.getInstalledApps(LIST);
    expect(await outcomes([listing, () => apps.openApp({ packageName: "x" }), listing])).toEqual([
      true,
      true,
      false,
    ]);
    // A used-up target leaves the pending list altogether instead of staying there with a count of
    // 0.
    expect(phone.pendingFailures).toEqual([]);
  });

  it("fails only the method it names", async () => {
    const phone = testPhone();
    const { host } = plugins(phone);
    // Native-host faults are aimed at the channel method, through the request's faultMethod,
    // although the log records such a call as invokeMethod. The feature call goes first to show
    // that it leaves the count of another method alone.
    phone.failNext("NativeHost.getDeprecatedFavAppIds", 1);
    const favourites = () =>
      host.invokeMethod({ channel: CORE_CHANNEL, method: "getDeprecatedFavAppIds" });
    const feature = () =>
      host.invokeMethod({ channel: CONTACTS_CHANNEL, method: "hasTelephoneFeature" });
    expect(await outcomes([feature, favourites, favourites])).toEqual([false, true, false]);
  });

  it("uses up a method's own count before the plugin's", async () => {
    const phone = testPhone({ permissions: { contacts: "granted", phone: "granted" } });
    const { book } = plugins(phone);
    // The first read spends the method's own count and leaves the plugin's 1, which the lookup
    // then takes. Were the plugin's count used first, the results would be true, false, true,
    // false.
    phone.failNext("AddressBook", 1);
    phone.failNext("AddressBook.getContacts", 1);
    const read = () => book.getContacts(CONTACT_OPTIONS);
    const lookUp = () => book.getContactsForPhone({ ...CONTACT_OPTIONS, phone: "5550101" });
    expect(await outcomes([read, lookUp, read, lookUp])).toEqual([true, true, false, false]);
  });

  // The wrong-type case is pinned down only by what it is not, here a notImplemented reply and
  // further down the real answer, so the exact malformed shape stays free to change.
  it.each<[FaultKind, unknown]>([
    ["notImplemented", { kind: "notImplemented" }],
    ["wrongType", expect.not.objectContaining({ kind: "notImplemented" })],
  ])("fails in the way it is told: %s", async (kind, reply) => {
    const phone = testPhone({ missedCalls: ["5550102"] });
    const host = nativeHostWeb(phone);
    phone.failNext("NativeHost.getMissedCalls", 1, kind);
    const call = { channel: CONTACTS_CHANNEL, method: "getMissedCalls" };

    const failed = await host.invokeMethod(call);

    expect(failed).toEqual(reply);
    expect(failed).not.toEqual({ kind: "success", value: ["5550102"] });
    // The same call now gets the real answer, which shows that a count of 1 covers one call
    // whatever the kind of fault.
    expect(await host.invokeMethod(call)).toEqual({ kind: "success", value: ["5550102"] });
  });

  it("refuses a way of failing it does not know", () => {
    // The cast gets an unknown kind past the type checker, so that the check at run time is what
    // refuses it. The message must list the kinds that are accepted.
    expect(() => testPhone().failNext("AddressBook", 1, "crash" as never)).toThrow(
      "error, notImplemented, wrongType",
    );
  });

  it("is cleared by a count of 0", async () => {
    const phone = testPhone();
    const { permissions } = plugins(phone);
    phone.failNext("Permissions", 3);
    // Setting a target again replaces its count rather than adding to it, so 0 wipes out the 3 and
    // the next check succeeds.
    phone.failNext("Permissions", 0);
    expect(await outcomes([() => permissions.check({ permission: "phone" })])).toEqual([false]);
  });

  it("rejects plugin calls with an Error, and answers native-host calls with an error reply", async () => {
    const phone = testPhone();
    const { apps, host } = plugins(phone);
    phone.failNext("InstalledApps.getApp", 1);
    phone.failNext("NativeHost", 1);
    // The promise is kept so that both assertions look at the same rejection. A second getApp call
    // would succeed, since the count of 1 is spent by the first.
    const rejection = apps.getApp({ packageName: "com.android.chrome", includeAppIcon: false });
    await expect(rejection).rejects.toBeInstanceOf(Error);
    await expect(rejection).rejects.toMatchObject({ code: "SIMULATED_FAILURE" });
    // The message names canSetDefaultLauncher and not invokeMethod, because serve builds its label
    // from faultMethod when there is one.
    expect(
      await host.invokeMethod({ channel: CORE_CHANNEL, method: "canSetDefaultLauncher" }),
    ).toEqual({
      kind: "error",
      code: "SIMULATED_FAILURE",
      message: "Simulated failure of NativeHost.canSetDefaultLauncher",
    });
  });

  it("shows no screen for a failed call that would have opened one", async () => {
    const phone = testPhone();
    const { apps, host } = plugins(phone);
    phone.failNext("InstalledApps.openApp", 1);
    phone.failNext("NativeHost.setDefaultLauncher", 1);
    await outcomes([
      () => apps.openApp({ packageName: "com.android.chrome" }),
      () => host.invokeMethod({ channel: CORE_CHANNEL, method: "setDefaultLauncher" }),
    ]);
    // serve decides the fault before the answer is produced and then skips the handler's run, so
    // the side effects of a real call, such as an opened app, must not appear.
    expect(phone.systemScreens).toEqual([]);
    expect(phone.openedApps).toEqual([]);
  });

  it.each([
    ["an unknown plugin", "Camera", 1],
    ["an unknown method", "AddressBook.deleteAll", 1],
    ["a method under the wrong plugin", "InstalledApps.startPhoneCall", 1],
    ["a negative count", "NativeHost", -1],
    ["a fractional count", "NativeHost", 1.5],
  ])("refuses %s", (_case, target, count) => {
    expect(() => testPhone().failNext(target, count)).toThrow();
  });
});

describe("a fault hook", () => {
  // These decisions carry no variant, and the wrong-type reply is then expected to be the 42. A
  // message in an error decision replaces the default "Simulated failure of" text, while the code
  // stays the same.
  it.each<[FaultDecision, unknown]>([
    [{ kind: "notImplemented" }, { kind: "notImplemented" }],
    [{ kind: "wrongType" }, { kind: "success", value: 42 }],
    [
      { kind: "error", message: "radio off" },
      { kind: "error", code: "SIMULATED_FAILURE", message: "radio off" },
    ],
  ])("decides a native-host reply: %j", async (decision, reply) => {
    const phone = testPhone();
    phone.setFaultHook(() => decision);
    const { host } = plugins(phone);
    expect(
      await host.invokeMethod({ channel: CONTACTS_CHANNEL, method: "hasTelephoneFeature" }),
    ).toEqual(reply);
  });

  it("makes plugin calls reject as not implemented, or answer with the wrong type", async () => {
    const phone = testPhone();
    const { permissions } = plugins(phone);
    // The hook is asked once per call and sees the method name, so one hook can give the two
    // permission methods different faults.
    phone.setFaultHook(({ method }) => ({
      kind: method === "check" ? "notImplemented" : "wrongType",
    }));
    await expect(permissions.check({ permission: "phone" })).rejects.toMatchObject({
      code: "UNIMPLEMENTED",
    });
    expect(await permissions.request({ permission: "phone" })).toEqual({ status: 42 });
    // A wrong-type answer to a request also comes without running the real one, so no permission
    // screen is shown.
    expect(phone.systemScreens).toEqual([]);
  });

  it("decides after failNext, which still counts down first", async () => {
    const phone = testPhone();
    const seen: string[] = [];
    // The failNext counters are asked before this hook, and the first decision other than pass
    // ends the search. The first listing therefore never reaches the hook, and only the second is
    // in seen.
    phone.setFaultHook(({ plugin, method }) => {
      seen.push(`${plugin}.${method}`);
      return { kind: "pass" };
    });
    phone.failNext("InstalledApps", 1);
    const { apps } = plugins(phone);
    expect(
      await outcomes([() => apps.getInstalledApps(LIST), () => apps.getInstalledApps(LIST)]),
    ).toEqual([true, false]);
    expect(seen).toEqual(["InstalledApps.getInstalledApps"]);
  });
});

/** A store in memory, standing in for the browser's real one. */
function memoryStore() {
  // The map is handed out with the store so that tests can seed and inspect values directly,
  // without a plugin call that would be logged or use up a fault.
  const values = new Map<string, string>();
  return {
    values,
    // Only an absent key becomes null; a stored empty string is returned as it is.
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    },
  };
}

/** One call of every faultable plugin, the preferences store's read and write included. */
function everyPlugin(phone: SimulatedPhone) {
  // Nothing is called yet: the six functions run when the caller invokes them. Every use makes a
  // fresh store, so the read, which comes before the write, finds no value in it.
  const { apps, host, book, permissions } = plugins(phone);
  const prefs = preferencesWeb(memoryStore(), phone);
  return [
    () => apps.getInstalledApps(LIST),
    () => host.invokeMethod({ channel: CONTACTS_CHANNEL, method: "hasTelephoneFeature" }),
    () => book.getContacts(CONTACT_OPTIONS),
    () => permissions.check({ permission: "contacts" }),
    () => prefs.get({ key: "key_favourites_apps" }),
    () => prefs.set({ key: "key_favourites_apps", value: "[]" }),
  ];
}

/** How each call came out, as the log tells it. */
async function logged(phone: SimulatedPhone, calls: Array<() => Promise<unknown>>) {
  // Rejections are swallowed so that one failed call does not stop the rest; the phone's log still
  // holds how each ended. The result is the whole log, including calls made earlier on the same
  // phone.
  for (const call of calls) await call().catch(() => {});
  return phone.log.map((entry) => `${entry.plugin}.${entry.method}: ${entry.outcome}`);
}

describe("a fault rate", () => {
  it("reaches every plugin and counts each fault it injects", async () => {
    const phone = testPhone({ permissions: { contacts: "granted", phone: "granted" } });
    // At a rate of 1 each of the six calls gets a fault. Some end as rejections and others as
    // replies marked "(simulated)", hence the two forms in the pattern below.
    phone.setFaultRate(1, { seed: 5 });
    const outcomes = await logged(phone, everyPlugin(phone));
    expect(outcomes).toHaveLength(6);
    for (const outcome of outcomes) expect(outcome).toMatch(/: (rejected|\w+ \(simulated\))/);
    expect(phone.faultsInjected).toBe(6);
  });

  it("counts the faults of failNext too, and stops at a rate of 0", async () => {
    const phone = testPhone();
    const { apps } = plugins(phone);
    phone.setFaultRate(1, { seed: 1 });
    // A rate of 0 drops the random faults but leaves the failNext counts alone, so the only fault
    // counted is the one asked for next.
    phone.setFaultRate(0);
    phone.failNext("InstalledApps", 1);
    expect(phone.faultRate).toBe(0);
    expect(
      await outcomes([() => apps.getInstalledApps(LIST), () => apps.getInstalledApps(LIST)]),
    ).toEqual([true, false]);
    expect(phone.faultsInjected).toBe(1);
  });

  it("repeats the same faults on another phone with the same seed", async () => {
    // Each run starts a new phone and seeds it afresh, then makes 10 rounds of 6 calls. Those 60
    // entries fit in the log's 200, so the comparison covers every call.
    const run = async () => {
      const phone = testPhone({ permissions: { contacts: "granted", phone: "granted" } });
      phone.setFaultRate(0.5, { seed: 99 });
      const calls = Array.from({ length: 10 }, () => everyPlugin(phone)).flat();
      return logged(phone, calls);
    };
    const first = await run();
    // These two checks keep the comparison meaningful: the run must hold both faults and real
    // answers. Lower-case "simulated" marks a fault answered with a reply, as a default rejection
    // reads "rejected: Simulated failure of".
    expect(first.some((outcome) => outcome.includes("simulated"))).toBe(true);
    expect(first.some((outcome) => !/simulated|rejected/.test(outcome))).toBe(true);
    expect(await run()).toEqual(first);
  });

  it.each<[string, (phone: SimulatedPhone) => Promise<unknown>, unknown[]]>([
    [
      "the installed apps",
      (phone) => installedAppsWeb(phone).getInstalledApps(LIST),
      [{ apps: 42 }, { apps: true }, null],
    ],
    [
      "a permission check",
      (phone) => permissionsWeb(phone).check({ permission: "phone" }),
      [{ status: 42 }, { status: "sometimes" }, { status: true }, null],
    ],
    [
      "the old favourites",
      (phone) =>
        nativeHostWeb(phone).invokeMethod({
          channel: CORE_CHANNEL,
          method: "getDeprecatedFavAppIds",
        }),
      [
        { kind: "success", value: true },
        { kind: "success", value: ["com.whatsapp", 7] },
        { kind: "sure" },
        null,
      ],
    ],
    [
      "the emergency numbers",
      (phone) =>
        nativeHostWeb(phone).invokeMethod({
          channel: CONTACTS_CHANNEL,
          method: "getEmergencyNumbers",
        }),
      [
        { kind: "success", value: ["112", 7] },
        { kind: "success", value: "112" },
      ],
    ],
    [
      "a read of the preferences",
      (phone) => preferencesWeb(memoryStore(), phone).get({ key: "key_is_first_run" }),
      [{ value: 42 }, { value: ["com.example.app"] }, {}, null],
    ],
  ])("answers %s with replies of several wrong shapes", async (_, call, expected) => {
    const phone = testPhone();
    const replies: unknown[] = [];
    // Each round asks for the next variant, and eight rounds exceed the longest list of expected
    // shapes, which has four. Only containment is checked, so order, repeats and extra shapes do
    // not matter.
    for (let variant = 0; variant < 8; variant++) {
      phone.setFaultHook(() => ({ kind: "wrongType", variant }));
      replies.push(await call(phone));
    }
    for (const reply of expected) expect(replies).toContainEqual(reply);
  });

  it.each([
    ["a rate over 1", 2],
    ["a negative rate", -1],
  ])("refuses %s and keeps the rate it had", (_, rate) => {
    const phone = testPhone();
    phone.setFaultRate(0.2, { seed: 1 });
    // The new faults are built before the old ones are replaced, so a refused rate throws while
    // 0.2 is still in place.
    expect(() => phone.setFaultRate(rate)).toThrow();
    expect(phone.faultRate).toBe(0.2);
  });
});

describe("the preferences store of the phone", () => {
  it("passes reads and writes through to the store and logs them", async () => {
    const phone = testPhone();
    const store = memoryStore();
    const prefs = preferencesWeb(store, phone);
    await prefs.set({ key: "k", value: '["a"]' });
    expect(await prefs.get({ key: "k" })).toEqual({ value: '["a"]' });
    expect(await prefs.get({ key: "other" })).toEqual({ value: null });
    // A write resolves with nothing and is logged as "done". A read is logged as JSON text, which
    // is why the stored string appears quoted and escaped, and a key without a value as "absent".
    expect(phone.log.map((entry) => [entry.method, entry.arguments, entry.outcome])).toEqual([
      ["set", { key: "k", value: '["a"]' }, "done"],
      ["get", { key: "k" }, '"[\\"a\\"]"'],
      ["get", { key: "other" }, "absent"],
    ]);
  });

  it("fails a write without writing, and a read without touching the store", async () => {
    const phone = testPhone();
    const store = memoryStore();
    // The old value goes straight into the map, because a set through the plugin would add a
    // logged call to the setup. The plugin-wide count of 2 below then covers the write and the
    // read.
    store.values.set("k", "old");
    const prefs = preferencesWeb(store, phone);
    phone.failNext("Preferences", 2);
    await expect(prefs.set({ key: "k", value: "new" })).rejects.toThrow(/Preferences.set/);
    await expect(prefs.get({ key: "k" })).rejects.toThrow(/Preferences.get/);
    expect(store.values.get("k")).toBe("old");
  });

  it("writes, but answers oddly, on a wrong-type fault", async () => {
    const phone = testPhone();
    const store = memoryStore();
    // Wrong replies are functions, so one can still do the work before answering oddly. The caller
    // must cope with a strange answer to a write that did take place.
    phone.setFaultHook(() => ({ kind: "wrongType" }));
    expect(await preferencesWeb(store, phone).set({ key: "k", value: "v" })).toEqual({
      stored: "maybe",
    });
    expect(store.values.get("k")).toBe("v");
  });
});

describe("the log", () => {
  it("records each call with its arguments and outcome", async () => {
    const phone = testPhone();
    const { apps, host } = plugins(phone);
    phone.failNext("InstalledApps.getApp", 1);
    await apps.getInstalledApps(LIST);
    await apps.getApp({ packageName: "com.android.chrome", includeAppIcon: false }).catch(() => {});
    await host.invokeMethod({ channel: CORE_CHANNEL, method: "canSetDefaultLauncher" });
    expect(
      phone.log.map(({ plugin, method, arguments: args, outcome }) => ({
        plugin,
        method,
        args,
        outcome,
      })),
    ).toEqual([
      { plugin: "InstalledApps", method: "getInstalledApps", args: LIST, outcome: "40 apps" },
      {
        plugin: "InstalledApps",
        method: "getApp",
        args: { packageName: "com.android.chrome", includeAppIcon: false },
        outcome: "rejected: Simulated failure of InstalledApps.getApp",
      },
      {
        plugin: "NativeHost",
        method: "invokeMethod",
        args: { channel: CORE_CHANNEL, method: "canSetDefaultLauncher", arguments: null },
        outcome: "success: true",
      },
    ]);
  });

  it("keeps the arguments as they were when the call was made", async () => {
    const phone = testPhone();
    const options = { ...LIST };
    const listing = installedAppsWeb(phone).getInstalledApps(options);
    // Changed while the call is still unanswered: the log has to hold a clone taken at the call,
    // not a reference to the caller's object.
    options.includeSystemApps = false;
    await listing;
    expect(phone.log[0]?.arguments).toEqual(LIST);
  });
});

describe("latency", () => {
  // Runs even when a test fails, so fake timers cannot leak into later tests and leave their
  // timeouts waiting forever.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds every answer back until the profile's latency has passed", async () => {
    vi.useFakeTimers();
    const phone = testPhone({ latencyMs: 500 });
    let answered = false;
    const listing = installedAppsWeb(phone)
      .getInstalledApps(LIST)
      .then(() => {
        answered = true;
      });
    // At 499 ms the answer is still held, and one more millisecond reaches the 500. The async form
    // of advancing also lets promise callbacks run, which the answer passes through after its
    // timer fires.
    await vi.advanceTimersByTimeAsync(499);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await listing;
    expect(answered).toBe(true);
  });

  it("answers without a timer when there is none", async () => {
    // Fake timers are used here to count timers. With no latency, respond answers on a resolved
    // promise; if it did set a timer, nothing would advance it and the await would hang.
    vi.useFakeTimers();
    const phone = testPhone({ latencyMs: 0 });
    await expect(installedAppsWeb(phone).getInstalledApps(LIST)).resolves.toMatchObject({
      apps: expect.any(Array),
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the call log", () => {
  it("keeps the newest calls and numbers every call since the start", async () => {
    const phone = testPhone();
    const { apps, host } = plugins(phone);
    const extra = 5;
    // This makes 205 getApp calls, and the native-host call after them brings the total to 206,
    // six more than the log keeps.
    for (let n = 0; n < LOG_KEPT + extra; n++) {
      await apps.getApp({ packageName: `com.example.n${n}`, includeAppIcon: false });
    }
    await host.invokeMethod({ channel: CORE_CHANNEL, method: "canSetDefaultLauncher" });
    expect(phone.log).toHaveLength(LOG_KEPT);
    expect(phone.logTotal).toBe(LOG_KEPT + extra + 1);
    // The log holds numbers 7 to 206, so its oldest is 5 + 2 = 7. Numbering starts at 1 and n at
    // 0, which makes that entry the call for n6.
    expect(phone.log[0]?.seq).toBe(extra + 2);
    expect(phone.log[0]?.arguments).toEqual({
      packageName: `com.example.n${extra + 1}`,
      includeAppIcon: false,
    });
    expect(phone.log.at(-1)?.method).toBe("invokeMethod");
    // Native-host calls are also kept in a list of their own, under the channel method's name, so
    // the many getApp calls do not appear in it or push anything out.
    expect(phone.calls.map((call) => call.method)).toEqual(["canSetDefaultLauncher"]);
    // What the log no longer holds is still counted.
    expect(Object.fromEntries(phone.callCounts)).toEqual({
      "InstalledApps.getApp": LOG_KEPT + extra,
      "NativeHost.invokeMethod": 1,
    });
  });
});
