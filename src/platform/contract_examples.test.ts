// Kept whole: the drivers of every plugin read as one table against the same example files.
// The launcher's side of the examples in docs/contracts/: each example's reply (or rejection,
// or event) is fed to the facades through an in-memory plugin that answers with it, and what
// the facades make of it must be the example's outcome. The simulated phone's side of the same
// files is src/simulator/plugins/contract_examples.test.ts.
import { existsSync, readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { buildAppGraph } from "../app_graph";
import { AppRepository } from "../data_sources/app_repository";
import { ContactRepository } from "../data_sources/contact_repository";
import type { Item } from "../models/item";
import { dispatchSystemBack, pushBackHandler } from "../toolkit/back_dispatcher";
import { NativeMethods } from "../utils/native_methods";
import {
  KEY_EDIT_LOCKED,
  KEY_FAV_APPS,
  KEY_FAV_CONTACTS,
  KEY_IS_FIRST_RUN,
  SharedPrefs,
} from "../utils/shared_prefs";
import { ADDRESS_BOOK_METHODS } from "./address_book";
import { AddressBookService } from "./address_book_service";
import { INSTALLED_APPS_EVENTS, INSTALLED_APPS_METHODS } from "./installed_apps";
import { InstalledAppsService } from "./installed_apps_service";
import { CONTACTS_CHANNEL, CORE_CHANNEL, MethodChannel } from "./method_channel";
import {
  CONTACTS_CHANNEL_METHODS,
  CORE_CHANNEL_METHODS,
  NATIVE_HOST_EVENTS,
  NATIVE_HOST_METHODS,
} from "./native_host";
import { PERMISSIONS_METHODS } from "./permissions";
import { PermissionService } from "./permissions_service";
import { PREFERENCES_METHODS } from "./preferences";
import { SYSTEM_BACK_EVENTS, SYSTEM_BACK_METHODS } from "./system_back";
import {
  type CallExample,
  CONTRACT_FILES,
  type ContractExample,
  type ContractFile,
  docsUrl,
  type EventExample,
  type ExampleCall,
  type LauncherOutcome,
  loadContractExamples,
  rows,
} from "./testing/contract_examples";
import { MemoryPreferences } from "./testing/fake_plugins";
import { ReplayPlugin, unexpected } from "./testing/replay_plugin";
import { watchUnhandledRejections } from "./testing/unhandled_rejections";

const unhandled = watchUnhandledRejections();

beforeEach(() => {
  // The facades log every malformed reply; the outcome is what is checked here.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const pictureOf = (item: Item) => item.icon !== undefined && item.icon.length > 0;

/** What a facade's result or failure reads as, in the words of the examples. */
async function outcomeOf(
  expected: LauncherOutcome,
  work: () => Promise<unknown>,
): Promise<LauncherOutcome> {
  try {
    const result = await work();
    if ("items" in expected) {
      const items = result as Item[];
      return {
        items: items.map((item) => ({ id: item.id, name: item.name, picture: pictureOf(item) })),
      };
    }
    return { value: result ?? null };
  } catch (error) {
    const { name, code } = error as { name: string; code?: string };
    return "code" in expected ? { fails: name, code: code ?? "" } : { fails: name };
  }
}

/** A call nobody waits for: done once nothing of it is left pending or unhandled. */
async function ignoredOutcome(send: () => void): Promise<LauncherOutcome> {
  const result: unknown = send();
  // Every pending answer, slice and reload runs to its end.
  await settle(5);
  if (result !== undefined) return { value: result };
  return unhandled.length === 0 ? { ignored: true } : { fails: String(unhandled[0]) };
}

function argument(example: CallExample, key: string): string {
  const value = (example.call.arguments as Record<string, unknown> | null)?.[key];
  if (typeof value !== "string") throw new Error(`${example.name}: no text "${key}" in the call`);
  return value;
}

type CallDriver = (example: CallExample, plugin: ReplayPlugin) => Promise<LauncherOutcome>;

const emptyPrefs = () => new SharedPrefs(new MemoryPreferences());
const prefsWith = (key: string, list: string[]) =>
  new SharedPrefs(new MemoryPreferences({ [key]: JSON.stringify(list) }));

/** How the launcher makes each call of a plugin, and what it hands on from the reply. */
const CALLS: Record<ContractFile, CallDriver> = {
  address_book: (example, plugin) => {
    const service = new AddressBookService(plugin.asAddressBook());
    if (example.call.method === "getContactsForPhone") {
      const favourites = prefsWith(KEY_FAV_CONTACTS, [argument(example, "phone")]);
      return outcomeOf(example.launcher, () =>
        new ContactRepository(service, favourites).getFavItems(),
      );
    }
    return outcomeOf(example.launcher, () =>
      new ContactRepository(service, emptyPrefs()).getAllItems(),
    );
  },

  installed_apps: (example, plugin) => {
    const service = new InstalledAppsService(plugin.asInstalledApps());
    switch (example.call.method) {
      case "getApp": {
        const favourites = prefsWith(KEY_FAV_APPS, [argument(example, "packageName")]);
        return outcomeOf(example.launcher, () =>
          new AppRepository(service, favourites).getFavItems(),
        );
      }
      case "openApp":
        return outcomeOf(example.launcher, () => service.openApp(argument(example, "packageName")));
      default:
        return outcomeOf(example.launcher, () =>
          new AppRepository(service, emptyPrefs()).getAllItems(),
        );
    }
  },

  native_host: (example, plugin) => {
    const host = plugin.asNativeHost();
    if (example.call.method === "answerMethodCall") {
      // The launcher answers a call of the host's with this id, and the host takes the answer.
      const id = argument(example, "id");
      new MethodChannel(CORE_CHANNEL, host).setMethodCallHandler(() => null);
      const call = {
        id,
        channel: CORE_CHANNEL,
        method: "setDefaultLauncherFailure",
        arguments: null,
      };
      return ignoredOutcome(() => plugin.emit("methodCall", call));
    }
    const methods = new NativeMethods(
      new MethodChannel(CORE_CHANNEL, host),
      new MethodChannel(CONTACTS_CHANNEL, host),
    );
    const channel = argument(example, "channel");
    const method = argument(example, "method");
    const args = (example.call.arguments as { arguments?: Record<string, string> | null })
      .arguments;
    const number = () => {
      const value = args?.number;
      if (typeof value !== "string") throw new Error(`${example.name}: no number in the call`);
      return value;
    };
    const launcher = example.launcher;
    switch (`${channel} ${method}`) {
      case `${CORE_CHANNEL} canSetDefaultLauncher`:
        return outcomeOf(launcher, () => methods.canSetDefaultLauncher());
      case `${CORE_CHANNEL} getDeprecatedFavAppIds`:
        return outcomeOf(launcher, () => methods.getDeprecatedPrefsList());
      case `${CONTACTS_CHANNEL} hasTelephoneFeature`:
        return outcomeOf(launcher, () => methods.hasTelephoneFeature());
      case `${CORE_CHANNEL} setDefaultLauncher`:
        return ignoredOutcome(() => methods.setDefaultLauncher());
      case `${CONTACTS_CHANNEL} startPhoneCall`:
        return ignoredOutcome(() => methods.startPhoneCall(number()));
      case `${CONTACTS_CHANNEL} launchDialerWithNumber`:
        return ignoredOutcome(() => methods.launchDialerApp(number()));
      case `${CONTACTS_CHANNEL} launchContactsApp`:
        return ignoredOutcome(() => methods.launchContactsApp());
      case `${CONTACTS_CHANNEL} getMissedCalls`:
        return outcomeOf(launcher, () => methods.getMissedCalls());
      case `${CONTACTS_CHANNEL} clearMissedCalls`:
        return ignoredOutcome(() => methods.clearMissedCalls(number()));
      case `${CONTACTS_CHANNEL} getEmergencyNumbers`:
        return outcomeOf(launcher, () => methods.getEmergencyNumbers());
      default: {
        // Not a method of the launcher's: sent as it stands, to see the channel's own reading.
        return outcomeOf(launcher, () =>
          new MethodChannel(channel, host).invokeMethod(method, args ?? undefined),
        );
      }
    }
  },

  permissions: (example, plugin) => {
    const service = new PermissionService(plugin.asPermissions());
    switch (example.call.method) {
      case "check":
        return outcomeOf(example.launcher, () =>
          service.isGranted(argument(example, "permission") as "contacts"),
        );
      case "request":
        return outcomeOf(example.launcher, () =>
          service.request(argument(example, "permission") as "contacts"),
        );
      default:
        return outcomeOf(example.launcher, () => service.openAppSettings());
    }
  },

  preferences: (example, plugin) => {
    const prefs = new SharedPrefs(plugin.asPreferences());
    const key = argument(example, "key");
    const isList = key === KEY_FAV_APPS || key === KEY_FAV_CONTACTS;
    if (example.call.method === "set") {
      const value = argument(example, "value");
      return outcomeOf(example.launcher, () =>
        isList
          ? prefs.setList(key, JSON.parse(value) as string[])
          : prefs.setBool(key, value === "true"),
      );
    }
    if (isList) return outcomeOf(example.launcher, () => prefs.getList(key));
    // The first run is assumed until it is recorded; the editing lock is open until it is set.
    const whenAbsent = key !== KEY_EDIT_LOCKED;
    return outcomeOf(example.launcher, () => prefs.getBool(key, whenAbsent));
  },

  system_back: () => Promise.reject(new Error("SystemBack has no methods")),
};

/**
 * The launcher's app and contacts state, made by its object graph over in-memory plugins;
 * `plugin` is the one that sends the example's event. Their start is over before the event is
 * sent, so the calls the plugin records afterwards are the launcher's answer to the event alone.
 */
async function launcherHearing(example: EventExample, plugin: "apps" | "host") {
  const phone = new ReplayPlugin(undefined, (call) => {
    if (call.method === "getInstalledApps") return { apps: [] };
    // Without the contacts permission the contacts state reads no address book.
    if (call.method === "check") return { status: "denied" };
    return unexpected(call);
  });
  const host = new ReplayPlugin(undefined, () => ({ kind: "success", value: false }));
  const graph = buildAppGraph({
    nativeHost: host.asNativeHost(),
    installedApps: phone.asInstalledApps(),
    addressBook: phone.asAddressBook(),
    permissions: phone.asPermissions(),
    preferences: new MemoryPreferences({ [KEY_IS_FIRST_RUN]: "false" }),
  });
  const apps = graph.makeAppProvider();
  const contacts = await graph.loadContactProvider();
  try {
    await settle(5);
    const source = plugin === "apps" ? phone : host;
    source.calls.length = 0;
    source.emit(example.event.name, example.event.data);
    await settle(5);
    return [...source.calls];
  } finally {
    apps.dispose();
    contacts.dispose();
  }
}

const byText = (calls: readonly ExampleCall[]) => calls.map((call) => JSON.stringify(call)).sort();

type EventDriver = (example: EventExample) => Promise<LauncherOutcome>;

const EVENTS: Partial<Record<ContractFile, EventDriver>> = {
  installed_apps: async (example) => ({ sends: await launcherHearing(example, "apps") }),
  native_host: async (example) => ({ sends: await launcherHearing(example, "host") }),
  system_back: async (example) => {
    const plugin = new ReplayPlugin(example);
    let backActions = 0;
    const stop = pushBackHandler(() => backActions++);
    try {
      // As the launcher's root listens.
      await plugin.asSystemBack().addListener("backButton", dispatchSystemBack);
      plugin.emit(example.event.name, example.event.data);
      return { backActions };
    } finally {
      stop();
    }
  },
};

const FILES = Object.keys(CONTRACT_FILES) as ContractFile[];

/**
 * Every method and event of each plugin, as its contract lists them; for the native host its
 * channel methods in place of `invokeMethod`, which carries them.
 */
const DOCUMENTED: Record<ContractFile, readonly string[]> = {
  address_book: ADDRESS_BOOK_METHODS,
  installed_apps: [...INSTALLED_APPS_METHODS, ...INSTALLED_APPS_EVENTS],
  native_host: [
    ...CORE_CHANNEL_METHODS,
    ...CONTACTS_CHANNEL_METHODS,
    ...NATIVE_HOST_METHODS.filter((method) => method !== "invokeMethod"),
    ...NATIVE_HOST_EVENTS,
  ],
  permissions: PERMISSIONS_METHODS,
  preferences: PREFERENCES_METHODS,
  system_back: [...SYSTEM_BACK_METHODS, ...SYSTEM_BACK_EVENTS],
};

function shown(example: ContractExample): string {
  if (example.kind === "event") return example.event.name;
  const inner = (example.call.arguments as { method?: unknown } | null)?.method;
  return example.call.method === "invokeMethod" && typeof inner === "string"
    ? inner
    : example.call.method;
}

describe.each(FILES)("the launcher against docs/contracts/%s.json", (file) => {
  const examples = loadContractExamples(file);
  const calls = rows(examples, "call");
  const events = rows(examples, "event");

  it(`is linked from docs/${file}.md, and links back to it`, () => {
    const doc = readFileSync(docsUrl(examples.doc), "utf8");
    expect(doc).toContain(`(contracts/${file}.json)`);
    expect(examples.doc).toBe(`../${file}.md`);
  });

  it("has its contract and simulated implementation named as it, all listed in docs/README.md", () => {
    const parts = [`platform/${file}.ts`, `simulator/plugins/${file}_web.ts`];
    expect(parts.filter((part) => !existsSync(new URL(`../${part}`, import.meta.url)))).toEqual([]);
    // The row of the plugin in the table, cell by cell.
    const row = readFileSync(docsUrl("../README.md"), "utf8")
      .split("\n")
      .map((line) => line.split("|").map((cell) => cell.trim()))
      .find((cells) => cells[1] === `\`"${examples.plugin}"\``);
    expect(row).toEqual(
      expect.arrayContaining([
        `\`${file}.ts\``,
        `\`${file}_web.ts\``,
        `[${file}.md](${file}.md)`,
        `[${file}.json](contracts/${file}.json)`,
      ]),
    );
  });

  it("shows every method and event of its plugin, with a well-formed example of each", () => {
    const wellFormed = examples.examples.filter((example) => example.form === "wellFormed");
    const covered = new Set(wellFormed.map(shown));
    expect(DOCUMENTED[file].filter((name) => !covered.has(name))).toEqual([]);
  });

  it.skipIf(calls.length === 0).each(calls)("%s", async (_name, example) => {
    const plugin = new ReplayPlugin(example);
    const outcome = await CALLS[file](example, plugin);
    expect(outcome).toEqual(example.launcher);
    expect(plugin.calls).toEqual([example.call]);
  });

  it.skipIf(events.length === 0).each(events)("%s", async (_name, example) => {
    const drive = EVENTS[file];
    if (drive === undefined) throw new Error(`no way to send events of ${file}`);
    const outcome = await drive(example);
    if ("sends" in outcome && "sends" in example.launcher) {
      expect(byText(outcome.sends)).toEqual(byText(example.launcher.sends));
    } else {
      expect(outcome).toEqual(example.launcher);
    }
  });
});
