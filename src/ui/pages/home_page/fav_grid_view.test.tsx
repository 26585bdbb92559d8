// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Item } from "../../../models/item";
import { FavGridView } from "./fav_grid_view";

/**
 * Shared by the two tables of cases below wherever a card must end up with an img.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe("favourites grid", () => {
  // Undefined, empty and unrecognised bytes must all leave the card without an img, so that no
  // broken picture is drawn.
  it.each([
    { case: "picture bytes", icon: png, picture: true },
    { case: "no picture", icon: undefined, picture: false },
    { case: "empty picture bytes", icon: new Uint8Array(), picture: false },
    { case: "bytes that are no image", icon: new Uint8Array([1, 2, 3, 4]), picture: false },
  ])("$case", ({ icon, picture }) => {
    render(<FavGridView items={[new Item("a", "Anna", icon)]} onItemTap={() => {}} />);
    const card = screen.getByRole("button", { name: "Anna" });
    expect(card.querySelector("img") !== null).toBe(picture);
  });

  // The same item stands first and last, so the id alone would give two list entries the same
  // React key; the grid takes its keys from occurrenceKeys instead. Comparing the whole array
  // checks the count and the order together.
  it("keeps every card when two favourites share an id, in list order", () => {
    const anna = new Item("a", "Anna");
    render(<FavGridView items={[anna, new Item("b", "Bob"), anna]} onItemTap={() => {}} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Anna",
      "Bob",
      "Anna",
    ]);
  });

  it("shows a name as text, never as markup", () => {
    // If the name were parsed as markup it would create an img element. The item has no picture of
    // its own, so the absence of any img proves the name stayed text.
    const name = "<img src=x onerror=alert(1)>";
    render(<FavGridView items={[new Item("x", name)]} onItemTap={() => {}} />);
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });

  describe("a card with missed calls", () => {
    // Looks the words up by item id. An id that is not listed, such as Bob's, gives undefined,
    // which the grid takes as no missed calls.
    const words = (item: Item) =>
      ({ "+15550109999": "2 missed calls", "": "Missed call" })[item.id];

    it.each([
      { case: "with a picture", icon: png, picture: true },
      { case: "without a picture", icon: undefined, picture: false },
    ])("shows the mark and the words below the name, $case", ({ icon, picture }) => {
      const anna = new Item("+15550109999", "Anna Berg", icon);
      render(
        <FavGridView
          items={[anna, new Item("5550102", "Bob Carter")]}
          onItemTap={() => {}}
          missedCalls={words}
        />,
      );
      const card = screen.getByRole("button", { name: "Anna Berg, 2 missed calls" });
      // The visible text has only a space between name and words; the comma exists in the
      // aria-label alone.
      expect(card.textContent).toBe("Anna Berg 2 missed calls");
      expect(card.querySelector(".missed-call-mark")).not.toBeNull();
      expect(card.querySelector("img") !== null).toBe(picture);
      const other = screen.getByRole("button", { name: "Bob Carter" });
      expect(other.querySelector(".missed-call-mark")).toBeNull();
    });

    it("is named by the words alone when the name is blank", () => {
      // The empty id selects the singular words, and the blank name must not leave a leading comma
      // in the label.
      render(<FavGridView items={[new Item("", "")]} onItemTap={() => {}} missedCalls={words} />);
      expect(screen.getByRole("button", { name: "Missed call" })).toBeInTheDocument();
    });
  });
});
