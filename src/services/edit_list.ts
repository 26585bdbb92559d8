import type { Item } from "../models/item";

interface Merged {
  readonly favItems: readonly Item[];
  readonly sortedList: readonly Item[];
}

// The last merge for each full list. The holders replace their lists whole on every load, so
// a list and its favourites that are the same arrays as at the merge give the same result.
const lastMerge = new WeakMap<readonly Item[], Merged>();

/**
 * The favourites in their order, then every entry of `allItems` that is not one of them, in
 * that list's order. The result is shared and must not be changed in place.
 */
export function favouritesFirst(
  favItems: readonly Item[],
  allItems: readonly Item[],
): readonly Item[] {
  const known = lastMerge.get(allItems);
  if (known !== undefined && known.favItems === favItems) return known.sortedList;
  const favIds = new Set(favItems.map((item) => item.id));
  const sortedList = [...favItems];
  for (const item of allItems) {
    if (!favIds.has(item.id)) sortedList.push(item);
  }
  lastMerge.set(allItems, { favItems, sortedList });
  return sortedList;
}
