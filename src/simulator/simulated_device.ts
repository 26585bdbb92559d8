// Kept whole: the simulated device's state and every change to it, which all its plugins serve from.
import { ChangeSignal, type Observable } from "../lib/change_notifier";
import type { AppChangeEvent, AppChangeKind } from "../platform/installed_apps";
import type { IncomingMethodCall } from "../platform/native_host";
import type { PermissionName } from "../platform/permissions";
import {
  DEVICE_PERMISSION_STATUSES,
  type DeviceApp,
  type DeviceContact,
  type DevicePermissionStatus,
  PERMISSION_NAMES,
} from "./profiles/device_profile";
import type { ProfileSelection } from "./profiles/profile_selection";
import { validateDeviceApp, validateEmergencyNumbers } from "./profiles/profile_validation";

/** The phone's own full-screen views, shown over the launcher. */
export type SystemScreen =
  | { kind: "openedApp"; id: number; packageName: string; label: string; icon: boolean }
  | { kind: "homeChooser"; id: number }
  | { kind: "permissionPrompt"; id: number; permission: PermissionName }
  | { kind: "appSettings"; id: number }
  | { kind: "inCall"; id: number; number: string }
  | { kind: "dialer"; id: number; number: string }
  | { kind: "contactsApp"; id: number };

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type NewScreen = WithoutId<SystemScreen>;

export interface PhoneEvents {
  appChange: AppChangeEvent;
  methodCall: IncomingMethodCall;
  backButton: undefined;
}
export type PhoneEventName = keyof PhoneEvents;

interface ScreenHandlers {
  /** Runs when the screen is left by Back or Home instead of being answered. */
  leave?: () => void;
  answer?: (accepted: boolean) => void;
}

/**
 * The parts of a phone's data that may arrive after the phone has started: a prebuilt
 * profile's apps, and its address book.
 */
export type PhonePart = "apps" | "contacts";

/**
 * The parts of the profile still on their way when the phone is made. Neither promise
 * rejects: a part that cannot be had arrives as the profile made in code has it.
 */
export interface ArrivingParts {
  /** The installed apps. */
  apps: Promise<readonly DeviceApp[]>;
  /** The address book in given-name order; asked for the first time the phone needs it. */
  contacts: () => Promise<readonly DeviceContact[]>;
}

// Made on the first comparison: an Intl object costs a noticeable moment to create.
let collator: Intl.Collator | undefined;

/** The address book's order: by name, nameless contacts last. */
export function byGivenName(a: DeviceContact, b: DeviceContact): number {
  const left = a.displayName ?? "";
  const right = b.displayName ?? "";
  // Contacts without a name come last, as the address book files them under "#".
  if (left === "" || right === "") return (left === "" ? 1 : 0) - (right === "" ? 1 : 0);
  collator ??= new Intl.Collator("en", { sensitivity: "base", numeric: true });
  return collator.compare(left, right);
}

/** Keeps only ASCII letters, digits and "+", as the phone compares numbers. */
export function phoneDigits(value: string): string {
  return value.replace(/[^a-zA-Z0-9+]+/g, "");
}

/** A package name for an app the device panel installs by its label. */
export function derivePackageName(label: string, taken: (packageName: string) => boolean): string {
  const slug = label
    .normalize("NFD")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "");
  const base = `com.example.${/^[a-z]/.test(slug) ? slug : `app${slug}`}`;
  let candidate = base;
  for (let n = 2; taken(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

function isPermissionName(name: unknown): name is PermissionName {
  return PERMISSION_NAMES.some((known) => known === name);
}

function isDeviceStatus(status: unknown): status is DevicePermissionStatus {
  return DEVICE_PERMISSION_STATUSES.some((known) => known === status);
}

/**
 * The device of the simulated phone: what is installed, the address book, permissions,
 * telephony, the home app, the favourites an earlier version kept, the missed calls not seen
 * yet, the phone's own screens and the events they send to the launcher. `SimulatedPhone` serves the launcher's plugin calls
 * from it.
 */
export abstract class SimulatedDevice implements Observable {
  readonly profileName: string;
  readonly profileError: string | null;
  readonly latencyMs: number;
  private readonly profileContacts: () => readonly DeviceContact[];
  private sortedContacts: readonly DeviceContact[] | null = null;
  readonly deprecatedFavAppIds: readonly string[];

  private apps: readonly DeviceApp[];
  /** Settles once the apps have arrived; null while they are there. */
  private appsArrival: Promise<void> | null = null;
  private readonly arrivingContacts: (() => Promise<readonly DeviceContact[]>) | null;
  private contactsArrival: Promise<void> | null = null;
  private readonly permissions: Record<PermissionName, DevicePermissionStatus>;
  private telephony: boolean;
  private defaultLauncher: boolean;
  private emergency: readonly string[];
  private readonly opened: string[] = [];
  /** As dialled, oldest first, as a phone's call log holds them. */
  private missed: readonly string[];

  private screens: readonly SystemScreen[] = [];
  private readonly screenHandlers = new Map<number, ScreenHandlers>();
  private nextScreenId = 1;

  private readonly listeners: { [K in PhoneEventName]: Set<(event: PhoneEvents[K]) => void> } = {
    appChange: new Set(),
    methodCall: new Set(),
    backButton: new Set(),
  };
  private readonly shellChanges = new ChangeSignal();

  /**
   * With `arriving`, the phone starts from the selection's settings alone and takes its apps
   * and address book from `arriving` as they come; calls that need them wait until then.
   */
  constructor(selection: ProfileSelection, arriving?: ArrivingParts) {
    const { profile } = selection;
    this.profileName = selection.name;
    this.profileError = selection.error;
    this.latencyMs = profile.latencyMs;
    this.apps = arriving ? [] : profile.apps;
    this.profileContacts = () => profile.contacts;
    this.arrivingContacts = arriving?.contacts ?? null;
    this.permissions = { ...profile.permissions };
    this.telephony = profile.telephony;
    this.defaultLauncher = profile.isDefaultLauncher;
    this.deprecatedFavAppIds = profile.deprecatedFavAppIds;
    this.missed = [...profile.missedCalls];
    this.emergency = [...profile.emergencyNumbers];
    if (arriving) {
      this.appsArrival = arriving.apps.then((apps) => {
        this.apps = apps;
        this.appsArrival = null;
        this.changed();
      });
    }
  }

  /** False until the apps of a profile still on its way have arrived. */
  get appsKnown(): boolean {
    return this.appsArrival === null;
  }

  /** Settles once `part` of the phone's data is there; null when it is there already. */
  protected arrival(part: PhonePart): Promise<void> | null {
    if (part === "apps") return this.appsArrival;
    if (this.arrivingContacts === null || this.sortedContacts !== null) return null;
    this.contactsArrival ??= this.arrivingContacts().then((contacts) => {
      this.sortedContacts = contacts;
    });
    return this.contactsArrival;
  }

  /**
   * The address book in given-name order, sorted when first read; empty while it is still on
   * its way (calls that read it wait for it first).
   */
  get contacts(): readonly DeviceContact[] {
    if (this.arrivingContacts !== null) return this.sortedContacts ?? [];
    this.sortedContacts ??= [...this.profileContacts()].sort(byGivenName);
    return this.sortedContacts;
  }

  // ---- observing, for the shell -------------------------------------------------------------

  readonly subscribe = (watcher: () => void): (() => void) => this.shellChanges.subscribe(watcher);

  /** Grows whenever anything shown by the shell changes, the call log aside. */
  get version(): number {
    return this.shellChanges.version;
  }

  protected changed(): void {
    this.shellChanges.notify();
  }

  // ---- events to the launcher ---------------------------------------------------------------

  on<K extends PhoneEventName>(name: K, listener: (event: PhoneEvents[K]) => void): () => void {
    const set = this.listeners[name] as Set<(event: PhoneEvents[K]) => void>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  protected emit<K extends PhoneEventName>(name: K, event: PhoneEvents[K]): number {
    const set = this.listeners[name] as Set<(event: PhoneEvents[K]) => void>;
    for (const listener of [...set]) {
      try {
        listener(event);
      } catch (error) {
        // A faulty listener must not stop the phone or the other listeners.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    return set.size;
  }

  // ---- installed apps -------------------------------------------------------------------------

  get installedApps(): readonly DeviceApp[] {
    return this.apps;
  }

  /** The package names of the apps opened since the phone started, in order. */
  get openedApps(): readonly string[] {
    return this.opened;
  }

  findApp(packageName: string): DeviceApp | undefined {
    return this.apps.find((app) => app.packageName === packageName);
  }

  private requireApps(): void {
    if (!this.appsKnown) {
      throw new Error(
        "The simulated phone is still loading its apps; try again once they are there",
      );
    }
  }

  /** Installs an app, or replaces the one with the same package name; tells the launcher. */
  installApp(input: DeviceApp): void {
    this.requireApps();
    const app = validateDeviceApp(input, "app");
    const existing = this.apps.findIndex((known) => known.packageName === app.packageName);
    let kind: AppChangeKind;
    if (existing >= 0) {
      this.apps = this.apps.map((known, index) => (index === existing ? app : known));
      kind = "updated";
    } else {
      this.apps = [...this.apps, app];
      kind = "installed";
    }
    this.changed();
    this.emit("appChange", { packageName: app.packageName, kind });
  }

  /** Removes an app; false when no such app is installed. */
  uninstallApp(packageName: string): boolean {
    this.requireApps();
    if (!this.findApp(packageName)) return false;
    this.apps = this.apps.filter((app) => app.packageName !== packageName);
    this.changed();
    this.emit("appChange", { packageName, kind: "uninstalled" });
    return true;
  }

  openApp(packageName: string): boolean {
    const app = this.findApp(packageName);
    if (!app) return false;
    this.opened.push(packageName);
    // The phone draws the opened app's own picture; only an app without any has none.
    this.push({ kind: "openedApp", packageName, label: app.label, icon: app.icon !== false });
    return true;
  }

  // ---- device settings ------------------------------------------------------------------------

  permission(name: PermissionName): DevicePermissionStatus {
    return this.permissions[name];
  }

  setPermission(name: PermissionName, status: DevicePermissionStatus): void {
    if (!isPermissionName(name)) throw new Error(`Unknown permission ${JSON.stringify(name)}`);
    if (!isDeviceStatus(status)) {
      throw new Error(
        `Unknown permission status ${JSON.stringify(status)}: use ${DEVICE_PERMISSION_STATUSES.join(", ")}`,
      );
    }
    this.permissions[name] = status;
    this.changed();
  }

  get hasTelephony(): boolean {
    return this.telephony;
  }

  setTelephony(on: boolean): void {
    if (typeof on !== "boolean") throw new Error("Telephony is switched with true or false");
    this.telephony = on;
    this.changed();
  }

  get isDefaultLauncher(): boolean {
    return this.defaultLauncher;
  }

  setDefaultLauncher(on: boolean): void {
    if (typeof on !== "boolean") throw new Error("The home app is set with true or false");
    this.defaultLauncher = on;
    this.changed();
  }

  // ---- missed calls -----------------------------------------------------------------------------

  /** The numbers of the missed calls not seen yet, as dialled, oldest first. */
  get missedCalls(): readonly string[] {
    return this.missed;
  }

  /** What the host reports of them: normalised, newest first. */
  get unseenMissedCalls(): string[] {
    return this.missed.map(phoneDigits).reverse();
  }

  /** A call from `number` rings out unanswered; the launcher is told. */
  addMissedCall(number: string): void {
    if (typeof number !== "string") throw new Error("A missed call comes from a number, as text");
    this.setMissedCalls([...this.missed, number]);
  }

  /** The person has seen the missed calls from `number`; false when there were none. */
  clearMissedCalls(number: string): boolean {
    const seen = phoneDigits(number);
    const rest = this.missed.filter((entry) => phoneDigits(entry) !== seen);
    if (rest.length === this.missed.length) return false;
    this.setMissedCalls(rest);
    return true;
  }

  /** The phone's own call list is on the screen: every missed call counts as seen. */
  private seeAllMissedCalls(): void {
    if (this.missed.length > 0) this.setMissedCalls([]);
  }

  private setMissedCalls(missed: readonly string[]): void {
    this.missed = missed;
    this.changed();
    this.sendIncomingCall("missedCallsChanged");
  }

  /** The emergency services' numbers the phone reports, the one to offer first. */
  get emergencyNumbers(): readonly string[] {
    return this.emergency;
  }

  /** What the phone reports from now on; an empty list for a phone that knows none. */
  setEmergencyNumbers(numbers: readonly string[]): void {
    this.emergency = validateEmergencyNumbers([...numbers], "emergencyNumbers");
    this.changed();
  }

  // ---- system screens ---------------------------------------------------------------------------

  get systemScreens(): readonly SystemScreen[] {
    return this.screens;
  }

  get topScreen(): SystemScreen | null {
    return this.screens[this.screens.length - 1] ?? null;
  }

  private push(screen: NewScreen, handlers: ScreenHandlers = {}): number {
    const id = this.nextScreenId++;
    this.screens = [...this.screens, { ...screen, id } as SystemScreen];
    this.screenHandlers.set(id, handlers);
    this.changed();
    return id;
  }

  /** Takes a screen away and returns its handlers; null when it is not open. */
  private close(id: number): ScreenHandlers | null {
    if (!this.screens.some((screen) => screen.id === id)) return null;
    const handlers = this.screenHandlers.get(id) ?? {};
    this.screenHandlers.delete(id);
    this.screens = this.screens.filter((screen) => screen.id !== id);
    this.changed();
    return handlers;
  }

  /** The phone's Back: leaves the top system screen, or tells the launcher. */
  pressBack(): void {
    const top = this.topScreen;
    if (top) {
      this.close(top.id)?.leave?.();
      return;
    }
    this.emit("backButton", undefined);
  }

  /** The phone's Home: leaves every system screen, the launcher shows again. */
  pressHome(): void {
    for (const screen of [...this.screens].reverse()) this.close(screen.id)?.leave?.();
  }

  /** Asks for a permission as the phone does: at once when settled, otherwise by a prompt. */
  requestPermission(name: PermissionName): Promise<DevicePermissionStatus> {
    const current = this.permissions[name];
    if (current === "granted" || current === "permanentlyDenied") return Promise.resolve(current);
    return new Promise((resolve) => {
      const answer = (allow: boolean) => {
        // A second refusal means "don't ask again".
        const refused = this.permissions[name] === "denied" ? "permanentlyDenied" : "denied";
        this.permissions[name] = allow ? "granted" : refused;
        this.changed();
        resolve(this.permissions[name]);
      };
      this.push(
        { kind: "permissionPrompt", permission: name },
        { answer, leave: () => answer(false) },
      );
    });
  }

  answerPermissionPrompt(id: number, allow: boolean): void {
    this.close(id)?.answer?.(allow);
  }

  /** Shows the app's settings page; resolves once the user leaves it. */
  openAppSettings(): Promise<void> {
    return new Promise((resolve) => {
      this.push({ kind: "appSettings" }, { leave: resolve });
    });
  }

  showHomeChooser(): void {
    const failed = () => this.sendIncomingCall("setDefaultLauncherFailure");
    this.push(
      { kind: "homeChooser" },
      {
        // Dismissed: the home app stays what it was.
        leave: failed,
        answer: (launcher) => {
          this.defaultLauncher = launcher;
          this.changed();
          if (!launcher) failed();
        },
      },
    );
  }

  /** The user's pick in the home-app chooser: this launcher (true) or another one. */
  chooseHomeApp(id: number, thisLauncher: boolean): void {
    this.close(id)?.answer?.(thisLauncher);
  }

  startCall(number: string): void {
    this.push({ kind: "inCall", number });
  }

  showDialer(number: string): void {
    this.push({ kind: "dialer", number });
    this.seeAllMissedCalls();
  }

  showContactsApp(): void {
    this.push({ kind: "contactsApp" });
    this.seeAllMissedCalls();
  }

  hangUp(id: number): void {
    this.close(id);
  }

  /** The dialer's call button: the dialer gives way to the call. */
  callFromDialer(id: number, number: string): void {
    if (this.close(id)) this.startCall(number);
  }

  /** Makes the native host call `method` on the launcher's core channel (the plugin server carries it); returns the call's id. */
  abstract sendIncomingCall(method: string): string;
}
