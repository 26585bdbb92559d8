// The contract tests' stand-in for a plugin: it answers as an example of docs/contracts/ says.
import type { AddressBookPlugin } from "../address_book";
import type { InstalledAppsPlugin } from "../installed_apps";
import type { ListenerHandle } from "../listener";
import type { NativeHostPlugin } from "../native_host";
import type { PermissionsPlugin } from "../permissions";
import type { PreferencesStore } from "../preferences";
import type { SystemBackPlugin } from "../system_back";
import type { ContractExample, ExampleCall } from "./contract_examples";

/** How a replay plugin answers the calls that are not the example's. */
export type Otherwise = (call: ExampleCall) => unknown;

/** The default: any call but the example's fails the test. */
export const unexpected: Otherwise = (call) => {
  throw new Error(`unexpected call ${JSON.stringify(call)}`);
};

/**
 * A plugin that answers the example's call with the example's reply or rejection, every other
 * call with `otherwise`, and sends events to its listeners. Every call is kept in `calls`.
 */
export class ReplayPlugin {
  readonly calls: ExampleCall[] = [];
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  private answered = false;

  constructor(
    private readonly example: ContractExample | undefined,
    private readonly otherwise: Otherwise = unexpected,
  ) {}

  call(method: string, args?: unknown): Promise<never> {
    const call: ExampleCall = { method, arguments: args === undefined ? null : args };
    this.calls.push(call);
    const example = this.example;
    if (example?.kind === "call" && !this.answered && method === example.call.method) {
      this.answered = true;
      const { answer } = example;
      if ("error" in answer) {
        const { code, message, details } = answer.error;
        // As Capacitor hands a rejected call over: an Error with the host's code and data.
        const error = Object.assign(new Error(message), code === undefined ? {} : { code });
        return Promise.reject(details === undefined ? error : Object.assign(error, { details }));
      }
      return Promise.resolve(structuredClone(answer.reply) as never);
    }
    return Promise.resolve().then(() => this.otherwise(call) as never);
  }

  addListener(eventName: string, listener: (data: unknown) => void): Promise<ListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(eventName: string, data: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(structuredClone(data));
  }

  asAddressBook(): AddressBookPlugin {
    return {
      getContacts: (options) => this.call("getContacts", options),
      getContactsForPhone: (options) => this.call("getContactsForPhone", options),
    };
  }

  asInstalledApps(): InstalledAppsPlugin {
    return {
      getInstalledApps: (options) => this.call("getInstalledApps", options),
      getApp: (options) => this.call("getApp", options),
      openApp: (options) => this.call("openApp", options),
      addListener: (name, listener) => this.addListener(name, listener as (data: unknown) => void),
    };
  }

  asNativeHost(): NativeHostPlugin {
    return {
      invokeMethod: (call) => this.call("invokeMethod", call),
      answerMethodCall: (answer) => this.call("answerMethodCall", answer),
      addListener: (name, listener) => this.addListener(name, listener as (data: unknown) => void),
    };
  }

  asPermissions(): PermissionsPlugin {
    return {
      check: (options) => this.call("check", options),
      request: (options) => this.call("request", options),
      openAppSettings: () => this.call("openAppSettings"),
    };
  }

  asPreferences(): PreferencesStore {
    return {
      get: (options) => this.call("get", options),
      set: (options) => this.call("set", options),
    };
  }

  asSystemBack(): SystemBackPlugin {
    return { addListener: (name, listener) => this.addListener(name, listener) };
  }
}
