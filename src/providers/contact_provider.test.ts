// Kept whole: every behaviour of the contacts holder, against one fake phone and its fixtures.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { ChangeSignal } from "../lib/change_notifier";
import type { DataRepository } from "../models/interfaces/data_repository";
import { Item } from "../models/item";
import { CONTACTS_CHANNEL, CORE_CHANNEL, MethodChannel } from "../platform/method_channel";
import type { MethodReply } from "../platform/native_host";
import type { PermissionStatus } from "../platform/permissions";
import { PermissionService } from "../platform/permissions_service";
import { FakePermissions } from "../platform/testing/fake_permissions";
import { FakeNativeHost } from "../platform/testing/fake_plugins";
import { NativeMethods } from "../utils/native_methods";
import { ContactProvider } from "./contact_provider";

/**
 * The refresh period the tests expect, 10 × 60 × 1000 ms. Stopping one millisecond short of it and
 * then adding that millisecond pins the exact moment of a refresh.
 */
const TEN_MINUTES = 600_000;

/**
 * A promise that settles when the test says so, which lets a test pick the order in which answers
 * arrive. It has no way to reject, so failures are set up through other switches.
 */
interface Gate<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function gate<T>(): Gate<T> {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // return below. The compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The name follows from the id, so comparing ids is enough to compare contacts: item("5550101") is
 * called "Name 5550101".
 */
const item = (id: string) => new Item(id, `Name ${id}`);
const ids = (items: readonly Item[]) => items.map((entry) => entry.id);

/** The contacts as items, and favourites kept by id as a store would keep them. */
class FakeRepository implements DataRepository {
  all: Item[] = [item("5550101"), item("5550102"), item("5550103")];
  /**
   * The one favourite is also in `all`. Tests of missed calls rely on 5550102 being a favourite
   * and on 5550101 not being one.
   */
  favIds: string[] = ["5550102"];
  /**
   * Holds the calls in the order made. Each is logged before its wait or failure, so held and
   * failing calls show up here too.
   */
  readonly calls: string[] = [];
  failAll = false;
  failFavs = false;
  /**
   * While set, a load of all contacts waits for this gate; `holdFavs` does the same for the
   * favourites, so either list can be made to arrive first.
   */
  holdAll: Gate<void> | undefined;
  holdFavs: Gate<void> | undefined;

  async getAllItems(): Promise<Item[]> {
    this.calls.push("getAllItems");
    await this.holdAll?.promise;
    // Looked at after the wait, so a load that is held fails or succeeds by the flag's value at
    // its release, not at its start.
    if (this.failAll) throw new Error("address book unavailable");
    // A fresh array for each load, so a test can tell a kept list from a reloaded one by identity,
    // and whatever the holder does to its array leaves `all` alone.
    return [...this.all];
  }

  async getFavItems(): Promise<Item[]> {
    this.calls.push("getFavItems");
    await this.holdFavs?.promise;
    if (this.failFavs) throw new Error("store unavailable");
    // `map` also passes an index, which `item` ignores because it takes a single parameter. Adding
    // a second parameter to `item` would change what is built here.
    return this.favIds.map(item);
  }

  failWrite = false;

  /**
   * Without an await the body finishes before the call returns, so a getFavItems made straight
   * afterwards already sees the new ids. A failing write rejects and leaves `favIds` as it was.
   */
  async setFavItems(favIds: readonly string[]): Promise<void> {
    // The ids are part of the log entry, which checks their order too. An empty list is logged as
    // "setFavItems " with the trailing space.
    this.calls.push(`setFavItems ${favIds.join(",")}`);
    if (this.failWrite) throw new Error("store unavailable");
    this.favIds = [...favIds];
  }
}

/**
 * A boolean is answered straight away, "error" gives an error reply, and a gate leaves the query
 * unanswered until the test resolves it.
 */
type Telephony = boolean | "error" | Gate<boolean>;

/** A native host that places calls and answers "hasTelephoneFeature" as `telephony` says. */
function hostWith(telephony: Telephony): FakeNativeHost {
  const host = new FakeNativeHost();
  for (const method of ["startPhoneCall", "launchDialerWithNumber", "launchContactsApp"]) {
    host.succeed(method);
  }
  answerTelephony(host, telephony);
  return host;
}

/**
 * Kept apart from hostWith so that a test can change the answer after the provider has already
 * asked once.
 */
function answerTelephony(host: FakeNativeHost, telephony: Telephony): void {
  if (telephony === "error") {
    host.answer("hasTelephoneFeature", { kind: "error", code: "unavailable" });
  } else if (typeof telephony === "boolean") {
    host.succeed("hasTelephoneFeature", telephony);
  } else {
    // The wait sits inside the handler, so the query is on record as sent while its answer is
    // still pending.
    host.answer("hasTelephoneFeature", async () => ({
      kind: "success",
      value: await telephony.promise,
    }));
  }
}

/**
 * Looks at the method name alone, whatever the channel; its length is how often the method was
 * sent.
 */
const sent = (host: FakeNativeHost, method: string) =>
  host.calls.filter((call) => call.method === method);

/**
 * What a listener could read at the moment of one notification. Ids are copied out, so later
 * changes of the provider do not alter earlier entries.
 */
interface Snapshot {
  contactsKnown: boolean;
  phoneKnown: boolean;
  favLoaded: boolean;
  all: string[];
  favs: string[];
}

/**
 * Builds a provider on fakes. Permissions, failures and host answers are arranged before the
 * constructor call, because the provider starts checking without being asked and would otherwise
 * meet the defaults.
 */
function setUp(
  options: {
    contacts?: PermissionStatus;
    phone?: PermissionStatus;
    telephony?: Telephony;
    repository?: FakeRepository;
    /** How many permission checks fail, from the first one on. */
    failedChecks?: number;
    /** The host's unseen missed calls, newest first; by default it cannot tell. */
    missedCalls?: string[];
  } = {},
) {
  const permissions = new FakePermissions({
    contacts: options.contacts ?? "granted",
    phone: options.phone ?? "granted",
  });
  if (options.failedChecks !== undefined) permissions.failNext("check", options.failedChecks);
  const host = hostWith(options.telephony ?? true);
  // Compared with undefined rather than tested for length: an empty list is a real answer, "no
  // missed calls", and differs from a host that cannot tell.
  if (options.missedCalls !== undefined) host.succeed("getMissedCalls", options.missedCalls);
  const repository = options.repository ?? new FakeRepository();
  const missedCallsChanged = new ChangeSignal();
  const provider = new ContactProvider(repository, {
    permissions: new PermissionService(permissions),
    nativeMethods: new NativeMethods(
      new MethodChannel(CORE_CHANNEL, host),
      new MethodChannel(CONTACTS_CHANNEL, host),
    ),
    missedCallsChanged,
  });
  const notifications: Snapshot[] = [];
  // Registered after construction, so the log covers what is announced from here on.
  provider.addListener(() => {
    notifications.push({
      contactsKnown: provider.isContactsPermissionKnown,
      phoneKnown: provider.isPhonePermissionKnown,
      favLoaded: provider.isFavContactsLoaded,
      all: ids(provider.allContacts),
      favs: ids(provider.favContacts),
    });
  });
  return { provider, permissions, host, repository, notifications, missedCallsChanged };
}

let warn: ReturnType<typeof vi.spyOn>;
/**
 * The provider of the running test, kept so that afterEach can dispose of it. Most tests shadow
 * this name with a local one.
 */
let provider: ContactProvider | undefined;

// Fake timers must be in place before a provider is made; an interval created on the real clock
// would not move with advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
  // Keeps expected warnings out of the output and lets tests assert that a failure was reported.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Disposed of while the fake clock is still installed, the clock its interval belongs to. Tests
  // that dispose by themselves reach this as well, so a second dispose has to be harmless.
  provider?.dispose();
  provider = undefined;
  vi.useRealTimers();
});

/**
 * Tests use this rather than setUp so that the provider gets cleaned up. It remembers one
 * provider, so a second start in the same test would leave the first one running.
 */
function start(options: Parameters<typeof setUp>[0] = {}) {
  const made = setUp(options);
  provider = made.provider;
  return made;
}

describe("ContactProvider at start", () => {
  it("knows nothing yet and has empty lists right after construction", () => {
    // No settle here: the state is read before a pending promise can continue, so even answers
    // that are ready have not been taken in.
    const { provider } = start();

    expect(provider.isFavContactsLoaded).toBe(false);
    expect(provider.isContactsPermissionKnown).toBe(false);
    expect(provider.isPhonePermissionKnown).toBe(false);
    expect(provider.isTelephoneFeatureKnown).toBe(false);
    expect(provider.allContacts).toEqual([]);
    expect(provider.favContacts).toEqual([]);
  });

  it.each([
    ["isContactsPermissionGranted", (p: ContactProvider) => p.isContactsPermissionGranted],
    ["isPhonePermissionGranted", (p: ContactProvider) => p.isPhonePermissionGranted],
    ["hasTelephoneFeature", (p: ContactProvider) => p.hasTelephoneFeature],
  ])("refuses to read %s before it is known", (name, read) => {
    const { provider } = start();

    // toThrow with a string looks for it inside the message, so the error has to name the getter
    // that was read too early. Each unknown value has its own "known" flag to ask first.
    expect(() => read(provider)).toThrow(name);
  });

  it("only checks the permissions, never requests one", async () => {
    const { permissions } = start();
    await settle();

    // Sorted because the order of the two checks is not part of the contract.
    expect(permissions.calls.sort()).toEqual(["check contacts", "check phone"]);
  });

  it("announces the permission first, then each list as it arrives", async () => {
    const repository = new FakeRepository();
    repository.holdAll = gate();
    repository.holdFavs = gate();
    const { provider, notifications } = start({ repository });
    await settle();

    // Both loads run side by side: the favourites were asked for while all contacts are pending.
    expect(repository.calls).toEqual(["getAllItems", "getFavItems"]);
    // The phone answer may come before or after the contacts answer, so its flag is left open
    // here. What counts is a notification with the permission known and both lists still empty.
    expect(notifications).toContainEqual({
      contactsKnown: true,
      phoneKnown: expect.any(Boolean),
      favLoaded: false,
      all: [],
      favs: [],
    });
    expect(notifications.at(-1)?.phoneKnown).toBe(true);
    expect(provider.isContactsPermissionGranted).toBe(true);
    expect(provider.isPhonePermissionGranted).toBe(true);
    expect(provider.hasTelephoneFeature).toBe(true);

    // Cuts off the permission notifications, so that the comparison below covers just the two list
    // arrivals.
    const before = notifications.length;
    // The favourites were asked for second but are released first, which shows that they do not
    // wait for the full list.
    repository.holdFavs.resolve();
    await settle();
    repository.holdAll.resolve();
    await settle();

    // One notification for each list. The first still has an empty `all` because that load is
    // held.
    expect(notifications.slice(before)).toEqual([
      { contactsKnown: true, phoneKnown: true, favLoaded: true, all: [], favs: ["5550102"] },
      {
        contactsKnown: true,
        phoneKnown: true,
        favLoaded: true,
        all: ["5550101", "5550102", "5550103"],
        favs: ["5550102"],
      },
    ]);
  });

  it("reads no contacts when the permission is denied", async () => {
    const { provider, repository } = start({ contacts: "denied" });
    await settle();

    expect(provider.isContactsPermissionKnown).toBe(true);
    expect(provider.isContactsPermissionGranted).toBe(false);
    expect(repository.calls).toEqual([]);
    expect(provider.allContacts).toEqual([]);
    expect(provider.favContacts).toEqual([]);
    // With no load the flag stays false, which is how a reader tells "not loaded" from "no
    // favourites", as both show an empty list.
    expect(provider.isFavContactsLoaded).toBe(false);
  });

  it("takes the telephone answer along with the next notification, without one of its own", async () => {
    const telephony = gate<boolean>();
    const { provider, notifications } = start({ telephony });
    await settle();
    // Counted once everything but the telephone query has been answered, so an extra notification
    // could only come from that answer.
    const count = notifications.length;

    telephony.resolve(true);
    await settle();

    expect(notifications).toHaveLength(count);
    expect(provider.isTelephoneFeatureKnown).toBe(true);
    expect(provider.hasTelephoneFeature).toBe(true);
  });
});

describe("ContactProvider permission requests", () => {
  // Only a permanent denial leads to the settings. Whatever the answer, a new check follows, and
  // its result decides the granted flag.
  it.each<[PermissionStatus, string[]]>([
    ["denied", []],
    ["restricted", []],
    ["granted", []],
    ["permanentlyDenied", ["openAppSettings"]],
  ])("after the answer %s opens %j, then checks again", async (answer, settings) => {
    const { provider, permissions } = start({ contacts: "denied" });
    await settle();
    permissions.answerRequest("contacts", answer);
    // Emptied in place, since this array is the fake's own log. It drops the check made at start,
    // leaving just what the request causes.
    permissions.calls.length = 0;

    await provider.requestContactsPermission();
    await settle();

    expect(permissions.calls).toEqual(["request contacts", ...settings, "check contacts"]);
    expect(provider.isContactsPermissionGranted).toBe(answer === "granted");
  });

  it("opens the settings after a permanent denial and checks once they return", async () => {
    const { provider, permissions, repository } = start({ contacts: "denied" });
    await settle();
    permissions.answerRequest("contacts", "permanentlyDenied");
    // Stands for a user who grants the permission in the settings. The status changes while they
    // are open, so only a check made after the return can see it.
    permissions.onOpenAppSettings = () => {
      permissions.statuses.contacts = "granted";
    };
    permissions.calls.length = 0;

    await provider.requestContactsPermission();
    await settle();

    expect(permissions.calls).toEqual(["request contacts", "openAppSettings", "check contacts"]);
    expect(provider.isContactsPermissionGranted).toBe(true);
    // Nothing was loaded while the permission was denied, so these two calls come from the check
    // that found it granted.
    expect(repository.calls).toEqual(["getAllItems", "getFavItems"]);
    expect(ids(provider.allContacts)).toEqual(["5550101", "5550102", "5550103"]);
  });

  it("checks the phone permission and the telephone feature again after a phone request", async () => {
    const { provider, permissions, host } = start({ phone: "denied", telephony: false });
    await settle();
    permissions.answerRequest("phone", "granted");
    // The first query was answered false. Only a second one can bring true, hence the two sends
    // expected below.
    answerTelephony(host, true);

    await provider.requestPhonePermission();
    await settle();

    expect(provider.isPhonePermissionGranted).toBe(true);
    expect(provider.hasTelephoneFeature).toBe(true);
    expect(sent(host, "hasTelephoneFeature")).toHaveLength(2);
    // The single contacts check is the one from the start; a phone request leaves contacts alone.
    expect(permissions.calls.filter((call) => call === "check contacts")).toHaveLength(1);
  });

  it.each([
    ["request", "request"],
    ["opening the settings", "openAppSettings"],
  ] as const)("stops without checking again when the %s fails", async (_, method) => {
    const { provider, permissions } = start({ contacts: "denied" });
    await settle();
    // Needed by the second row: the settings are opened only after a permanent denial, so another
    // answer would never reach the failing step.
    permissions.answerRequest("contacts", "permanentlyDenied");
    permissions.failNext(method);
    permissions.calls.length = 0;

    // The failure is reported as a warning and the promise still resolves, so a caller such as a
    // button handler needs no catch.
    await expect(provider.requestContactsPermission()).resolves.toBeUndefined();
    await settle();

    expect(permissions.calls).not.toContain("check contacts");
    expect(warn).toHaveBeenCalled();
  });
});

describe("ContactProvider refresh", () => {
  it("re-checks only the contacts permission every ten minutes, until disposed", async () => {
    const { provider, permissions, host } = start();
    await settle();
    const checks = () => permissions.calls.filter((call) => call === "check contacts").length;

    // At 599,999 ms there is only the check from the start; one more millisecond makes two, and
    // another full period makes three.
    await vi.advanceTimersByTimeAsync(TEN_MINUTES - 1);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(2);
    await vi.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(checks()).toBe(3);

    expect(permissions.calls.filter((call) => call === "check phone")).toHaveLength(1);
    expect(sent(host, "hasTelephoneFeature")).toHaveLength(1);

    provider.dispose();
    // Three further periods pass without a check, so dispose must have ended the interval.
    await vi.advanceTimersByTimeAsync(3 * TEN_MINUTES);
    expect(checks()).toBe(3);
  });

  it("keeps the loaded lists when the permission was revoked meanwhile", async () => {
    const { provider, permissions, repository } = start();
    await settle();
    const loaded = provider.allContacts;
    permissions.statuses.contacts = "denied";
    repository.calls.length = 0;

    await vi.advanceTimersByTimeAsync(TEN_MINUTES);

    expect(provider.isContactsPermissionGranted).toBe(false);
    // Identity, not equality: the very same array is still shown, so a revoked permission neither
    // clears nor reloads the lists.
    expect(provider.allContacts).toBe(loaded);
    expect(ids(provider.favContacts)).toEqual(["5550102"]);
    expect(repository.calls).toEqual([]);
  });

  it("reloads both lists on reloadLists", async () => {
    const { provider, repository } = start();
    await settle();
    repository.all = [item("5550199")];
    // An empty result must replace the old favourites rather than be taken for a missing answer.
    repository.favIds = [];

    provider.reloadLists();
    await settle();

    expect(ids(provider.allContacts)).toEqual(["5550199"]);
    expect(provider.favContacts).toEqual([]);
  });
});

describe("ContactProvider.callPhoneNumber", () => {
  // The boolean tells whether to wait for the start-up answers before calling. A direct call needs
  // both the phone permission and telephony known to be true; anything unknown, refused or failed
  // falls back to the dialer. Two failed checks cover contacts and phone, whichever comes first.
  it.each<[string, Parameters<typeof setUp>[0], boolean, string]>([
    ["calls directly with permission and telephony", {}, true, "startPhoneCall"],
    ["dials without the phone permission", { phone: "denied" }, true, "launchDialerWithNumber"],
    ["dials without telephony", { telephony: false }, true, "launchDialerWithNumber"],
    [
      "dials when the telephone query failed",
      { telephony: "error" },
      true,
      "launchDialerWithNumber",
    ],
    ["dials while telephony is unanswered", { telephony: gate() }, true, "launchDialerWithNumber"],
    ["dials before anything is known", {}, false, "launchDialerWithNumber"],
    ["dials when the phone check failed", { failedChecks: 2 }, true, "launchDialerWithNumber"],
  ])("%s", async (_, options, waitForAnswers, expected) => {
    const { provider, host } = start(options);
    if (waitForAnswers) await settle();

    // The log is read right after this without a settle, so the host has to be called
    // synchronously. The number goes out unchanged, plus sign included.
    provider.callPhoneNumber("+15550101");

    // Nothing else: a host that cannot tell of missed calls is not told of seeing them.
    const placed = host.calls.filter(
      (call) => call.method !== "hasTelephoneFeature" && call.method !== "getMissedCalls",
    );
    expect(placed).toEqual([
      {
        channel: "app.ovanta.launcher/contacts",
        method: expected,
        arguments: { number: "+15550101" },
      },
    ]);
  });

  it("opens the contacts app", async () => {
    const { provider, host } = start();

    provider.launchContactsApp();

    expect(sent(host, "launchContactsApp")).toEqual([
      { channel: "app.ovanta.launcher/contacts", method: "launchContactsApp", arguments: null },
    ]);
  });
});

describe("ContactProvider.saveFavContacts", () => {
  it.each([
    ["a new order", ["5550103", "5550101"]],
    ["an empty list", []],
  ])("stores %s and reloads only the favourites", async (_, saved) => {
    const { provider, repository, permissions } = start();
    await settle();
    // Kept to show at the end that a save replaces the array and leaves one already handed out
    // untouched.
    const before = provider.favContacts;
    repository.calls.length = 0;
    permissions.calls.length = 0;

    provider.saveFavContacts(saved);
    await settle();

    // One write followed by one read of the favourites; getAllItems does not appear, and no
    // permission is checked.
    expect(repository.calls).toEqual([`setFavItems ${saved.join(",")}`, "getFavItems"]);
    expect(permissions.calls).toEqual([]);
    expect(ids(provider.favContacts)).toEqual(saved);
    expect(provider.isFavContactsLoaded).toBe(true);
    // The list read before the save is a snapshot: it was replaced, not changed.
    expect(ids(before)).toEqual(["5550102"]);
  });

  it("fails when the write fails, and the favourites stay those stored", async () => {
    const { provider, repository } = start();
    await settle();
    repository.failWrite = true;

    const saving = provider.saveFavContacts(["5550103"]);
    // Both handlers are attached before settling, so the rejection counts as handled and the
    // outcome becomes a word to compare.
    const outcome = saving.then(
      () => "stored",
      () => "failed",
    );
    await settle();

    expect(await outcome).toBe("failed");
    expect(ids(provider.favContacts)).toEqual(["5550102"]);
    expect(provider.isFavContactsLoaded).toBe(true);
  });
});

describe("ContactProvider failures", () => {
  it("keeps everything when the contacts check of a refresh fails", async () => {
    const { provider, permissions, notifications } = start();
    await settle();
    const count = notifications.length;
    const lists = [provider.allContacts, provider.favContacts];
    // Set after the start has settled, so the failure hits the check of the next refresh. A failed
    // check is no denial: the earlier granted state stays.
    permissions.failNext("check");

    await vi.advanceTimersByTimeAsync(TEN_MINUTES);

    expect(notifications).toHaveLength(count);
    expect(provider.isContactsPermissionGranted).toBe(true);
    expect([provider.allContacts, provider.favContacts]).toEqual(lists);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ["all contacts", "failAll"],
    ["the favourites", "failFavs"],
  ] as const)("keeps the previous list when loading %s fails", async (_, failure) => {
    const { provider, repository } = start();
    await settle();
    const lists = { all: provider.allContacts, favs: provider.favContacts };
    // Both sources change, so the list whose load works visibly moves to 5550199 while the other
    // must stay the old array.
    repository.all = [item("5550199")];
    repository.favIds = ["5550199"];
    // The table's second column is the name of a flag on FakeRepository; `as const` keeps it a
    // literal type, which this indexing needs.
    repository[failure] = true;

    provider.reloadLists();
    await settle();

    const failed = failure === "failAll" ? "all" : "favs";
    const other = failure === "failAll" ? "favs" : "all";
    const now = { all: provider.allContacts, favs: provider.favContacts };
    expect(now[failed]).toBe(lists[failed]);
    expect(ids(now[other])).toEqual(["5550199"]);
    expect(warn).toHaveBeenCalled();
  });

  it("stays not loaded when the first favourites load fails", async () => {
    const repository = new FakeRepository();
    repository.failFavs = true;
    const { provider, notifications } = start({ repository });
    await settle();

    expect(provider.isFavContactsLoaded).toBe(false);
    expect(notifications.some((n) => n.favLoaded)).toBe(false);
    // The two loads fail separately: all contacts arrive although the favourites did not.
    expect(ids(provider.allContacts)).toEqual(["5550101", "5550102", "5550103"]);
  });

  it("stays unknown when the permission checks and the telephone query fail", async () => {
    // The missed calls get a proper answer because a failed read of them warns too, which would
    // upset the count of three below: contacts check, phone check and telephone query.
    const { provider } = start({ failedChecks: 2, telephony: "error", missedCalls: [] });
    await settle();

    expect(provider.isContactsPermissionKnown).toBe(false);
    expect(provider.isPhonePermissionKnown).toBe(false);
    expect(provider.isTelephoneFeatureKnown).toBe(false);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("ContactProvider missed calls", () => {
  const missed = (provider: ContactProvider, ...numbers: string[]) =>
    numbers.map((number) => provider.missedCallsFrom(number));

  /** The host answers each read with the next of `answers`, each held until released. */
  function answerReadsWith(host: FakeNativeHost) {
    // Index 0 is the first read after this helper was installed, not the one at start. A gate
    // exists only once the host has been asked, so settle before using an index.
    const reads: Gate<unknown>[] = [];
    host.answer("getMissedCalls", async () => {
      const read = gate<unknown>();
      reads.push(read);
      return { kind: "success", value: await read.promise };
    });
    return reads;
  }

  it("counts the calls of each number the host reports at start, hidden callers left out", async () => {
    const { provider } = start({
      missedCalls: ["5550102", "+1 (555) 010-9999", "5550102", ""],
    });
    await settle();

    // Numbers match without regard to spaces and punctuation: "+1 (555) 010-9999" is found as
    // "+15550109999". The empty text of a hidden caller is not counted, even when asked for
    // directly.
    expect(missed(provider, "5550102", "+15550109999", "5550101", "")).toEqual([2, 1, 0, 0]);
    expect(provider.hasMissedFavourites).toBe(true);
  });

  it("marks no favourite when only strangers called", async () => {
    const { provider } = start({ missedCalls: ["5550199", "5550199"] });
    await settle();

    expect(provider.missedCallsFrom("5550199")).toBe(2);
    // 5550199 is not among the stored favourites, so its two calls are counted without raising the
    // mark.
    expect(provider.hasMissedFavourites).toBe(false);
  });

  it.each<[string, (made: ReturnType<typeof setUp>) => Promise<unknown>]>([
    [
      "the host's missedCallsChanged",
      async ({ missedCallsChanged }) => missedCallsChanged.notify(),
    ],
    ["the ten-minute refresh", () => vi.advanceTimersByTimeAsync(TEN_MINUTES)],
    ["the launcher shown again", async ({ provider }) => provider.refreshMissedCalls()],
  ])("reads them again after %s", async (_, occasion) => {
    const made = start({ missedCalls: [] });
    await settle();
    // The host's list changes silently; the count of 1 can appear only if the occasion below
    // causes a new read.
    made.host.succeed("getMissedCalls", ["5550102"]);

    await occasion(made);
    await settle();

    expect(made.provider.missedCallsFrom("5550102")).toBe(1);
  });

  it("reads only the missed calls after the host's missedCallsChanged, and tells once", async () => {
    const { provider, host, repository, permissions, notifications, missedCallsChanged } = start({
      missedCalls: [],
    });
    await settle();
    const count = notifications.length;
    repository.calls.length = 0;
    permissions.calls.length = 0;
    host.succeed("getMissedCalls", ["5550102"]);

    missedCallsChanged.notify();
    await settle();

    expect(provider.hasMissedFavourites).toBe(true);
    // Exactly one more: the new calls and the favourites mark are announced together.
    expect(notifications).toHaveLength(count + 1);
    expect([...repository.calls, ...permissions.calls]).toEqual([]);
  });

  it("tells nobody when a read brings the same calls again", async () => {
    const { provider, notifications } = start({ missedCalls: ["5550102"] });
    await settle();
    const count = notifications.length;

    provider.refreshMissedCalls();
    await settle();

    // A read that changes nothing stays quiet, so refreshing often does not make listeners redraw.
    expect(notifications).toHaveLength(count);
  });

  // The last two rows are successful replies of the wrong shape, a bare text and a list holding a
  // number. They must be treated like a failure, not as "no missed calls".
  it.each<[string, MethodReply | (() => never)]>([
    ["fails", { kind: "error", code: "NO_ACCESS" }],
    ["is not implemented", { kind: "notImplemented" }],
    ["answers a text", { kind: "success", value: "5550102" }],
    ["answers numbers that are not texts", { kind: "success", value: [5550102] }],
  ])("keeps what it showed when the host %s", async (_, reply) => {
    const { provider, host, notifications } = start({ missedCalls: ["5550102", "5550102"] });
    await settle();
    const count = notifications.length;
    host.answer("getMissedCalls", reply as MethodReply);

    provider.refreshMissedCalls();
    await settle();

    expect(provider.missedCallsFrom("5550102")).toBe(2);
    expect(notifications).toHaveLength(count);
    expect(warn).toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof setUp>[0], string]>([
    ["a direct call", {}, "startPhoneCall"],
    ["the dialer", { phone: "denied" }, "launchDialerWithNumber"],
  ])(
    "forgets a number's calls at once when it is called back through %s",
    async (_, options, placed) => {
      const { provider, host, notifications } = start({
        ...options,
        missedCalls: ["5550102", "5550101", "5550102"],
      });
      await settle();
      const count = notifications.length;

      provider.callPhoneNumber("5550102");

      // Of the three calls, both from 5550102 go and the one from 5550101 stays. That caller is no
      // favourite, so the mark below goes out too. There is no settle before this, so the change
      // does not wait for the host.
      expect(missed(provider, "5550102", "5550101")).toEqual([0, 1]);
      expect(provider.hasMissedFavourites).toBe(false);
      expect(notifications).toHaveLength(count + 1);
      // The order matters here: the call is placed first, then the host is told that the missed
      // calls were seen.
      expect(host.calls.slice(-2).map((call) => [call.method, call.arguments])).toEqual([
        [placed, { number: "5550102" }],
        ["clearMissedCalls", { number: "5550102" }],
      ]);
    },
  );

  it("tells the host a call was seen even when it showed none from that number", async () => {
    const { provider, host, notifications } = start({ missedCalls: [] });
    await settle();
    const count = notifications.length;

    provider.callPhoneNumber("5550101");

    // What is shown may lag behind the host, so it is told regardless. Listeners hear nothing,
    // because nothing shown has changed.
    expect(sent(host, "clearMissedCalls")).toHaveLength(1);
    expect(notifications).toHaveLength(count);
  });

  it("does not bring a call back with an answer to a read asked before the call back", async () => {
    const { provider, host } = start({ missedCalls: ["5550102"] });
    await settle();
    const reads = answerReadsWith(host);
    provider.refreshMissedCalls();
    await settle();

    provider.callPhoneNumber("5550102");
    // The answer was asked for before the call back and still lists 5550102. Only that number is
    // held back; 5550101 from the same answer is taken, giving [0, 1].
    reads[0]?.resolve(["5550102", "5550101"]);
    await settle();

    expect(missed(provider, "5550102", "5550101")).toEqual([0, 1]);

    // A read asked afterwards is the host's word: it still has the call, so the mark is back.
    provider.refreshMissedCalls();
    await settle();
    reads[1]?.resolve(["5550102"]);
    await settle();
    expect(provider.missedCallsFrom("5550102")).toBe(1);
  });

  it("drops an answer that arrives after the answer to a later read", async () => {
    const { provider, host } = start({ missedCalls: [] });
    await settle();
    const reads = answerReadsWith(host);
    // Two reads without a settle between them, so both are pending together and can be answered in
    // reverse.
    provider.refreshMissedCalls();
    provider.refreshMissedCalls();
    await settle();

    reads[1]?.resolve(["5550102", "5550101"]);
    await settle();
    reads[0]?.resolve(["5550101"]);
    await settle();

    // Had the older answer been applied last, 5550102 would have dropped back to 0.
    expect(missed(provider, "5550102", "5550101")).toEqual([1, 1]);
  });

  it("stops hearing the host once disposed", async () => {
    const { provider, host, missedCallsChanged } = start({ missedCalls: [] });
    await settle();

    provider.dispose();
    missedCallsChanged.notify();
    await vi.advanceTimersByTimeAsync(TEN_MINUTES);

    // The single read is the one from the start; neither the signal nor the timer causes another
    // after dispose.
    expect(sent(host, "getMissedCalls")).toHaveLength(1);
  });
});
