/*
 * Pins down that an Item is identified by its id alone, whatever its name and icon, and cannot
 * change once made. ItemSet is then checked to rely on that same identity when it refuses
 * duplicates and looks items up.
 */
import { describe, expect, it } from "vitest";
import { Item, ItemSet } from "./item";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe("Item", () => {
  it.each([
    {
      case: "same id, other name and icon",
      a: new Item("a", "Anna", png),
      b: new Item("a", "Bob"),
      equal: true,
    },
    {
      case: "ids differing in letter case",
      a: new Item("abc", "x"),
      b: new Item("ABC", "x"),
      equal: false,
    },
    {
      case: "same name, other id",
      a: new Item("1", "Anna"),
      b: new Item("2", "Anna"),
      equal: false,
    },
  ])("$case", ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal items must hash alike; unequal ones may collide, so nothing is asked of them here.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("is never equal to something that is not an item", () => {
    expect(new Item("a", "Anna").equals({ id: "a", name: "Anna" })).toBe(false);
  });

  it("hashes by its id alone", () => {
    expect(new Item("com.example.clock", "Clock").hashCode).toBe(
      new Item("com.example.clock", "Uhr", png).hashCode,
    );
    // A one-letter id hashes to its character code, here 97 against 98.
    expect(new Item("a", "x").hashCode).not.toBe(new Item("b", "x").hashCode);
  });

  it.each([undefined, null, new Uint8Array()])("is a valid item with the icon %s", (icon) => {
    const item = new Item("5550101", "5550101", icon);
    // Undefined and null are both stored as undefined, while an empty array is kept as given;
    // either form means no picture.
    expect(item.icon === undefined || item.icon.length === 0).toBe(true);
    expect(item.name).toBe("5550101");
  });

  it("cannot be changed after it is made", () => {
    const item = new Item("a", "Anna");
    expect(() => {
      // The cast only gets past the compiler's readonly check; the frozen object makes the
      // assignment throw, as modules run in strict mode.
      (item as { name: string }).name = "Bob";
    }).toThrow(TypeError);
  });
});

describe("ItemSet", () => {
  it("keeps the first of two equal items, in insertion order", () => {
    const set = new ItemSet();
    expect(set.add(new Item("b", "Bob"))).toBe(true);
    expect(set.add(new Item("a", "Anna"))).toBe(true);
    expect(set.add(new Item("b", "Bert"))).toBe(false);
    expect(set.toList().map((item) => item.name)).toEqual(["Bob", "Anna"]);
    expect(set.has(new Item("a", "someone else"))).toBe(true);
    expect(set.size).toBe(2);
  });
});
