import {
  KEY_EMERGENCY_CONTACTS,
  KEY_EMERGENCY_SERVICES,
  type SharedPrefs,
  StoredValueError,
} from "../utils/shared_prefs";

/** How many people the emergency sheet holds at most. */
export const MAX_EMERGENCY_CONTACTS = 3;

/** What a caregiver has set up for the emergency sheet. */
export interface EmergencySetup {
  /** Contact ids (normalised numbers) in the sheet's order; at most `MAX_EMERGENCY_CONTACTS`. */
  readonly contactIds: readonly string[];
  /** The sheet offers the emergency services' number. */
  readonly services: boolean;
}

export const NOTHING_SET_UP: EmergencySetup = Object.freeze({
  contactIds: Object.freeze([]),
  services: false,
});

type Store = Pick<SharedPrefs, "getList" | "setList" | "getBool" | "setBool">;

/** The ids as the sheet can use them: no empty or repeated id, and no more than it holds. */
export function usableContactIds(ids: readonly string[]): readonly string[] {
  const usable = [...new Set(ids.filter((id) => id !== ""))];
  return Object.freeze(usable.slice(0, MAX_EMERGENCY_CONTACTS));
}

/** A stored value of the wrong shape reads as nothing set up, and is left as it is. */
async function orWhenMalformed<T>(read: Promise<T>, otherwise: T): Promise<T> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof StoredValueError) return otherwise;
    throw error;
  }
}

/** Where the emergency sheet's set-up is kept: two keys of the preferences store. */
export class EmergencyRepository {
  private readonly prefs: Store;

  constructor(prefs: Store) {
    this.prefs = prefs;
  }

  /**
   * The stored set-up. Each key that is absent, or stored in a shape that is not its own, reads
   * as nothing set up for it and stays as it is until the next save. Fails when the store fails.
   */
  async read(): Promise<EmergencySetup> {
    const [ids, services] = await Promise.all([
      orWhenMalformed(this.prefs.getList(KEY_EMERGENCY_CONTACTS), []),
      orWhenMalformed(this.prefs.getBool(KEY_EMERGENCY_SERVICES, false), false),
    ]);
    return { contactIds: usableContactIds(ids), services };
  }

  /** Writes both keys; resolves once the store has both, rejects when either write fails. */
  async save(setup: EmergencySetup): Promise<void> {
    await Promise.all([
      this.prefs.setList(KEY_EMERGENCY_CONTACTS, setup.contactIds),
      this.prefs.setBool(KEY_EMERGENCY_SERVICES, setup.services),
    ]);
  }
}
