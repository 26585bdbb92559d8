import { ADDRESS_BOOK_METHODS } from "../platform/address_book";
import { INSTALLED_APPS_METHODS } from "../platform/installed_apps";
import { CONTACTS_CHANNEL_METHODS, CORE_CHANNEL_METHODS } from "../platform/native_host";
import { PERMISSIONS_METHODS } from "../platform/permissions";
import { PREFERENCES_METHODS } from "../platform/preferences";

/** The plugins whose calls can be made to fail; "Preferences" is the persistent store. */
export type FaultablePlugin =
  | "InstalledApps"
  | "NativeHost"
  | "AddressBook"
  | "Permissions"
  | "Preferences";

/** The methods of each plugin that a fault can target; for NativeHost, the channel methods. */
export const FAULTABLE_METHODS: Record<FaultablePlugin, readonly string[]> = {
  InstalledApps: INSTALLED_APPS_METHODS,
  NativeHost: [...CORE_CHANNEL_METHODS, ...CONTACTS_CHANNEL_METHODS],
  AddressBook: ADDRESS_BOOK_METHODS,
  Permissions: PERMISSIONS_METHODS,
  Preferences: PREFERENCES_METHODS,
};

export interface FaultContext {
  plugin: FaultablePlugin;
  method: string;
}

/**
 * What happens to one call: it goes through, fails, is not implemented, or gets a reply of the
 * wrong type. `variant` picks one of the method's wrong replies (the first when absent).
 */
export type FaultDecision =
  | { kind: "pass" }
  | { kind: "error"; message?: string }
  | { kind: "notImplemented" }
  | { kind: "wrongType"; variant?: number };

export type FaultKind = Exclude<FaultDecision["kind"], "pass">;

export const FAULT_KINDS: readonly FaultKind[] = ["error", "notImplemented", "wrongType"];

/** Decides per call; a hook that returns "pass" lets the next one decide. */
export type FaultHook = (call: FaultContext) => FaultDecision;

const PASS: FaultDecision = { kind: "pass" };

function parseTarget(target: string): { plugin: FaultablePlugin; method: string | null } {
  const [plugin, method, ...rest] = target.split(".");
  const known = Object.hasOwn(FAULTABLE_METHODS, plugin ?? "")
    ? FAULTABLE_METHODS[plugin as FaultablePlugin]
    : undefined;
  if (known === undefined || rest.length > 0 || (method !== undefined && !known.includes(method))) {
    throw new Error(
      `Unknown fault target ${JSON.stringify(target)}: use a plugin name (${Object.keys(FAULTABLE_METHODS).join(", ")}) or "Plugin.method"`,
    );
  }
  return { plugin: plugin as FaultablePlugin, method: method ?? null };
}

/**
 * Counts down "fail the next N calls" per target; a call uses up its method's count first.
 * Each target fails in the way it was set to: an error unless told otherwise.
 */
export class FailNextCounters {
  private readonly remaining = new Map<string, { count: number; kind: FaultKind }>();

  set(target: string, count: number, kind: FaultKind = "error"): void {
    if (!Number.isInteger(count) || count < 0) {
      throw new Error(
        `The count of calls to fail must be a whole number of 0 or more, not ${count}`,
      );
    }
    if (!FAULT_KINDS.includes(kind)) {
      throw new Error(`Calls fail in one of these ways: ${FAULT_KINDS.join(", ")}`);
    }
    const { plugin, method } = parseTarget(target);
    const key = method === null ? plugin : `${plugin}.${method}`;
    if (count === 0) this.remaining.delete(key);
    else this.remaining.set(key, { count, kind });
  }

  /** The targets that still have calls to fail, with their counts. */
  pending(): Array<{ target: string; count: number }> {
    return [...this.remaining].map(([target, { count }]) => ({ target, count }));
  }

  readonly hook: FaultHook = ({ plugin, method }) => {
    for (const key of [`${plugin}.${method}`, plugin]) {
      const left = this.remaining.get(key);
      if (left === undefined) continue;
      if (left.count <= 1) this.remaining.delete(key);
      else this.remaining.set(key, { ...left, count: left.count - 1 });
      if (left.kind !== "error") return { kind: left.kind };
      return { kind: "error", message: `Simulated failure of ${plugin}.${method}` };
    }
    return PASS;
  };
}

/** The first hook that does not pass decides. */
export function firstFault(hooks: ReadonlyArray<FaultHook>, call: FaultContext): FaultDecision {
  for (const hook of hooks) {
    const decision = hook(call);
    if (decision.kind !== "pass") return decision;
  }
  return PASS;
}

/** A generator of numbers in [0, 1) that repeats its sequence for the same seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FaultRateOptions {
  /** Makes the faults repeat from run to run; a random seed when absent. */
  seed?: number;
  /** The kinds of fault to draw from; all of them when absent. */
  kinds?: readonly FaultKind[];
}

/** Every call fails with the same chance; which calls, and how, is drawn from a seeded sequence. */
export class RandomFaults {
  readonly rate: number;
  readonly seed: number;
  private readonly kinds: readonly FaultKind[];
  private readonly random: () => number;

  constructor(rate: number, options: FaultRateOptions = {}) {
    if (typeof rate !== "number" || !(rate >= 0 && rate <= 1)) {
      throw new Error(`A fault rate is a number from 0 to 1, not ${JSON.stringify(rate)}`);
    }
    const seed = options.seed ?? Math.floor(Math.random() * 2 ** 32);
    if (!Number.isInteger(seed)) {
      throw new Error(`A fault seed is a whole number, not ${JSON.stringify(seed)}`);
    }
    const kinds = options.kinds ?? FAULT_KINDS;
    const unknown = kinds.filter((kind) => !FAULT_KINDS.includes(kind));
    if (kinds.length === 0 || unknown.length > 0) {
      throw new Error(`Fault kinds are chosen from ${FAULT_KINDS.join(", ")}`);
    }
    this.rate = rate;
    this.seed = seed;
    this.kinds = [...kinds];
    this.random = seededRandom(seed);
  }

  readonly hook: FaultHook = ({ plugin, method }) => {
    // Three draws per call whatever the outcome, so one call's fate does not shift the next.
    const hit = this.random() < this.rate;
    const kind = this.kinds[Math.floor(this.random() * this.kinds.length)] ?? "error";
    const variant = Math.floor(this.random() * 1024);
    if (!hit) return PASS;
    switch (kind) {
      case "error":
        return { kind, message: `Simulated failure of ${plugin}.${method}` };
      case "notImplemented":
        return { kind };
      case "wrongType":
        return { kind, variant };
    }
  };
}

/** One of `choices`, by a decision's variant. */
export function pick<T>(choices: readonly [T, ...T[]], variant: number | undefined): T {
  const index = Math.abs(Math.trunc(variant ?? 0)) % choices.length;
  return choices[index] ?? choices[0];
}
