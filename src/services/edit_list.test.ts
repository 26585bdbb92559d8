/*
 * Checks that favourites lead the merged list, and that a remembered merge is not reused once
 * either array is another one.
 */
import { describe, expect, it } from "vitest";
import { Item } from "../models/item";
import { favouritesFirst } from "./edit_list";

const [a, b, c] = ["a", "b", "c"].map((id) => new Item(id, id.toUpperCase())) as [Item, Item, Item];
const ids = (items: readonly Item[]) => items.map((item) => item.id);

describe("favourites first", () => {
  it("follows new favourites of a full list it has merged before", () => {
    // The same array goes into all three calls, because merges are remembered by the full list's
    // identity; a copy would never meet an earlier merge.
    const all = [a, b, c];
    expect(ids(favouritesFirst([c], all))).toEqual(["c", "a", "b"]);
    expect(ids(favouritesFirst([b], all))).toEqual(["b", "a", "c"]);
    expect(ids(favouritesFirst([], all))).toEqual(["a", "b", "c"]);
  });

  it("follows a new full list with the same favourites", () => {
    const favourites = [b];
    expect(ids(favouritesFirst(favourites, [a, b]))).toEqual(["b", "a"]);
    expect(ids(favouritesFirst(favourites, [b, c]))).toEqual(["b", "c"]);
  });
});
