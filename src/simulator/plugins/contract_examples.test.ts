// The simulated phone's side of the examples in docs/contracts/: set up with an example's
// device state, the phone's plugins must answer the example's call, or send its event, as the
// example shows. The launcher's side of the same files is src/platform/contract_examples.test.ts.
import { describe, expect, it } from "vitest";
import { settle } from "../../../tests/settle";
import type { IncomingMethodCall } from "../../platform/native_host";
import {
  CONTRACT_FILES,
  type ContractExample,
  type ContractFile,
  type DeviceStep,
  loadContractExamples,
  replyMismatches,
  rows,
} from "../../platform/testing/contract_examples";
import { MemoryPreferences } from "../../platform/testing/fake_plugins";
import type { DeviceApp, DeviceProfile } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";
import { testPhone } from "../test_phone";
import { addressBookWeb } from "./address_book_web";
import { installedAppsWeb } from "./installed_apps_web";
import { nativeHostWeb } from "./native_host_web";
import { permissionsWeb } from "./permissions_web";
import { preferencesWeb } from "./preferences_web";
import { systemBackWeb } from "./system_back_web";

/**
 * Methods are looked up by the names in the examples, so the plugins' own types cannot be used
 * here.
 */
type AnyPlugin = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** The phone of an example: its device state on an otherwise empty phone. */
function phoneOf(example: ContractExample): {
  phone: SimulatedPhone;
  preferences: MemoryPreferences;
} {
  // Preferences live in a store of their own and not in the device profile, so they are split off
  // before the rest goes to the phone.
  const { preferences, ...device } = example.device ?? {};
  // The example's device comes last in the object and overrides these blanks. Whatever it does not
  // mention stays empty, so no default app or contact can slip into a reply.
  const phone = testPhone({
    apps: [],
    contacts: [],
    deprecatedFavAppIds: [],
    latencyMs: 0,
    ...(device as Partial<DeviceProfile>),
  });
  return { phone, preferences: new MemoryPreferences(preferences as Record<string, string>) };
}

/**
 * Keyed by ContractFile, so a new contract file does not compile until it has a plugin here. Each
 * example gets a plugin made for its own phone.
 */
const PLUGINS: Record<ContractFile, (phone: SimulatedPhone, store: MemoryPreferences) => unknown> =
  {
    address_book: (phone) => addressBookWeb(phone),
    installed_apps: (phone) => installedAppsWeb(phone),
    native_host: (phone) => nativeHostWeb(phone),
    permissions: (phone) => permissionsWeb(phone),
    preferences: (phone, store) => preferencesWeb(store, phone),
    system_back: (phone) => systemBackWeb(phone),
  };

/**
 * Throws when no prompt is in front, so that a step taken too early fails the test instead of
 * passing unnoticed.
 */
function answerPrompt(phone: SimulatedPhone, allow: boolean): void {
  const top = phone.topScreen;
  if (top?.kind !== "permissionPrompt") throw new Error("no permission prompt is shown");
  phone.answerPermissionPrompt(top.id, allow);
}

/**
 * The text steps are tested first because the in operator throws on a string. What remains at the
 * end is a missed call.
 */
function take(phone: SimulatedPhone, step: DeviceStep): void {
  if (step === "pressBack") phone.pressBack();
  else if (step === "allowPrompt") answerPrompt(phone, true);
  else if (step === "denyPrompt") answerPrompt(phone, false);
  else if (step === "showHomeChooser") phone.showHomeChooser();
  else if ("install" in step) phone.installApp(step.install as unknown as DeviceApp);
  else if ("uninstall" in step) phone.uninstallApp(step.uninstall);
  else phone.addMissedCall(step.missCall);
}

/**
 * An example without a device state gives nothing to set a phone up with, so it is left out here.
 */
const hasDevice = (example: ContractExample) => example.device !== undefined;

describe.each(Object.keys(CONTRACT_FILES) as ContractFile[])(
  "the simulated phone against docs/contracts/%s.json",
  (file) => {
    // Read while the tests are being collected, since each() needs its rows before any test runs.
    const examples = loadContractExamples(file);
    const calls = rows(examples, "call", hasDevice);
    const events = rows(examples, "event", hasDevice);

    it.skipIf(calls.length === 0).each(calls)("%s", async (_name, example) => {
      const { phone, preferences } = phoneOf(example);
      const plugin = PLUGINS[file](phone, preferences) as AnyPlugin;
      const method = plugin[example.call.method];
      if (method === undefined) throw new Error(`${examples.plugin} has no ${example.call.method}`);
      // The call is not awaited yet: it may be waiting for a prompt that a step below answers, and
      // awaiting it here would then never end. Turning both outcomes into values at once also
      // keeps an early rejection from being reported as unhandled.
      const answer = method(example.call.arguments).then(
        (reply) => ({ reply }),
        (error: unknown) => ({ error: error as { code?: unknown } }),
      );
      // The phone's answer runs until the call waits on the user, or is answered.
      await settle(3);
      for (const step of example.steps) take(phone, step);
      const got = await answer;
      if ("error" in example.answer) {
        expect(got).toHaveProperty("error");
        // The error code is compared only where the example names one; otherwise any rejection
        // will do.
        if (example.answer.error.code !== undefined && "error" in got) {
          expect(got.error.code).toBe(example.answer.error.code);
        }
      } else {
        expect(got).toHaveProperty("reply");
        // The helper returns a list of differences, so a failure shows which parts of the reply do
        // not match.
        if ("reply" in got) expect(replyMismatches(example.answer.reply, got.reply)).toEqual([]);
      }
    });

    it.skipIf(events.length === 0).each(events)("%s", async (_name, example) => {
      const { phone, preferences } = phoneOf(example);
      const plugin = PLUGINS[file](phone, preferences) as AnyPlugin;
      const heard: unknown[] = [];
      // The listener must be in place before the steps that cause the event. If the plugin has no
      // addListener, nothing is heard and the count below fails.
      await plugin.addListener?.(example.event.name, (data: unknown) => heard.push(data));
      for (const step of example.steps) take(phone, step);
      await settle(3);
      // Exactly one event: a repeated one would be as wrong as a missing one.
      expect(heard).toHaveLength(1);
      // The id of a method call is given out by the phone at run time, so it need not equal the
      // one written in the example.
      const anyId = example.event.name === "methodCall";
      expect(replyMismatches(example.event.data, heard[0], { anyId }, "event")).toEqual([]);

      // The launcher's answer to an incoming call is taken, once, for the call's own id.
      const sent = "sends" in example.launcher ? example.launcher.sends : [];
      for (const call of sent.filter((c) => c.method === "answerMethodCall")) {
        const { reply } = call.arguments as { reply: unknown };
        // The id is taken from the event that was heard, not from the example, because the phone
        // has to recognise its own call.
        const { id } = heard[0] as IncomingMethodCall;
        await expect(plugin.answerMethodCall?.({ id, reply })).resolves.toBeUndefined();
        // The last log entry shows that the phone took the answer, which the empty result of the
        // call cannot tell.
        expect(phone.log.at(-1)?.outcome).toMatch(/^answered /);
      }
    });
  },
);
