import type {
  AppChangeEvent,
  AppChangeKind,
  AppInfoRecord,
  InstalledAppsPlugin,
  ListAppsOptions,
} from "../installed_apps";
import type { ListenerHandle } from "../listener";
import type {
  IncomingMethodCall,
  MethodReply,
  NativeHostPlugin,
  OutgoingMethodCall,
} from "../native_host";
import type { MethodName } from "../plugin_methods";
import type { PreferencesStore } from "../preferences";

/** Makes the next `count` calls of a method throw, then lets calls through again. */
class Failures<M extends string> {
  private readonly left = new Map<M, number>();

  failNext(method: M, count: number): void {
    this.left.set(method, count);
  }

  check(method: M): void {
    const left = this.left.get(method) ?? 0;
    if (left > 0) {
      this.left.set(method, left - 1);
      throw new Error(`${method} failed`);
    }
  }
}

class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): ListenerHandle {
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A method of the plugin, `addListener` included: a subscription can fail too. */
export type InstalledAppsMethod = keyof InstalledAppsPlugin;

/**
 * In-memory installed apps. Installing or uninstalling sends an app-change event; `replyWith`
 * replaces the list reply with anything (a malformed one included).
 */
export class FakeInstalledApps implements InstalledAppsPlugin {
  apps: AppInfoRecord[];
  /** Every call as "getInstalledApps", "getApp com.x", "openApp com.x", in order. */
  readonly calls: string[] = [];
  readonly listOptions: ListAppsOptions[] = [];
  /** Overrides the list reply; `undefined` answers from `apps`. */
  listReply: unknown;
  private readonly failures = new Failures<InstalledAppsMethod>();
  private readonly appChange = new Listeners<AppChangeEvent>();

  constructor(apps: AppInfoRecord[] = []) {
    this.apps = [...apps];
  }

  failNext(method: InstalledAppsMethod, count = 1): void {
    this.failures.failNext(method, count);
  }

  get listenerCount(): number {
    return this.appChange.size;
  }

  install(app: AppInfoRecord): void {
    this.apps = [...this.apps.filter((a) => a.packageName !== app.packageName), app];
    this.emit(app.packageName, "installed");
  }

  uninstall(packageName: string): void {
    this.apps = this.apps.filter((a) => a.packageName !== packageName);
    this.emit(packageName, "uninstalled");
  }

  emit(packageName: string, kind: AppChangeKind): void {
    this.appChange.emit({ packageName, kind });
  }

  async getInstalledApps(options: ListAppsOptions): Promise<{ apps: AppInfoRecord[] }> {
    this.enter("getInstalledApps", "getInstalledApps");
    this.listOptions.push(options);
    // The override stands in for a malformed reply, so its type is deliberately not checked.
    if (this.listReply !== undefined) return this.listReply as { apps: AppInfoRecord[] };
    return { apps: this.apps.map((app) => ({ ...app })) };
  }

  async getApp(options: { packageName: string; includeAppIcon: boolean }) {
    this.enter(`getApp ${options.packageName}`, "getApp");
    const app = this.apps.find((a) => a.packageName === options.packageName);
    return { app: app === undefined ? null : { ...app } };
  }

  async openApp(options: { packageName: string }): Promise<{ opened: boolean }> {
    this.enter(`openApp ${options.packageName}`, "openApp");
    return { opened: this.apps.some((a) => a.packageName === options.packageName) };
  }

  async addListener(
    _eventName: "appChange",
    listener: (event: AppChangeEvent) => void,
  ): Promise<ListenerHandle> {
    this.failures.check("addListener");
    return this.appChange.add(listener);
  }

  private enter(call: string, method: InstalledAppsMethod): void {
    this.calls.push(call);
    this.failures.check(method);
  }
}

type HostAnswer = MethodReply | ((call: OutgoingMethodCall) => MethodReply | Promise<MethodReply>);

/**
 * In-memory native host. Each method answers what `answer` set for it (not implemented when
 * nothing was set); `callLauncher` plays the host calling the launcher and resolves its reply.
 */
export class FakeNativeHost implements NativeHostPlugin {
  readonly calls: OutgoingMethodCall[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  private readonly failures = new Failures<string>();
  private readonly incoming = new Listeners<IncomingMethodCall>();
  private readonly waiting = new Map<string, (reply: MethodReply) => void>();
  private nextId = 0;

  answer(method: string, reply: HostAnswer): void {
    this.answers.set(method, reply);
  }

  /** Answers `method` with success and `value`. */
  succeed(method: string, value?: unknown): void {
    this.answer(method, value === undefined ? { kind: "success" } : { kind: "success", value });
  }

  /** The next `count` calls of `method` reject, as when the bridge itself fails. */
  failNext(method: string, count = 1): void {
    this.failures.failNext(method, count);
  }

  get listenerCount(): number {
    return this.incoming.size;
  }

  /** Method names called so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async invokeMethod(call: OutgoingMethodCall): Promise<MethodReply> {
    this.calls.push(call);
    this.failures.check(call.method);
    const answer = this.answers.get(call.method) ?? { kind: "notImplemented" };
    return typeof answer === "function" ? answer(call) : answer;
  }

  async answerMethodCall(answer: { id: string; reply: MethodReply }): Promise<void> {
    const resolve = this.waiting.get(answer.id);
    if (resolve === undefined) throw new Error(`no call ${answer.id} is waiting`);
    this.waiting.delete(answer.id);
    resolve(answer.reply);
  }

  async addListener(
    _eventName: "methodCall",
    listener: (call: IncomingMethodCall) => void,
  ): Promise<ListenerHandle> {
    return this.incoming.add(listener);
  }

  /** Sends a call to the launcher; resolves with the reply (stays pending if nobody answers). */
  callLauncher(channel: string, method: string, args?: unknown): Promise<MethodReply> {
    const id = `call-${this.nextId++}`;
    const reply = new Promise<MethodReply>((resolve) => this.waiting.set(id, resolve));
    this.incoming.emit({ id, channel, method, arguments: args });
    return reply;
  }
}

/**
 * In-memory preferences. `holdWrites` keeps every following write pending until
 * `releaseWrites`, like a store that is slow to accept.
 */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  private readonly failures = new Failures<MethodName<PreferencesStore>>();
  private held: (() => void)[] | undefined;

  constructor(values: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  failNext(method: MethodName<PreferencesStore>, count = 1): void {
    this.failures.failNext(method, count);
  }

  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const release of held) release();
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    this.failures.check("get");
    return { value: this.values.get(options.key) ?? null };
  }

  async set(options: { key: string; value: string }): Promise<void> {
    const held = this.held;
    if (held !== undefined) await new Promise<void>((resolve) => held.push(resolve));
    this.failures.check("set");
    this.values.set(options.key, options.value);
  }
}
