import type { Item } from "../../models/item";

// Lists are replaced whole, never changed in place, so a list's keys are made once: a page
// that redraws (a tick on the edit page's thousands of entries) does not make them again.
const keysByList = new WeakMap<readonly Item[], readonly string[]>();

/**
 * One key per entry that stays distinct when a list holds the same id more than once:
 * the id itself for its first occurrence, the id with its occurrence number after that.
 */
export function occurrenceKeys(items: readonly Item[]): readonly string[] {
  const known = keysByList.get(items);
  if (known !== undefined) return known;
  const seen = new Map<string, number>();
  const keys = items.map((item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return count === 0 ? item.id : `${item.id}\u0000${count}`;
  });
  keysByList.set(items, keys);
  return keys;
}
