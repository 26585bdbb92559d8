// Kept whole: the phone's server of plugin calls, with its faults, latency and log, in one class.
import { ChangeSignal, type Observable } from "../lib/change_notifier";
import { jsonText } from "../lib/json_text";
import { CORE_CHANNEL, type IncomingMethodCall, type MethodReply } from "../platform/native_host";
import { BoundedLog } from "./bounded_log";
import {
  FailNextCounters,
  type FaultablePlugin,
  type FaultDecision,
  type FaultHook,
  type FaultKind,
  type FaultRateOptions,
  firstFault,
  pick,
  RandomFaults,
} from "./faults";
import type { ProfileSelection } from "./profiles/profile_selection";
import {
  type ArrivingParts,
  type PhoneEventName,
  type PhoneEvents,
  type PhonePart,
  SimulatedDevice,
} from "./simulated_device";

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

/**
 * The simulated phone as the launcher's plugins reach it: its device (`SimulatedDevice`) with
 * the plugin server on top, which logs every platform call, serves it after the profile's
 * latency, carries the native host's channel calls and injects the faults asked for.
 */
export class SimulatedPhone extends SimulatedDevice {
  private readonly logEntries = new BoundedLog<LogEntry>(LOG_KEPT);
  private readonly nativeCalls = new BoundedLog<NativeCall>(LOG_KEPT);
  private readonly callsByMethod = new Map<string, number>();
  private readonly incoming = new Map<string, string>();
  private nextIncomingId = 1;
  /** Calls to the launcher made while nobody listened, kept until someone does. */
  private retained: IncomingMethodCall[] = [];

  private readonly failNextCounters = new FailNextCounters();
  private randomFaults: RandomFaults | null = null;
  private extraFaultHook: FaultHook | null = null;
  private injectedFaults = 0;

  private readonly logChanges = new ChangeSignal();

  constructor(selection: ProfileSelection, arriving?: ArrivingParts) {
    super(selection, arriving);
    // The host learns its missed calls as it starts, and tells the launcher once it listens.
    if (this.missedCalls.length > 0) this.sendIncomingCall("missedCallsChanged");
  }

  // ---- observing the call log, for the shell ------------------------------------------------

  /**
   * The call log alone, which changes with every platform call: only what shows the log (or
   * counts the faults it injects) needs to draw again for each of them.
   */
  get callLog(): Observable {
    return this.logChanges;
  }

  private logChanged(): void {
    this.logChanges.notify();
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

  failNext(target: string, count: number, kind?: FaultKind): void {
    this.failNextCounters.set(target, count, kind);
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

  // ---- calls from the native host to the launcher -----------------------------------------------

  /**
   * Sends the call to the launcher's listeners; with none, keeps it until the first one
   * listens, as a host sending with `retainUntilConsumed` does.
   */
  sendIncomingCall(method: string): string {
    const id = `host-${this.nextIncomingId++}`;
    const call: IncomingMethodCall = { id, channel: CORE_CHANNEL, method, arguments: null };
    this.incoming.set(id, method);
    const entry = this.record("NativeHost", "methodCall (to the launcher)", call);
    const heard = this.emit("methodCall", call);
    if (heard === 0) this.retained.push(call);
    this.settle(
      entry,
      heard === 0 ? "kept until the launcher listens" : `sent to ${heard} listener(s)`,
    );
    return id;
  }

  override on<K extends PhoneEventName>(
    name: K,
    listener: (event: PhoneEvents[K]) => void,
  ): () => void {
    const off = super.on(name, listener);
    if (name === "methodCall" && this.retained.length > 0) {
      const calls = this.retained;
      this.retained = [];
      // Delivered as events are, after the listener's own call has returned.
      queueMicrotask(() => {
        for (const call of calls) this.emit("methodCall", call);
      });
    }
    return off;
  }

  /** Takes the launcher's answer to an incoming call; returns what the log says of it. */
  answerIncomingCall(id: string, reply: MethodReply): string {
    const method = this.incoming.get(id);
    if (method === undefined) return `answer to an unknown call ${JSON.stringify(id)}`;
    this.incoming.delete(id);
    return `answered ${method}: ${summarize(reply)}`;
  }
}
