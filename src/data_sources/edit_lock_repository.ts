import { KEY_EDIT_LOCKED, type SharedPrefs, StoredValueError } from "../utils/shared_prefs";

type BoolStore = Pick<SharedPrefs, "getBool" | "setBool">;

/** Where the caregiver's lock on editing the favourites is kept. */
export class EditLockRepository {
  private readonly prefs: BoolStore;

  constructor(prefs: BoolStore) {
    this.prefs = prefs;
  }

  /**
   * Whether editing is locked. Never stored, or stored in a shape that is not a boolean, it is
   * unlocked, and the stored value stays as it is until the next lock or unlock writes it. Fails
   * when the store fails.
   */
  async isLocked(): Promise<boolean> {
    try {
      return await this.prefs.getBool(KEY_EDIT_LOCKED, false);
    } catch (error) {
      if (error instanceof StoredValueError) return false;
      throw error;
    }
  }

  setLocked(locked: boolean): Promise<void> {
    return this.prefs.setBool(KEY_EDIT_LOCKED, locked);
  }
}
