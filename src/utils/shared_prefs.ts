import type { PreferencesStore } from "../platform/preferences";

export const KEY_FAV_APPS = "key_favourites_apps";
export const KEY_FAV_CONTACTS = "key_favourite_contacts";
export const KEY_IS_FIRST_RUN = "key_is_first_run";
/** The caregiver's lock on editing the favourites; absent means unlocked. */
export const KEY_EDIT_LOCKED = "key_edit_locked";
/** The people of the emergency sheet: their contact ids (numbers), in the sheet's order. */
export const KEY_EMERGENCY_CONTACTS = "key_emergency_contacts";
/** The emergency sheet offers the emergency services' number; absent means off. */
export const KEY_EMERGENCY_SERVICES = "key_emergency_services";

/** A stored value is not of the type its key holds; the next write of the key repairs it. */
export class StoredValueError extends Error {
  readonly key: string;

  constructor(key: string, expected: string) {
    super(`The value stored under "${key}" is not ${expected}`);
    this.name = "StoredValueError";
    this.key = key;
  }
}

interface PendingWrite {
  value: string;
}

interface KeyState {
  /** The latest write issued and not yet settled; reads see it instead of the store. */
  pending: PendingWrite | undefined;
  /** Settles when the latest write issued settles; the next write waits for it. */
  tail: Promise<void>;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string");
}

/**
 * Typed access to the persistent preferences: lists of texts as JSON arrays, booleans as
 * "true"/"false". A read issued after a write sees that write, however slow the store is, and
 * overlapping writes of one key reach the store in the order they were issued. The pending
 * writes are this object's own, so everything that reads or writes a store goes through the
 * one SharedPrefs made for it.
 */
export class SharedPrefs {
  private readonly store: PreferencesStore;
  private readonly keys = new Map<string, KeyState>();

  constructor(store: PreferencesStore) {
    this.store = store;
  }

  /** The stored list, or an empty list when the key is absent. */
  async getList(key: string): Promise<string[]> {
    const raw = await this.read(key);
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new StoredValueError(key, "a list of texts");
    }
    if (!isTextList(parsed)) throw new StoredValueError(key, "a list of texts");
    return parsed;
  }

  /** Replaces the stored list whole, keeping its order and duplicates. */
  setList(key: string, list: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify([...list]));
  }

  /** The stored boolean, or `whenAbsent` (true unless given) when the key is absent. */
  async getBool(key: string, whenAbsent = true): Promise<boolean> {
    const raw = await this.read(key);
    if (raw === null) return whenAbsent;
    if (raw === "true") return true;
    if (raw === "false") return false;
    throw new StoredValueError(key, `"true" or "false"`);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? "true" : "false");
  }

  private async read(key: string): Promise<string | null> {
    const pending = this.keyState(key).pending;
    if (pending !== undefined) return pending.value;
    const reply: unknown = await this.store.get({ key });
    // Only an explicit null means "absent". Reading a reply without a value as absent would show
    // no favourites, and would start the one-time migration over the user's favourites.
    if (typeof reply !== "object" || reply === null || !("value" in reply)) {
      throw new Error(`The store answered the read of "${key}" without a value`);
    }
    const { value } = reply;
    if (value === null) return null;
    if (typeof value !== "string") throw new StoredValueError(key, "text");
    return value;
  }

  private write(key: string, value: string): Promise<void> {
    const state = this.keyState(key);
    const write: PendingWrite = { value };
    state.pending = write;
    const done = state.tail.then(() => this.store.set({ key, value }));
    // Registered before any caller's handler, so a caller that sees the outcome also sees the
    // overlay gone: after a failed write, reads fall back to what the store holds.
    const settle = () => {
      if (state.pending === write) state.pending = undefined;
    };
    state.tail = done.then(settle, settle);
    return done;
  }

  private keyState(key: string): KeyState {
    let state = this.keys.get(key);
    if (state === undefined) {
      state = { pending: undefined, tail: Promise.resolve() };
      this.keys.set(key, state);
    }
    return state;
  }
}
