/*
 * Puts an edit service through ticks and moves, then compares the list it shows, the ids it would
 * save and its modified flag. Positions are indexes into the shown list, where the favourites come
 * first, and not into the full list passed in. Most cases sit in one table, each with a fresh
 * service whose steps run in order. The last group checks the conversion from a drag library's
 * target index to the drop position that the service takes.
 */
import { describe, expect, it, vi } from "vitest";
import { Item } from "../models/item";
import { dropPositionFromMove, EditService } from "./edit_service";

const items = (...names: string[]) => names.map((name) => new Item(name, `Name ${name}`));
const ids = (list: readonly Item[]) => list.map((entry) => entry.id);

type Step = (service: EditService) => void;
/**
 * Toggles one position after another, so toggle(2, 2) ticks an entry and unticks it again.
 */
const toggle =
  (...positions: number[]): Step =>
  (service) => {
    for (const position of positions) service.toggleFav(position);
  };
/**
 * The second number is a gap in the list as it stands before the move: with three entries, 3 means
 * after the last one.
 */
const reorder =
  (from: number, to: number): Step =>
  (service) =>
    service.reorderFavItems(from, to);

interface Case {
  name: string;
  /** Ids separated by spaces. */
  favs: string;
  /** Absent for a service built from the favourites alone, as the reorder page builds it. */
  all?: string;
  steps: Step[];
  sorted: string;
  saved: string;
  modified: boolean;
}

/**
 * Splitting an empty text would give one empty word, and so an item with an empty id, instead of
 * no items.
 */
const words = (text: string) => (text === "" ? [] : text.split(" "));

describe("EditService", () => {
  // An unticked entry keeps its place in the shown list and leaves only the saved ids: with "B A"
  // as favourites, toggle(0) still shows B first but saves just A. The modified flag does not go
  // back, even when the steps cancel out or a move changes nothing.
  it.each<Case>([
    {
      name: "builds favourites first, then the rest",
      favs: "B A",
      all: "A B C D",
      steps: [],
      sorted: "B A C D",
      saved: "B A",
      modified: false,
    },
    {
      name: "saves newly ticked entries in list order, not tick order",
      favs: "B A",
      all: "A B C D",
      steps: [toggle(3, 2)],
      sorted: "B A C D",
      saved: "B A C D",
      modified: true,
    },
    {
      name: "drops an unticked favourite",
      favs: "B A",
      all: "A B C D",
      steps: [toggle(0)],
      sorted: "B A C D",
      saved: "A",
      modified: true,
    },
    {
      name: "restores the selection after a double toggle but stays modified",
      favs: "B A",
      all: "A B C D",
      steps: [toggle(2, 2)],
      sorted: "B A C D",
      saved: "B A",
      modified: true,
    },
    {
      name: "lists a favourite missing from all items first, ticked",
      favs: "X A",
      all: "A B",
      steps: [],
      sorted: "X A B",
      saved: "X A",
      modified: false,
    },
    {
      name: "drops a missing favourite once unticked",
      favs: "X A",
      all: "A B",
      steps: [toggle(0)],
      sorted: "X A B",
      saved: "A",
      modified: true,
    },
    {
      name: "is empty for empty lists",
      favs: "",
      all: "",
      steps: [],
      sorted: "",
      saved: "",
      modified: false,
    },
    {
      name: "moves an entry down, the drop position one past its slot",
      favs: "A B C",
      steps: [reorder(0, 3)],
      sorted: "B C A",
      saved: "B C A",
      modified: true,
    },
    {
      name: "moves an entry up",
      favs: "A B C",
      steps: [reorder(2, 0)],
      sorted: "C A B",
      saved: "C A B",
      modified: true,
    },
    {
      name: "keeps the order when dropped just below itself",
      favs: "A B C",
      steps: [reorder(0, 1)],
      sorted: "A B C",
      saved: "A B C",
      modified: true,
    },
    {
      name: "keeps the order when dropped on its own slot",
      favs: "A B C",
      steps: [reorder(1, 1)],
      sorted: "A B C",
      saved: "A B C",
      modified: true,
    },
  ])("$name", ({ favs, all, steps, sorted, saved, modified }) => {
    // A case without `all` passes no full list whatever, which differs from a case whose `all` is
    // an empty text and gives an empty list.
    const service = new EditService(
      items(...words(favs)),
      all === undefined ? {} : { allItems: items(...words(all)) },
    );

    for (const step of steps) step(service);

    expect(ids(service.sortedList)).toEqual(words(sorted));
    expect(service.getFavIds()).toEqual(words(saved));
    expect(service.isModified).toBe(modified);
  });

  it("tells which positions are ticked", () => {
    const service = new EditService(items("B", "A"), { allItems: items("A", "B", "C", "D") });
    // The shown list is B A C D, so position 3 is D; the favourites B and A were ticked from the
    // start.
    service.toggleFav(3);

    expect([0, 1, 2, 3].map((position) => service.isFav(position))).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(service.favIndices).toEqual([0, 1, 3]);
  });

  it("keeps twelve and more favourites in list order", () => {
    // Twelve names bring in positions of two digits, which a sort by text would misplace: 10 would
    // come before 2.
    const names = Array.from({ length: 12 }, (_, i) => `fav${i}`);
    const service = new EditService(items(...names), { allItems: items("extra") });

    // Position 0 is unticked and then ticked again after 12, which makes it the last one ticked;
    // it must still be saved first.
    service.toggleFav(0);
    service.toggleFav(12);
    service.toggleFav(0);

    expect(service.getFavIds()).toEqual([...names, "extra"]);
  });

  it("reads the favourites for saving without changing the ticks or telling anyone", () => {
    const service = new EditService(items("A"), { allItems: items("B", "C") });
    // The shown list is A B C, so C is ticked before B. The ticks stay at 0, 2, 1 while the saved
    // ids follow the list.
    service.toggleFav(2);
    service.toggleFav(1);
    const listener = vi.fn();
    // Added after the toggles, so that only a notification caused by reading could reach it.
    service.addListener(listener);

    expect(service.getFavIds()).toEqual(["A", "B", "C"]);
    // Still in the order they were ticked, as the emergency page numbers them.
    expect(service.favIndices).toEqual([0, 2, 1]);
    expect(service.getFavIds()).toEqual(["A", "B", "C"]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("keeps a favourite stored twice twice, and leaves it out of the rest", () => {
    // Both copies of A are favourites with positions of their own; from the full list only C is
    // left to add.
    const service = new EditService(items("A", "A", "B"), { allItems: items("A", "B", "C") });

    expect(ids(service.sortedList)).toEqual(["A", "A", "B", "C"]);
    expect(service.getFavIds()).toEqual(["A", "A", "B"]);
  });

  it("notifies once per change and hands out a fresh list for each move", () => {
    const service = new EditService(items("A", "B", "C"));
    const listener = vi.fn();
    service.addListener(listener);
    // Held across the move to show that a list already handed out is not changed in place.
    const before = service.sortedList;

    service.reorderFavItems(0, 3);
    // The list is B C A by now, so this ticks or unticks C and counts as the second change.
    service.toggleFav(1);

    expect(listener).toHaveBeenCalledTimes(2);
    expect(ids(before)).toEqual(["A", "B", "C"]);
    expect(service.sortedList).not.toBe(before);
  });

  it("rejects a position outside the list", () => {
    const service = new EditService(items("A"));

    expect(() => service.reorderFavItems(3, 0)).toThrow(RangeError);
  });
});

describe("dropPositionFromMove", () => {
  // Each pair is the old index and the index the entry has after the move; the last one leaves it
  // where it is.
  it.each([
    [0, 2],
    [2, 0],
    [1, 2],
    [3, 1],
    [2, 2],
  ])("moving %i to %i with it gives the drag library's order", (oldIndex, newIndex) => {
    const names = ["A", "B", "C", "D"];
    // Builds the expected order by removing first and inserting second, so the new index counts in
    // the shortened list. Moving 0 to 2 gives B C A D, for which the service needs drop position
    // 3, as its positions still count the moved entry. Moving 2 to 0 gives C A B D, and there the
    // position stays 0.
    const expected = [...names];
    const [moved] = expected.splice(oldIndex, 1);
    expected.splice(newIndex, 0, moved as string);
    const service = new EditService(items(...names));

    service.reorderFavItems(oldIndex, dropPositionFromMove(oldIndex, newIndex));

    expect(ids(service.sortedList)).toEqual(expected);
  });
});
