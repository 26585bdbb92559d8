import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ChangeNotifier } from "../../lib/change_notifier";
import { Item } from "../../models/item";
import type { AppHolder } from "../../providers/app_provider";
import type { ContactHolder } from "../../providers/contact_provider";
import { EditLockProvider, type LockStore } from "../../providers/edit_lock_provider";
import {
  EmergencyProvider,
  type EmergencySetup,
  type EmergencyStore,
} from "../../providers/emergency_provider";
import type { PageRoute, RouteSettings } from "../../toolkit/navigator";
import { TAP_GUARD_MS } from "../../toolkit/tap_guard";
import { LauncherRoot } from "../launcher_root";
import { generateRoute } from "../router";

/**
 * How the next saves of a stand-in holder end, one entry per save: "fail" fails it, a promise
 * settles it when that does; with none left, a save is stored at once.
 */
export type SaveOutcome = "fail" | Promise<void>;

function nextSave(outcomes: SaveOutcome[]): Promise<void> {
  const outcome = outcomes.shift();
  if (outcome === "fail") return Promise.reject(new Error("The store failed the write"));
  return outcome ?? Promise.resolve();
}

/** A stand-in for AppProvider whose state a test sets and whose calls it records. */
export class FakeApps extends ChangeNotifier implements AppHolder {
  isAllAppsLoaded = false;
  isFavAppsLoaded = false;
  canSetDefaultLauncher = false;
  allApps: readonly Item[] = [];
  favApps: readonly Item[] = [];
  readonly calls: string[] = [];
  launchApp(id: string): void {
    this.calls.push(`launchApp ${id}`);
  }
  setDefaultLauncher(): void {
    this.calls.push("setDefaultLauncher");
    this.canSetDefaultLauncher = false;
    this.notifyListeners();
  }
  readonly saveOutcomes: SaveOutcome[] = [];
  saveFavApps(ids: readonly string[]): Promise<void> {
    this.calls.push(`saveFavApps ${ids.join(",")}`);
    return nextSave(this.saveOutcomes);
  }
  reloadLists(): void {
    this.calls.push("reloadLists");
  }
  change(update: Partial<FakeApps>): void {
    Object.assign(this, update);
    this.notifyListeners();
  }
}

/** A stand-in for ContactProvider; unknown values throw like the real getters. */
export class FakeContacts extends ChangeNotifier implements ContactHolder {
  isFavContactsLoaded = false;
  isContactsPermissionKnown = false;
  isPhonePermissionKnown = false;
  isTelephoneFeatureKnown = false;
  contactsGranted: boolean | undefined;
  phoneGranted: boolean | undefined;
  telephony: boolean | undefined;
  allContacts: readonly Item[] = [];
  favContacts: readonly Item[] = [];
  /** Unseen missed calls by number. */
  missedCalls: Readonly<Record<string, number>> = {};
  readonly calls: string[] = [];
  get isContactsPermissionGranted(): boolean {
    if (this.contactsGranted === undefined) throw new Error("contacts permission read too early");
    return this.contactsGranted;
  }
  get isPhonePermissionGranted(): boolean {
    if (this.phoneGranted === undefined) throw new Error("phone permission read too early");
    return this.phoneGranted;
  }
  get hasTelephoneFeature(): boolean {
    if (this.telephony === undefined) throw new Error("telephony read too early");
    return this.telephony;
  }
  async requestContactsPermission(): Promise<void> {
    this.calls.push("requestContactsPermission");
  }
  async requestPhonePermission(): Promise<void> {
    this.calls.push("requestPhonePermission");
  }
  callPhoneNumber(number: string): void {
    this.calls.push(`callPhoneNumber ${number}`);
  }
  launchContactsApp(): void {
    this.calls.push("launchContactsApp");
  }
  readonly saveOutcomes: SaveOutcome[] = [];
  saveFavContacts(ids: readonly string[]): Promise<void> {
    this.calls.push(`saveFavContacts ${ids.join(",")}`);
    return nextSave(this.saveOutcomes);
  }
  reloadLists(): void {
    this.calls.push("reloadLists");
  }
  missedCallsFrom(number: string): number {
    return Object.hasOwn(this.missedCalls, number) ? (this.missedCalls[number] ?? 0) : 0;
  }
  get hasMissedFavourites(): boolean {
    return this.favContacts.some((item) => this.missedCallsFrom(item.id) > 0);
  }
  refreshMissedCalls(): void {
    this.calls.push("refreshMissedCalls");
  }
  change(update: Partial<FakeContacts>): void {
    Object.assign(this, update);
    this.notifyListeners();
  }
}

/**
 * A phone that has answered everything and can call: both permissions granted, telephony, and
 * `allContacts` in its address book; `facts` overrides any of it.
 */
export function callingPhone(
  allContacts: readonly Item[],
  facts: Partial<FakeContacts> = {},
): FakeContacts {
  return Object.assign(new FakeContacts(), {
    isContactsPermissionKnown: true,
    contactsGranted: true,
    isPhonePermissionKnown: true,
    phoneGranted: true,
    isTelephoneFeatureKnown: true,
    telephony: true,
    allContacts,
    ...facts,
  });
}

/** The stored lock on editing, kept in memory; absent unless a test stores it. */
export class FakeLockStore implements LockStore {
  /** How many of the next writes fail. */
  failingWrites = 0;
  constructor(public stored: boolean | undefined = undefined) {}
  async isLocked(): Promise<boolean> {
    return this.stored ?? false;
  }
  async setLocked(locked: boolean): Promise<void> {
    if (this.failingWrites > 0) {
      this.failingWrites--;
      throw new Error("The store failed the write");
    }
    this.stored = locked;
  }
}

/** The emergency sheet's stored set-up, kept in memory; nothing set up unless given. */
export class FakeEmergencyStore implements EmergencyStore {
  /** Every save asked for, as "saveEmergency <ids> <services>", stored or not. */
  readonly calls: string[] = [];
  /** What the next saves do, in order; a save without one is stored. */
  readonly saveOutcomes: SaveOutcome[] = [];

  constructor(public stored: EmergencySetup = { contactIds: [], services: false }) {}

  async read(): Promise<EmergencySetup> {
    return this.stored;
  }

  async save(setup: EmergencySetup): Promise<void> {
    this.calls.push(`saveEmergency ${setup.contactIds.join(",")} ${setup.services}`);
    await nextSave(this.saveOutcomes);
    this.stored = setup;
  }
}

/** The phone's answer to "getEmergencyNumbers" (a list, or a failure), and its dialer. */
export class FakeEmergencyNumbers {
  asked = 0;
  readonly dialled: string[] = [];
  constructor(public reply: string[] | Error = ["112"]) {}
  launchDialerApp(number: string): void {
    this.dialled.push(number);
  }
  async getEmergencyNumbers(): Promise<string[]> {
    this.asked++;
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

export function items(...names: string[]): Item[] {
  return names.map((name) => new Item(name.toLowerCase().replace(/\W+/g, "."), name));
}

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export function itemWithPicture(id: string, name: string): Item {
  return new Item(id, name, pngBytes);
}

/**
 * Lets the sheet or page that has just appeared take taps: it ignores them for a moment after
 * it appears. Advances fake timers when the test uses them, or waits the moment out.
 */
export async function waitOutTapGuard(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    else await new Promise((done) => setTimeout(done, TAP_GUARD_MS));
  });
}

/**
 * Renders a screen in the launcher's own root, `LauncherRoot`, as the entry point renders it,
 * with stand-ins for the apps and contacts holders and the screen as the first page, inside the
 * two-tab controller. `made.contacts` tells whether the contacts holder was looked up.
 */
export function renderScreen(
  screen: ReactNode,
  holders: {
    apps?: FakeApps;
    contacts?: FakeContacts;
    /** Where the lock on editing is kept; unlocked unless given. */
    lockStore?: FakeLockStore;
    /** Where the emergency sheet's set-up is kept; nothing set up unless given. */
    emergencyStore?: FakeEmergencyStore;
    /** What the phone reports as its emergency numbers; "112" unless given. */
    emergencyNumbers?: FakeEmergencyNumbers;
    onRoute?: (s: RouteSettings) => void;
    /** The device's preferred languages; British English unless given. */
    languages?: string[];
  } = {},
) {
  Object.defineProperty(navigator, "languages", {
    value: holders.languages ?? ["en-GB"],
    configurable: true,
  });
  const apps = holders.apps ?? new FakeApps();
  const contacts = holders.contacts ?? new FakeContacts();
  const lockStore = holders.lockStore ?? new FakeLockStore();
  const emergencyStore = holders.emergencyStore ?? new FakeEmergencyStore();
  const emergencyNumbers = holders.emergencyNumbers ?? new FakeEmergencyNumbers();
  const made = { contacts: false };
  const routes = (settings: RouteSettings): PageRoute => {
    holders.onRoute?.(settings);
    return generateRoute(settings);
  };
  const result = render(
    <LauncherRoot
      holders={{
        apps: { create: () => apps },
        contacts: {
          create: () => {
            made.contacts = true;
            return contacts;
          },
        },
        editLock: { create: () => new EditLockProvider(lockStore) },
        emergency: { create: () => new EmergencyProvider(emergencyStore, emergencyNumbers) },
      }}
      home={screen}
      onGenerateRoute={routes}
    />,
  );
  return { ...result, apps, contacts, lockStore, emergencyStore, emergencyNumbers, made };
}
