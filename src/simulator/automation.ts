import type { PermissionName } from "../platform/permissions";
import type { FaultKind, FaultRateOptions } from "./faults";
import type { DeviceApp, DevicePermissionStatus } from "./profiles/device_profile";
import type { SystemScreen } from "./simulated_device";
import type { NativeCall, SimulatedPhone } from "./simulated_phone";

/** The simulated phone's controls for tests and for the console, as `window.simulatedPhone`. */
export interface SimulatedPhoneControls {
  /** The newest native-host calls (the last 200), in order. */
  readonly calls: NativeCall[];
  /** How many calls of each plugin method ("InstalledApps.getInstalledApps") since the start. */
  readonly callCounts: Record<string, number>;
  /** Package names of the apps opened, in order. */
  readonly openedApps: string[];
  /**
   * The newest plugin calls (the last 200) with their outcomes, in order; `seq` numbers every
   * call since the phone started.
   */
  readonly log: Array<{
    seq: number;
    plugin: string;
    method: string;
    arguments: unknown;
    outcome: string;
  }>;
  /** The kind of the system screen in front, or null while the launcher shows. */
  readonly systemScreen: SystemScreen["kind"] | null;
  readonly profileName: string;
  /** Why the requested profile was rejected, or null. */
  readonly profileError: string | null;
  installApp(app: DeviceApp): void;
  uninstallApp(packageName: string): boolean;
  setPermission(name: PermissionName, status: DevicePermissionStatus): void;
  setTelephony(on: boolean): void;
  setDefaultLauncher(on: boolean): void;
  /** What the phone reports as its emergency numbers from now on, the one to offer first. */
  setEmergencyNumbers(numbers: string[]): void;
  /**
   * Makes the next `count` calls of a plugin ("AddressBook") or method
   * ("NativeHost.startPhoneCall") fail: with an error, or as `kind` says ("notImplemented", or
   * "wrongType", a reply of the wrong type).
   */
  failNext(target: string, count: number, kind?: FaultKind): void;
  /**
   * Makes every platform call, the preferences store's included, fail with the chance `rate`
   * (0 to 1): an error, a not-implemented reply or a reply of the wrong type. Seeded, the
   * faults repeat from run to run. 0 stops them.
   */
  setFaultRate(rate: number, options?: FaultRateOptions): void;
  /** How many calls have had a fault injected, by `failNext` or by the fault rate. */
  readonly faultsInjected: number;
  pressBack(): void;
  pressHome(): void;
  /** The numbers of the missed calls not seen yet, as dialled, oldest first. */
  readonly missedCalls: string[];
  /** A call from `number` rings out unanswered; the launcher hears "missedCallsChanged". */
  addMissedCall(number: string): void;
}

declare global {
  interface Window {
    simulatedPhone?: SimulatedPhoneControls;
  }
}

/** Controls over one phone; the lists are copies, so callers cannot change the phone's records. */
export function phoneControls(phone: SimulatedPhone): SimulatedPhoneControls {
  return {
    get calls() {
      return phone.calls.map((call) => structuredClone(call));
    },
    get callCounts() {
      return Object.fromEntries(phone.callCounts);
    },
    get openedApps() {
      return [...phone.openedApps];
    },
    get log() {
      return phone.log.map(({ seq, plugin, method, arguments: args, outcome }) => ({
        seq,
        plugin,
        method,
        arguments: structuredClone(args),
        outcome,
      }));
    },
    get systemScreen() {
      return phone.topScreen?.kind ?? null;
    },
    profileName: phone.profileName,
    profileError: phone.profileError,
    installApp: (app) => phone.installApp(app),
    uninstallApp: (packageName) => phone.uninstallApp(packageName),
    setPermission: (name, status) => phone.setPermission(name, status),
    setTelephony: (on) => phone.setTelephony(on),
    setDefaultLauncher: (on) => phone.setDefaultLauncher(on),
    setEmergencyNumbers: (numbers) => phone.setEmergencyNumbers(numbers),
    failNext: (target, count, kind) => phone.failNext(target, count, kind),
    setFaultRate: (rate, options) => phone.setFaultRate(rate, options),
    get faultsInjected() {
      return phone.faultsInjected;
    },
    pressBack: () => phone.pressBack(),
    pressHome: () => phone.pressHome(),
    get missedCalls() {
      return [...phone.missedCalls];
    },
    addMissedCall: (number) => phone.addMissedCall(number),
  };
}
