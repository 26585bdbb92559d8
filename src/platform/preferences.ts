/** The persistent key-value store: SharedPreferences on a phone, localStorage in a browser. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}
