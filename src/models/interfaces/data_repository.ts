import type { Item } from "../item";

/** What both repositories offer their state holder. */
export interface DataRepository {
  /** Every item of this kind. */
  getAllItems(): Promise<Item[]>;
  /** The favourite items in stored order. */
  getFavItems(): Promise<Item[]>;
  /** Starts storing the favourites' ids and returns at once. */
  setFavItems(ids: readonly string[]): void;
}
