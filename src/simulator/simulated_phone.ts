import { jsonText } from "../lib/json_text";
import type { AppChangeEvent, AppChangeKind } from "../platform/installed_apps";
import { CORE_CHANNEL, type IncomingMethodCall, type MethodReply } from "../platform/native_host";
import type { PermissionName } from "../platform/permissions";
import { BoundedLog } from "./bounded_log";
import {
  FailNextCounters,
  type FaultablePlugin,
  type FaultDecision,
  type FaultHook,
  type FaultRateOptions,
  firstFault,
  pick,
  RandomFaults,
} from "./faults";
import {
  DEVICE_PERMISSION_STATUSES,
  type DeviceApp,
  type DeviceContact,
  type DevicePermissionStatus,
  PERMISSION_NAMES,
} from "./profiles/device_profile";
import type { ProfileSelection } from "./profiles/profile_selection";
import { validateDeviceApp } from "./profiles/profile_validation";

/**
 * How many calls the phone remembers for the device panel and automation: enough for any
 * test's look back, few enough that a page running for days does not fill its memory.
 */
export const LOG_KEPT = 200;

export type PluginName = FaultablePlugin | "SystemBack";

/** One platform call as the device panel and automation see it. */
export interface LogEntry {
  readonly seq: number;
  readonly plugin: PluginName;
  readonly method: string;
  readonly arguments: unknown;
  outcome: string;
}

export interface NativeCall {
  channel: string;
  method: string;
  arguments: Record<string, string> | null;
}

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

export interface ServeRequest {
  plugin: FaultablePlugin;
  method: string;
  arguments: unknown;
  /** The method a fault target names, when it differs from `method` (NativeHost's channel methods). */
  faultMethod?: string;
  /** The part of the phone's data the answer needs: the call waits until it is there. */
  needs?: PhonePart;
}

export interface ServeHandling<T> {
  run: () => T | Promise<T>;
  /** The replies a "wrong type" fault chooses from, by its variant: deliberately not a T. */
  wrongReplies: readonly [() => unknown, ...(() => unknown)[]];
  /** Answers a fault itself instead of rejecting (NativeHost replies with an error). */
  fault?: (decision: Exclude<FaultDecision, { kind: "pass" }>) => T;
  /** Describes a real answer for the log; faults are summarised as they are. */
  describe?: (result: T) => string;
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

function copy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return String(value) as T;
  }
}

/** A short text for the log; large answers get their own description. */
export function summarize(value: unknown): string {
  if (value === undefined) return "done";
  const text = jsonText(value);
  return text.length > 160 ? `${text.slice(0, 160)}…` : text;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
 * The state of the simulated phone: what is installed, the address book, permissions, the
 * phone's own screens, events to the launcher, the call log and injected faults.
 */
export class SimulatedPhone {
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

  private screens: readonly SystemScreen[] = [];
  private readonly screenHandlers = new Map<number, ScreenHandlers>();
  private nextScreenId = 1;

  private readonly logEntries = new BoundedLog<LogEntry>(LOG_KEPT);
  private readonly nativeCalls = new BoundedLog<NativeCall>(LOG_KEPT);
  private readonly callsByMethod = new Map<string, number>();
  private readonly opened: string[] = [];
  private readonly incoming = new Map<string, string>();
  private nextIncomingId = 1;

  private readonly failNextCounters = new FailNextCounters();
  private randomFaults: RandomFaults | null = null;
  private extraFaultHook: FaultHook | null = null;
  private injectedFaults = 0;

  private readonly listeners: { [K in PhoneEventName]: Set<(event: PhoneEvents[K]) => void> } = {
    appChange: new Set(),
    methodCall: new Set(),
    backButton: new Set(),
  };
  private readonly watchers = new Set<() => void>();
  private version = 0;
  private readonly logWatchers = new Set<() => void>();
  private logVersion = 0;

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
  private arrival(part: PhonePart): Promise<void> | null {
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

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** Changes whenever anything shown by the shell changes, the call log aside. */
  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const watcher of [...this.watchers]) watcher();
  }

  /**
   * Watches the call log alone, which changes with every platform call: only what shows the
   * log (or counts the faults it injects) needs to draw again for each of them.
   */
  readonly subscribeLog = (watcher: () => void): (() => void) => {
    this.logWatchers.add(watcher);
    return () => this.logWatchers.delete(watcher);
  };

  readonly getLogVersion = (): number => this.logVersion;

  private logChanged(): void {
    this.logVersion++;
    for (const watcher of [...this.logWatchers]) watcher();
  }

  // ---- events to the launcher ---------------------------------------------------------------

  on<K extends PhoneEventName>(name: K, listener: (event: PhoneEvents[K]) => void): () => void {
    const set = this.listeners[name] as Set<(event: PhoneEvents[K]) => void>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private emit<K extends PhoneEventName>(name: K, event: PhoneEvents[K]): number {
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

  // ---- the call log and faults ----------------------------------------------------------------

  /** The newest platform calls (at most `LOG_KEPT`), oldest first. */
  get log(): readonly LogEntry[] {
    return this.logEntries.entries;
  }

  /** How many platform calls there have been since the phone started. */
  get logTotal(): number {
    return this.logEntries.total;
  }

  /** How many calls of each "Plugin.method" there have been since the phone started. */
  get callCounts(): ReadonlyMap<string, number> {
    return this.callsByMethod;
  }

  /** The newest native-host calls (at most `LOG_KEPT`), in order. */
  get calls(): readonly NativeCall[] {
    return this.nativeCalls.entries;
  }

  get openedApps(): readonly string[] {
    return this.opened;
  }

  record(plugin: PluginName, method: string, args: unknown, outcome = "pending"): LogEntry {
    const entry: LogEntry = {
      seq: this.logEntries.total + 1,
      plugin,
      method,
      arguments: args === undefined ? null : copy(args),
      outcome,
    };
    this.logEntries.add(entry);
    const name = `${plugin}.${method}`;
    this.callsByMethod.set(name, (this.callsByMethod.get(name) ?? 0) + 1);
    this.logChanged();
    return entry;
  }

  private settle(entry: LogEntry, outcome: string): void {
    entry.outcome = outcome;
    this.logChanged();
  }

  recordNativeCall(channel: string, method: string, args: Record<string, string> | null): void {
    this.nativeCalls.add({ channel, method, arguments: args === null ? null : copy(args) });
  }

  failNext(target: string, count: number): void {
    this.failNextCounters.set(target, count);
    this.changed();
  }

  get pendingFailures(): Array<{ target: string; count: number }> {
    return this.failNextCounters.pending();
  }

  /** Installs a further decision per call (a random fault rate, say); null removes it. */
  setFaultHook(hook: FaultHook | null): void {
    this.extraFaultHook = hook;
  }

  /**
   * From now on every platform call fails with the chance `rate` (0 to 1): an error, a
   * not-implemented reply or a reply of the wrong type. The same seed gives the same faults.
   * A rate of 0 stops them.
   */
  setFaultRate(rate: number, options: FaultRateOptions = {}): void {
    const faults = new RandomFaults(rate, options);
    this.randomFaults = faults.rate === 0 ? null : faults;
    this.changed();
  }

  get faultRate(): number {
    return this.randomFaults?.rate ?? 0;
  }

  /** How many calls a fault has been injected into, by any means, since the phone started. */
  get faultsInjected(): number {
    return this.injectedFaults;
  }

  private decideFault(plugin: FaultablePlugin, method: string): FaultDecision {
    const hooks = [this.failNextCounters.hook];
    if (this.randomFaults) hooks.push(this.randomFaults.hook);
    if (this.extraFaultHook) hooks.push(this.extraFaultHook);
    const decision = firstFault(hooks, { plugin, method });
    if (decision.kind !== "pass") this.injectedFaults++;
    return decision;
  }

  /**
   * Answers after the profile's latency, or on a resolved promise when there is none; an
   * answer that `needs` a part of the data not yet there waits for it first, as a call to a
   * phone's host waits while the host is still starting.
   */
  respond<T>(produce: () => T | Promise<T>, needs?: PhonePart): Promise<T> {
    const waiting = needs === undefined ? null : this.arrival(needs);
    if (waiting !== null) return waiting.then(() => this.respond(produce));
    if (this.latencyMs > 0) {
      return new Promise<void>((resolve) => setTimeout(resolve, this.latencyMs)).then(produce);
    }
    return Promise.resolve().then(produce);
  }

  /** Logs a plugin call, applies any fault and answers after the profile's latency. */
  serve<T>(request: ServeRequest, handling: ServeHandling<T>): Promise<T> {
    const entry = this.record(request.plugin, request.method, request.arguments);
    const target = request.faultMethod ?? request.method;
    const decision = this.decideFault(request.plugin, target);
    const label = `${request.plugin}.${target}`;
    const produce = (): T | Promise<T> => {
      if (decision.kind === "pass") return handling.run();
      if (handling.fault) return handling.fault(decision);
      switch (decision.kind) {
        case "error":
          throw Object.assign(new Error(decision.message ?? `Simulated failure of ${label}`), {
            code: "SIMULATED_FAILURE",
          });
        case "notImplemented":
          throw Object.assign(new Error(`${label} is not implemented on this phone`), {
            code: "UNIMPLEMENTED",
          });
        case "wrongType":
          // Deliberately not a T: the launcher must cope with a malformed answer.
          return pick(handling.wrongReplies, decision.variant)() as T | Promise<T>;
      }
    };
    return this.respond(produce, request.needs).then(
      (result) => {
        if (decision.kind === "pass") {
          this.settle(entry, handling.describe ? handling.describe(result) : summarize(result));
        } else {
          this.settle(entry, `${decision.kind} (simulated): ${summarize(result)}`);
        }
        return result;
      },
      (error: unknown) => {
        this.settle(entry, `rejected: ${describeError(error)}`);
        throw error;
      },
    );
  }

  // ---- installed apps -------------------------------------------------------------------------

  get installedApps(): readonly DeviceApp[] {
    return this.apps;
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
  }

  showContactsApp(): void {
    this.push({ kind: "contactsApp" });
  }

  hangUp(id: number): void {
    this.close(id);
  }

  /** The dialer's call button: the dialer gives way to the call. */
  callFromDialer(id: number, number: string): void {
    if (this.close(id)) this.startCall(number);
  }

  // ---- calls from the native host to the launcher -----------------------------------------------

  sendIncomingCall(method: string): string {
    const id = `host-${this.nextIncomingId++}`;
    const call: IncomingMethodCall = { id, channel: CORE_CHANNEL, method, arguments: null };
    this.incoming.set(id, method);
    const entry = this.record("NativeHost", "methodCall (to the launcher)", call);
    const heard = this.emit("methodCall", call);
    this.settle(entry, heard === 0 ? "no listener" : `sent to ${heard} listener(s)`);
    return id;
  }

  /** Takes the launcher's answer to an incoming call; returns what the log says of it. */
  answerIncomingCall(id: string, reply: MethodReply): string {
    const method = this.incoming.get(id);
    if (method === undefined) return `answer to an unknown call ${JSON.stringify(id)}`;
    this.incoming.delete(id);
    return `answered ${method}: ${summarize(reply)}`;
  }
}
