import type { Item } from "../../models/item";

/**
 * One key per entry that stays distinct when a list holds the same id more than once:
 * the id itself for its first occurrence, the id with its occurrence number after that.
 */
export function occurrenceKeys(items: readonly Item[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return count === 0 ? item.id : `${item.id}\u0000${count}`;
  });
}
