/** The plugins whose calls can be made to fail. */
export type FaultablePlugin = "InstalledApps" | "NativeHost" | "AddressBook" | "Permissions";

/** The methods of each plugin that a fault can target; for NativeHost, the channel methods. */
export const FAULTABLE_METHODS: Record<FaultablePlugin, readonly string[]> = {
  InstalledApps: ["getInstalledApps", "getApp", "openApp"],
  NativeHost: [
    "canSetDefaultLauncher",
    "getDeprecatedFavAppIds",
    "setDefaultLauncher",
    "startPhoneCall",
    "launchDialerWithNumber",
    "launchContactsApp",
    "hasTelephoneFeature",
  ],
  AddressBook: ["getContacts", "getContactsForPhone"],
  Permissions: ["check", "request", "openAppSettings"],
};

export interface FaultContext {
  plugin: FaultablePlugin;
  method: string;
}

/** What happens to one call: it goes through, fails, is not implemented, or gets a reply of the wrong type. */
export type FaultDecision =
  | { kind: "pass" }
  | { kind: "error"; message?: string }
  | { kind: "notImplemented" }
  | { kind: "wrongType" };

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

/** Counts down "fail the next N calls" per target; a call uses up its method's count first. */
export class FailNextCounters {
  private readonly remaining = new Map<string, number>();

  set(target: string, count: number): void {
    if (!Number.isInteger(count) || count < 0) {
      throw new Error(
        `The count of calls to fail must be a whole number of 0 or more, not ${count}`,
      );
    }
    const { plugin, method } = parseTarget(target);
    const key = method === null ? plugin : `${plugin}.${method}`;
    if (count === 0) this.remaining.delete(key);
    else this.remaining.set(key, count);
  }

  /** The targets that still have calls to fail, with their counts. */
  pending(): Array<{ target: string; count: number }> {
    return [...this.remaining].map(([target, count]) => ({ target, count }));
  }

  readonly hook: FaultHook = ({ plugin, method }) => {
    for (const key of [`${plugin}.${method}`, plugin]) {
      const count = this.remaining.get(key);
      if (count === undefined) continue;
      if (count <= 1) this.remaining.delete(key);
      else this.remaining.set(key, count - 1);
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
