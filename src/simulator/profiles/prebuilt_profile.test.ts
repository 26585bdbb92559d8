// @vitest-environment jsdom
// Kept whole: a prebuilt profile as read, as it arrives and as stored, over one fake of its file.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byGivenName } from "../simulated_device";
import type { SimulatedPhone } from "../simulated_phone";
import { defaultProfile } from "./default_profile";
import { PREBUILT_PROFILE_NAMES, prebuiltProfilePath } from "./prebuilt_fetch";
import {
  buildPrebuiltProfile,
  PREBUILT_PROFILES,
  type PrebuiltApps,
  type PrebuiltContacts,
  parsePrebuiltApps,
  parsePrebuiltContacts,
} from "./prebuilt_profile";

/**
 * System apps and icons are asked for as well, so that comparing two answers covers the pictures
 * and not just the names.
 */
const LIST = { includeSystemApps: true, includeAppIcons: true, onlyAppsWithLaunchIntent: true };
const CONTACTS = {
  withThumbnails: true,
  photoHighResolution: false,
  orderByGivenName: true,
  localizedLabels: true,
};

const APPS_FILE = prebuiltProfilePath("default", "apps");
const CONTACTS_FILE = prebuiltProfilePath("default", "contacts");

/**
 * Either file can be replaced while the other stays as built. A null or undefined replacement
 * counts as no change.
 */
function defaultFiles(change: { apps?: unknown; contacts?: unknown } = {}) {
  const built = buildPrebuiltProfile("default");
  return new Map<string, string | Promise<string>>([
    [APPS_FILE, JSON.stringify(change.apps ?? built.apps)],
    [CONTACTS_FILE, JSON.stringify(change.contacts ?? built.contacts)],
  ]);
}

/**
 * The page's network: each file of `files` (by its path below the page), every other
 * address a 404. Records the paths asked for, in order.
 */
function serve(files: Map<string, string | Promise<string>>) {
  // Returned while still empty and filled as requests come in, so it has to be read after the
  // answers have arrived.
  const asked: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: URL) => {
      // Dropping the leading slash gives the form `prebuiltProfilePath` uses, such as
      // "simulator/profile-default-apps.json". This relies on the page sitting at the root of its
      // host.
      const path = url.pathname.slice(1);
      // Noted before the lookup, so a request that ends in a 404 counts too.
      asked.push(path);
      const text = files.get(path);
      if (text === undefined) return new Response("<p>not found</p>", { status: 404 });
      // A plain text passes straight through, while a promised one holds the response back until
      // the test delivers it.
      return new Response(await text);
    }),
  );
  return asked;
}

/** A fresh page at `search`: new modules, so no picture drawn by an earlier test is cached. */
async function freshPage(search: string) {
  // The address decides which profile is used, so it has to be in place before the phone is made.
  window.history.replaceState(null, "", `/${search}`);
  delete window.simulatedPhone;
  // This also empties the map of files already fetched, which would otherwise hand this page the
  // texts of an earlier test. The modules below are imported after one reset and so share the same
  // new instances.
  vi.resetModules();
  const [instance, apps, book, permissions, host] = await Promise.all([
    import("../phone_instance"),
    import("../plugins/installed_apps_web"),
    import("../plugins/address_book_web"),
    import("../plugins/permissions_web"),
    import("../plugins/native_host_web"),
  ]);
  return { instance, apps, book, permissions, host };
}

type Page = Awaited<ReturnType<typeof freshPage>>;

/** The answers a launcher would get from the phone, pictures included. */
async function phoneAnswers(page: Page, phone: SimulatedPhone) {
  // The default profile leaves contacts undecided; setting the status directly avoids a prompt
  // that nobody would answer.
  phone.setPermission("contacts", "granted");
  const apps = await page.apps.installedAppsWeb(phone).getInstalledApps(LIST);
  const book = await page.book.addressBookWeb(phone).getContacts(CONTACTS);
  return { name: phone.profileName, apps: apps.apps, contacts: book.contacts };
}

/** The answers of the default phone made in code, with no prebuilt file. */
async function answersInCode() {
  // This replaces the current `fetch` stub and the page, so a test has to call `serve` for its own
  // files after this function and not before.
  serve(new Map());
  const page = await freshPage("?profile=default");
  return phoneAnswers(page, page.instance.simulatedPhone());
}

/** A text that arrives when the test says so. */
function later() {
  let deliver: (text: string) => void = () => {};
  // A promise runs its function at once, so `deliver` already holds the real resolver when it is
  // returned below.
  const text = new Promise<string>((resolve) => {
    deliver = resolve;
  });
  return { text, deliver };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("a prebuilt profile", () => {
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
  });

  it("holds the built-in profile as made in code, contacts in the address book's order", () => {
    const { apps, contacts } = buildPrebuiltProfile("default");
    const made = defaultProfile();
    expect(apps.apps).toEqual(made.apps);
    // Sorting works in place, hence the copy. The order is part of what is compared, as the file
    // has to hold the contacts already sorted.
    expect(contacts.contacts).toEqual([...made.contacts].sort(byGivenName));
    // Pictures shared by several entries are stored once.
    for (const { pictures } of [apps, contacts]) {
      expect(new Set(pictures).size).toBe(pictures.length);
    }
    // Compared as lists, so the names must also come in the same order in both places.
    expect(Object.keys(PREBUILT_PROFILES)).toEqual(PREBUILT_PROFILE_NAMES);
  });

  it("gives the phone the same answers, pictures included, as the profile made in code", async () => {
    const inCode = await answersInCode();
    const asked = serve(defaultFiles());
    const page = await freshPage("?profile=default");
    const phone = page.instance.simulatedPhone();
    expect(phone.profileName).toBe("default");
    expect(window.simulatedPhone?.profileName).toBe("default");
    expect(await phoneAnswers(page, phone)).toEqual(inCode);
    // The address book only once the apps are in.
    expect(asked).toEqual([APPS_FILE, CONTACTS_FILE]);
  });

  it("answers with the stored pictures rather than drawing them", async () => {
    const { apps, contacts } = buildPrebuiltProfile("default");
    // Replaces each picture by a tag with its position, such as "icon-3". Drawing code would not
    // produce that, so the answer shows which stored picture was used.
    const mark = <T extends { pictures: string[] }>(file: T, as: string): T => ({
      ...file,
      pictures: file.pictures.map((_, i) => `${as}-${i}`),
    });
    serve(defaultFiles({ apps: mark(apps, "icon"), contacts: mark(contacts, "photo") }));
    const page = await freshPage("");
    const answers = await phoneAnswers(page, page.instance.simulatedPhone());
    const chrome = answers.apps.find((app) => app.packageName === "com.android.chrome");
    // `appPictures` runs parallel to `apps` and holds positions in `pictures`. Chrome is the first
    // app, so the tag expected is "icon-" followed by the value of `appPictures[0]`.
    expect(chrome?.icon).toBe(
      `icon-${apps.appPictures[apps.apps.findIndex((a) => a.label === "Chrome")]}`,
    );
    // A negative index marks a contact without a picture. The position found here also fits the
    // answer, since both the file and the answer are in order of given name.
    const withPhoto = contacts.contactPictures.findIndex((index) => index >= 0);
    expect(answers.contacts[withPhoto]?.avatar).toBe(
      `photo-${contacts.contactPictures[withPhoto]}`,
    );
  });

  it.each([
    ["no files", new Map<string, string>()],
    ["an apps file that is no JSON", defaultFiles({ apps: "<!doctype html>" })],
    [
      "another profile's apps",
      defaultFiles({ apps: { ...buildPrebuiltProfile("default").apps, name: "large" } }),
    ],
    [
      "an address book of another format",
      defaultFiles({ contacts: { ...buildPrebuiltProfile("default").contacts, format: 1 } }),
    ],
    [
      "an address book whose entries are no contacts",
      defaultFiles({
        contacts: {
          ...buildPrebuiltProfile("default").contacts,
          contacts: buildPrebuiltProfile("default").contacts.contacts.map(() => null),
        },
      }),
    ],
  ])("falls back to the profile made in code when there are %s", async (_, files) => {
    const inCode = await answersInCode();
    serve(files);
    const page = await freshPage("?profile=default");
    const phone = page.instance.simulatedPhone();
    expect(await phoneAnswers(page, phone)).toEqual(inCode);
    // Doing without the files is a normal way to start, so it must not be reported as a profile
    // error.
    expect(phone.profileError).toBeNull();
  });

  it.each([
    ["?profile=empty", "empty"],
    [`?device=${encodeURIComponent('{"apps": []}')}`, "custom"],
    [`?profile=large&device=${encodeURIComponent('{"contacts": []}')}`, "custom"],
    ["?profile=nonsense", "default"],
  ])("is not fetched for %s", async (search, name) => {
    const asked = serve(new Map());
    const page = await freshPage(search);
    const phone = page.instance.simulatedPhone();
    // Asks for both the apps and the contacts, so that a file fetched only on demand would show up
    // in `asked` as well.
    await phoneAnswers(page, phone);
    expect(asked).toEqual([]);
    expect(phone.profileName).toBe(name);
  });
});

describe("a phone whose profile is still on its way", () => {
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
  });

  it("logs calls at once and answers each as soon as the part it needs has come", async () => {
    const built = buildPrebuiltProfile("default");
    const apps = later();
    const contacts = later();
    serve(
      new Map([
        [APPS_FILE, apps.text],
        [CONTACTS_FILE, contacts.text],
      ]),
    );
    const page = await freshPage("");
    const phone = page.instance.simulatedPhone();
    phone.setPermission("contacts", "granted");
    const answered: string[] = [];
    // Not awaited, because its file is still held back. Each reply adds a line to `answered`,
    // which records the order in which the two arrive.
    const listed = page.apps
      .installedAppsWeb(phone)
      .getInstalledApps(LIST)
      .then((reply) => answered.push(`${reply.apps.length} apps`));
    const book = page.book
      .addressBookWeb(phone)
      .getContacts(CONTACTS)
      .then((reply) => answered.push(`${reply.contacts.length} contacts`));
    const status = await page.permissions.permissionsWeb(phone).check({ permission: "phone" });
    const oldFavourites = await page.host.nativeHostWeb(phone).invokeMethod({
      channel: "app.ovanta.launcher/core",
      method: "getDeprecatedFavAppIds",
    });

    // Settings answer at once; the apps and the address book wait for their files.
    expect(status).toEqual({ status: "notDetermined" });
    expect(oldFavourites).toEqual({ kind: "success", value: [] });
    // Entries stand in the order of the calls, not of the replies: the two still waiting come
    // first and read "pending".
    expect(window.simulatedPhone?.log.map((entry) => [entry.method, entry.outcome])).toEqual([
      ["getInstalledApps", "pending"],
      ["getContacts", "pending"],
      ["check", "notDetermined"],
      ["invokeMethod", expect.stringContaining("success")],
    ]);
    expect(phone.appsKnown).toBe(false);

    // The contacts file is still held back here, so this shows that the list of apps does not wait
    // for it.
    apps.deliver(JSON.stringify(built.apps));
    await listed;
    expect(answered).toEqual([`${built.apps.apps.length} apps`]);
    expect(phone.appsKnown).toBe(true);

    contacts.deliver(JSON.stringify(built.contacts));
    await book;
    expect(answered).toEqual([
      `${built.apps.apps.length} apps`,
      `${built.contacts.contacts.length} contacts`,
    ]);
  });

  it("applies a fault armed before the files came to the call waiting for them", async () => {
    const apps = later();
    serve(new Map([[APPS_FILE, apps.text]]));
    const page = await freshPage("");
    const phone = page.instance.simulatedPhone();
    // Armed before the call is made and before the file is there. The file then arrives intact, so
    // the rejection can only come from the fault.
    window.simulatedPhone?.failNext("InstalledApps.getInstalledApps", 1);
    const listed = page.apps.installedAppsWeb(phone).getInstalledApps(LIST);
    apps.deliver(JSON.stringify(buildPrebuiltProfile("default").apps));
    await expect(listed).rejects.toThrow("Simulated failure of InstalledApps.getInstalledApps");
  });

  it("says so rather than install or uninstall an app before its apps have come", async () => {
    // The apps are never delivered in this test, so the phone stays in its loading state for both
    // calls.
    const apps = later();
    serve(new Map([[APPS_FILE, apps.text]]));
    (await freshPage("")).instance.simulatedPhone();
    const controls = window.simulatedPhone;
    expect(() =>
      controls?.installApp({ packageName: "com.example.radio", label: "Radio" }),
    ).toThrow("still loading its apps");
    expect(() => controls?.uninstallApp("com.android.chrome")).toThrow("still loading its apps");
  });
});

describe("reading a prebuilt file", () => {
  const { apps, contacts } = buildPrebuiltProfile("default");
  // Apart from the last, each variant changes one field of a valid file, so a refusal can be put
  // down to that field. The highest valid picture index is `pictures.length - 1`, which makes
  // `pictures.length` the first one out of range.
  const appVariants: [string, (p: PrebuiltApps) => unknown][] = [
    ["another format", (p) => ({ ...p, format: 1 })],
    ["the address book's part", (p) => ({ ...p, part: "contacts" })],
    ["apps that are no list", (p) => ({ ...p, apps: {} })],
    ["a picture that is no text", (p) => ({ ...p, pictures: [...p.pictures, 7] })],
    ["a picture index per app missing", (p) => ({ ...p, appPictures: p.appPictures.slice(1) })],
    [
      "a picture index past the pictures",
      (p) => ({ ...p, appPictures: p.appPictures.map(() => p.pictures.length) }),
    ],
    ["a list instead of an object", () => []],
  ];
  const contactVariants: [string, (p: PrebuiltContacts) => unknown][] = [
    ["another format", (p) => ({ ...p, format: 1 })],
    ["another profile's", (p) => ({ ...p, name: "large" })],
    ["contacts that are no list", (p) => ({ ...p, contacts: "[]" })],
    ["a picture index per contact missing", (p) => ({ ...p, contactPictures: [] })],
  ];

  it.each(appVariants)("refuses apps of %s", (_, change) => {
    // A file that does not fit gives null and not an exception, which leaves the caller free to
    // use the profile made in code.
    expect(parsePrebuiltApps(JSON.stringify(change(apps)), "default")).toBeNull();
  });

  it.each(contactVariants)("refuses an address book of %s", (_, change) => {
    expect(parsePrebuiltContacts(JSON.stringify(change(contacts)), "default")).toBeNull();
  });

  // The counterpart to the refusals above: the same files pass when unchanged, so the variants are
  // refused for what was altered in them.
  it("takes the files the build writes", () => {
    expect(parsePrebuiltApps(JSON.stringify(apps), "default")).toEqual(apps);
    expect(parsePrebuiltContacts(JSON.stringify(contacts), "default")).toEqual(contacts);
  });
});
