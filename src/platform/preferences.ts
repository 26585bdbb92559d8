import type { MethodList } from "./plugin_methods";

/** The persistent key-value store: SharedPreferences on a phone, localStorage in a browser. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const methods = ["get", "set"] as const;
/** The methods of the store that the launcher uses. */
export const PREFERENCES_METHODS: MethodList<PreferencesStore, typeof methods> = methods;
