import type { Item } from "../item";

/** What both repositories offer their state holder. */
export interface DataRepository {
  /** Every item of this kind. */
  getAllItems(): Promise<Item[]>;
  /** The favourite items in stored order. */
  getFavItems(): Promise<Item[]>;
  /**
   * Stores the favourites' ids. A read that starts after the call sees them at once; the promise
   * settles when the store has them, and fails when the write fails.
   */
  setFavItems(ids: readonly string[]): Promise<void>;
}
