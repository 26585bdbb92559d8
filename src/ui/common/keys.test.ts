/*
 * Checks that repeated ids in a list get distinct keys, and that keys cached for one list are not
 * returned for another.
 */
import { describe, expect, it } from "vitest";
import { Item } from "../../models/item";
import { occurrenceKeys } from "./keys";

const list = (...ids: string[]) => ids.map((id) => new Item(id, id.toUpperCase()));

describe("occurrence keys", () => {
  it.each([
    { ids: [], keys: [] },
    { ids: ["a", "b"], keys: ["a", "b"] },
    { ids: ["a", "b", "a", "a"], keys: ["a", "b", "a\u00001", "a\u00002"] },
  ])("$ids gives $keys", ({ ids, keys }) => {
    expect(occurrenceKeys(list(...ids))).toEqual(keys);
  });

  it("gives each list its own keys, also after asking for another's", () => {
    const first = list("a", "b");
    expect(occurrenceKeys(first)).toEqual(["a", "b"]);
    expect(occurrenceKeys(list("c"))).toEqual(["c"]);
    // The cache goes by the array itself, so asking about another list leaves this one's keys in
    // place.
    expect(occurrenceKeys(first)).toEqual(["a", "b"]);
  });
});
