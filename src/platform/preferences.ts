import { Preferences } from "@capacitor/preferences";
import { isNativePlatform } from "./runtime";

/** The persistent key-value store: SharedPreferences on a phone, localStorage in a browser. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * In a browser the simulated phone stands between the launcher and the real store, so that a
 * read or a write can fail as on a phone. Loaded on first use, so a phone build never has it.
 */
function simulatedStore(): PreferencesStore {
  let loading: Promise<PreferencesStore> | undefined;
  const store = (): Promise<PreferencesStore> => {
    loading ??= import("../simulator/plugins/preferences_web").then(
      (m) => m.preferencesWeb(Preferences),
      (error: unknown) => {
        loading = undefined; // let the next call try again
        throw error;
      },
    );
    return loading;
  };
  return {
    get: (options) => store().then((s) => s.get(options)),
    set: (options) => store().then((s) => s.set(options)),
  };
}

export const preferencesStore: PreferencesStore = isNativePlatform()
  ? Preferences
  : simulatedStore();
