// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { byGivenName, type SimulatedPhone } from "../simulated_phone";
import { defaultProfile } from "./default_profile";
import {
  buildPrebuiltProfile,
  type PrebuiltProfile,
  parsePrebuiltProfile,
  prebuiltProfilePath,
} from "./prebuilt_profile";

const LIST = { includeSystemApps: true, includeAppIcons: true, onlyAppsWithLaunchIntent: true };
const CONTACTS = {
  withThumbnails: true,
  photoHighResolution: false,
  orderByGivenName: true,
  localizedLabels: true,
};

/** A fresh page at `search`: new modules, so no picture drawn by an earlier test is cached. */
async function freshPage(search: string) {
  window.history.replaceState(null, "", `/${search}`);
  delete window.simulatedPhone;
  vi.resetModules();
  const [instance, apps, book] = await Promise.all([
    import("../phone_instance"),
    import("../plugins/installed_apps_web"),
    import("../plugins/address_book_web"),
  ]);
  return { instance, apps, book };
}

type Page = Awaited<ReturnType<typeof freshPage>>;

/** The answers a launcher would get from the phone, pictures included. */
async function phoneAnswers(page: Page, phone: SimulatedPhone) {
  phone.setPermission("contacts", "granted");
  const apps = await page.apps.installedAppsWeb(phone).getInstalledApps(LIST);
  const book = await page.book.addressBookWeb(phone).getContacts(CONTACTS);
  return { name: phone.profileName, apps: apps.apps, contacts: book.contacts };
}

/** The answers of a phone made in code, with no prebuilt file. */
async function answers(page: Page) {
  return phoneAnswers(page, await page.instance.prepareSimulatedPhone(fetchFrom(new Map())));
}

function fetchFrom(files: Map<string, string>) {
  return vi.fn(async (path: string) => {
    const text = files.get(path);
    if (text === undefined) throw new Error(`404 ${path}`);
    return text;
  });
}

describe("a prebuilt profile", () => {
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
  });

  it("holds the built-in profile as made in code, contacts in the address book's order", () => {
    const prebuilt = buildPrebuiltProfile("default");
    const made = defaultProfile();
    expect(prebuilt.profile.apps).toEqual(made.apps);
    expect(JSON.parse(prebuilt.contacts)).toEqual([...made.contacts].sort(byGivenName));
    expect({ ...prebuilt.profile, apps: [] }).toEqual({ ...made, apps: [], contacts: undefined });
    // Pictures shared by several entries are stored once.
    expect(new Set(prebuilt.pictures).size).toBe(prebuilt.pictures.length);
  });

  it("gives the phone the same answers, pictures included, as the profile made in code", async () => {
    const inCode = await answers(await freshPage("?profile=default"));
    const text = JSON.stringify(buildPrebuiltProfile("default"));
    const page = await freshPage("?profile=default");
    const fetchFile = fetchFrom(new Map([[prebuiltProfilePath("default"), text]]));
    const phone = await page.instance.prepareSimulatedPhone(fetchFile);
    expect(fetchFile).toHaveBeenCalledWith("simulator/profile-default.json");
    expect(phone.profileName).toBe("default");
    expect(window.simulatedPhone?.profileName).toBe("default");
    expect(await phoneAnswers(page, phone)).toEqual(inCode);
  });

  it("answers with the stored pictures rather than drawing them", async () => {
    const prebuilt = buildPrebuiltProfile("default");
    const marked = { ...prebuilt, pictures: prebuilt.pictures.map((_, i) => `stored-${i}`) };
    const page = await freshPage("");
    const fetchFile = fetchFrom(
      new Map([[prebuiltProfilePath("default"), JSON.stringify(marked)]]),
    );
    const phone = await page.instance.prepareSimulatedPhone(fetchFile);
    const { apps } = await page.apps.installedAppsWeb(phone).getInstalledApps(LIST);
    const chrome = apps.find((app) => app.packageName === "com.android.chrome");
    const index =
      prebuilt.appPictures[prebuilt.profile.apps.findIndex((a) => a.label === "Chrome")];
    expect(chrome?.icon).toBe(`stored-${index}`);
  });

  it.each([
    ["no file", undefined],
    ["a file that is no JSON", "<!doctype html><p>not found</p>"],
    ["another profile's file", JSON.stringify({ ...buildPrebuiltProfile("default"), name: "x" })],
  ])("falls back to the profile made in code when there is %s", async (_, text) => {
    const inCode = await answers(await freshPage("?profile=default"));
    const page = await freshPage("?profile=default");
    const files = new Map<string, string>();
    if (text !== undefined) files.set(prebuiltProfilePath("default"), text);
    const fetchFile = fetchFrom(files);
    const phone = await page.instance.prepareSimulatedPhone(fetchFile);
    expect(fetchFile).toHaveBeenCalledOnce();
    expect(phone.profileError).toBeNull();
    expect(await phoneAnswers(page, phone)).toEqual(inCode);
  });

  it.each([
    ["?profile=empty", "empty"],
    [`?device=${encodeURIComponent('{"apps": []}')}`, "custom"],
    [`?profile=large&device=${encodeURIComponent('{"contacts": []}')}`, "custom"],
    ["?profile=nonsense", "default"],
  ])("is not fetched for %s", async (search, name) => {
    const page = await freshPage(search);
    const fetchFile = fetchFrom(new Map());
    const phone = await page.instance.prepareSimulatedPhone(fetchFile);
    expect(fetchFile).not.toHaveBeenCalled();
    expect(phone.profileName).toBe(name);
  });

  it("reads an address book that is not what the file promises as an empty one", async () => {
    const prebuilt = { ...buildPrebuiltProfile("default"), contacts: "[1, 2" };
    const page = await freshPage("");
    const fetchFile = fetchFrom(
      new Map([[prebuiltProfilePath("default"), JSON.stringify(prebuilt)]]),
    );
    const phone = await page.instance.prepareSimulatedPhone(fetchFile);
    expect((await phoneAnswers(page, phone)).contacts).toEqual([]);
    expect((await phoneAnswers(page, phone)).apps.length).toBeGreaterThan(20);
  });

  it("keeps the phone that a plugin made while the file was on its way", async () => {
    const page = await freshPage("");
    let deliver: (text: string) => void = () => {};
    const pending = page.instance.prepareSimulatedPhone(
      () => new Promise<string>((resolve) => (deliver = resolve)),
    );
    const early = page.instance.simulatedPhone();
    deliver(JSON.stringify(buildPrebuiltProfile("default")));
    expect(await pending).toBe(early);
  });
});

describe("reading a prebuilt file", () => {
  const good = buildPrebuiltProfile("default");
  const variants: [string, (p: PrebuiltProfile) => unknown][] = [
    ["another format", (p) => ({ ...p, format: 2 })],
    ["no profile", (p) => ({ ...p, profile: null })],
    ["apps that are no list", (p) => ({ ...p, profile: { ...p.profile, apps: {} } })],
    ["an address book that is no text", (p) => ({ ...p, contacts: [] })],
    ["a picture that is no text", (p) => ({ ...p, pictures: [...p.pictures, 7] })],
    ["a picture index per app missing", (p) => ({ ...p, appPictures: p.appPictures.slice(1) })],
    [
      "a picture index past the pictures",
      (p) => ({ ...p, contactPictures: p.contactPictures.map(() => p.pictures.length) }),
    ],
    ["a list instead of an object", () => []],
  ];

  it.each(variants)("refuses %s", (_, change) => {
    expect(parsePrebuiltProfile(JSON.stringify(change(good)), "default")).toBeNull();
  });

  it("takes the file the build writes", () => {
    expect(parsePrebuiltProfile(JSON.stringify(good), "default")).toEqual(good);
  });
});
