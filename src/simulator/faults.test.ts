/*
 * Drives the fault injectors directly, without a phone behind them. A helper asks one RandomFaults
 * about the same call repeatedly, so the decision lists differ only through rate, seed and kinds;
 * the tests compare those lists whole, count the faults or collect their kinds. The later tables
 * cover how a variant maps to a choice and which target strings the countdown accepts.
 */
import { describe, expect, it } from "vitest";
import {
  FailNextCounters,
  type FaultDecision,
  type FaultRateOptions,
  pick,
  RandomFaults,
} from "./faults";

const CALL = { plugin: "InstalledApps", method: "getApp" } as const;

/**
 * Builds a new instance each time, which restarts the seeded sequence; equal arguments therefore
 * give equal lists.
 */
function decisions(rate: number, options: FaultRateOptions, count: number): FaultDecision[] {
  const faults = new RandomFaults(rate, options);
  return Array.from({ length: count }, () => faults.hook(CALL));
}

const kinds = (list: FaultDecision[]) => list.map((decision) => decision.kind);

describe("RandomFaults", () => {
  it("repeats its faults for the same seed, and differs for another", () => {
    const first = decisions(0.5, { seed: 7 }, 200);
    expect(decisions(0.5, { seed: 7 }, 200)).toEqual(first);
    expect(decisions(0.5, { seed: 8 }, 200)).not.toEqual(first);
  });

  // The outer rows are exact because draws lie in [0, 1): none is below 0 and all are below 1. The
  // fixed seed keeps the middle rows from varying between runs.
  it.each([
    [0, 0, 0],
    [0.25, 200, 300],
    [0.5, 450, 550],
    [1, 1000, 1000],
  ])("at a rate of %s faults between %s and %s of 1,000 calls", (rate, low, high) => {
    const faults = kinds(decisions(rate, { seed: 42 }, 1000)).filter((kind) => kind !== "pass");
    expect(faults.length).toBeGreaterThanOrEqual(low);
    expect(faults.length).toBeLessThanOrEqual(high);
  });

  it("draws every kind of fault, and wrong replies of different shapes", () => {
    const all = decisions(1, { seed: 3 }, 300);
    expect(new Set(kinds(all))).toEqual(new Set(["error", "notImplemented", "wrongType"]));
    // Variants run from 0 to 1023, so they are wrapped as `pick` would for five replies: 7 becomes
    // 2.
    const variants = all.flatMap((d) => (d.kind === "wrongType" ? [(d.variant ?? 0) % 5] : []));
    expect(new Set(variants).size).toBe(5);
  });

  it("draws only the kinds it is given", () => {
    expect(new Set(kinds(decisions(1, { seed: 1, kinds: ["wrongType"] }, 100)))).toEqual(
      new Set(["wrongType"]),
    );
  });

  it("names the call in an error's message", () => {
    expect(decisions(1, { seed: 1, kinds: ["error"] }, 1)).toEqual([
      { kind: "error", message: "Simulated failure of InstalledApps.getApp" },
    ]);
  });

  it.each<[string, number, FaultRateOptions]>([
    ["a negative rate", -0.1, {}],
    ["a rate over 1", 1.5, {}],
    ["a rate that is not a number", Number.NaN, {}],
    ["a fractional seed", 0.5, { seed: 1.5 }],
    ["no kinds", 0.5, { kinds: [] }],
    // Deliberately a kind the type does not allow, as a caller from the console might pass.
    ["an unknown kind", 0.5, { kinds: ["crash" as never] }],
  ])("refuses %s", (_, rate, options) => {
    expect(() => new RandomFaults(rate, options)).toThrow();
  });
});

describe("pick", () => {
  // The sign is dropped before wrapping by the length: 4 % 3 gives index 1, and -2 becomes index
  // 2.
  it.each([
    [undefined, "a"],
    [0, "a"],
    [4, "b"],
    [-2, "c"],
  ])("variant %s picks %s", (variant, expected) => {
    expect(pick(["a", "b", "c"], variant)).toBe(expected);
  });
});

describe("the targets a fault can name", () => {
  it.each([
    "AddressBook",
    "AddressBook.getContactsForPhone",
    "InstalledApps.openApp",
    "Permissions.openAppSettings",
    "Preferences.set",
    // A method of each channel of the native host.
    "NativeHost.getDeprecatedFavAppIds",
    "NativeHost.getEmergencyNumbers",
  ])("takes %s", (target) => {
    const counters = new FailNextCounters();
    counters.set(target, 2);
    expect(counters.pending()).toEqual([{ target, count: 2 }]);
  });

  it.each([
    // Events and the carriers of the channel methods are not calls a fault can fail.
    "InstalledApps.addListener",
    "NativeHost.invokeMethod",
    "NativeHost.answerMethodCall",
    "SystemBack",
    "Preferences.remove",
    "Camera",
  ])("refuses %s, naming the plugins it takes", (target) => {
    // The plugins appear in the key order of `FAULTABLE_METHODS`, so adding or reordering one
    // there changes this text.
    expect(() => new FailNextCounters().set(target, 1)).toThrow(
      `Unknown fault target ${JSON.stringify(target)}: use a plugin name (InstalledApps, NativeHost, AddressBook, Permissions, Preferences) or "Plugin.method"`,
    );
  });
});
