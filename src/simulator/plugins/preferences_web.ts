import type { PreferencesStore } from "../../platform/preferences";
import { simulatedPhone } from "../phone_instance";
import { type SimulatedPhone, summarize } from "../simulated_phone";

/**
 * The browser's real store as the simulated phone's preferences: every read and write is
 * logged, waits out the profile's latency and can be made to fail.
 */
export function preferencesWeb(
  store: PreferencesStore,
  phone: SimulatedPhone = simulatedPhone(),
): PreferencesStore {
  return {
    get(options: { key: string }) {
      return phone.serve(
        { plugin: "Preferences", method: "get", arguments: options },
        {
          run: () => store.get(options),
          wrongReplies: [
            () => ({ value: 42 }),
            () => ({ value: ["com.example.app"] }),
            () => ({ value: true }),
            // No value at all is not the same as an absent key (value null).
            () => ({}),
            () => null,
          ],
          describe: ({ value }) => (value === null ? "absent" : summarize(value)),
        },
      );
    },

    set(options: { key: string; value: string }) {
      return phone.serve(
        { plugin: "Preferences", method: "set", arguments: options },
        {
          run: () => store.set(options),
          // The write goes through, but the answer is not the empty one a write gives.
          wrongReplies: [() => store.set(options).then(() => ({ stored: "maybe" }))],
        },
      );
    },
  };
}
