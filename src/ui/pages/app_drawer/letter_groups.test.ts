import { describe, expect, it } from "vitest";
import { Item } from "../../../models/item";
import { drawerLayout, LETTER_JUMP_MIN_APPS, letterOf, letterRuns } from "./letter_groups";

describe("the group of a name", () => {
  it.each([
    ["Amber Notes", "A"],
    ["camera", "C"],
    ["eBay", "E"],
    ["Éclair", "É"],
    ["über", "Ü"],
    ["Ж-банк", "Ж"],
    ["ßtation", "ß"], // its upper case is two letters, SS
    ["ǆungla", "Ǆ"],
    ["istanbul", "I"], // the language-independent upper case, not the Turkish İ
    ["कैमरा", "क"],
    ["𐐨ample", "𐐀"], // a letter outside the first plane, two code units
    ["2048", "#"],
    ["@Home", "#"],
    ["+1 Mobile", "#"],
    [" Notes", "#"],
    ["", "#"],
    ["😀 Smiles", "#"],
    ["\u0301accent first", "#"], // a combining mark is no letter
    ["\ud83d broken", "#"], // half of a surrogate pair
    ["Ⅻ Clock", "#"], // a Roman numeral is a number
  ])("%j is under %j", (name, letter) => {
    expect(letterOf(name)).toBe(letter);
  });
});

describe("runs of one group", () => {
  it.each([
    { names: [], runs: [] },
    { names: ["Amber", "apple"], runs: [{ letter: "A", start: 0 }] },
    {
      names: ["2048", "Amber", "Basil", "bank"],
      runs: [
        { letter: "#", start: 0 },
        { letter: "A", start: 1 },
        { letter: "B", start: 2 },
      ],
    },
    {
      // In the list's order, lower case compared by code unit: é, the dotless ı (whose upper
      // case is I) and an emoji come after z, so that "I" and "#" each have a second run.
      names: ["7 Zip", "eBay", "Iris", "Zoom", "Éclair", "ılık", "😀 Smiles"],
      runs: [
        { letter: "#", start: 0 },
        { letter: "E", start: 1 },
        { letter: "I", start: 2 },
        { letter: "Z", start: 3 },
        { letter: "É", start: 4 },
        { letter: "I", start: 5 },
        { letter: "#", start: 6 },
      ],
    },
  ])("$names make $runs.length runs", ({ names, runs }) => {
    expect(letterRuns(names)).toEqual(runs);
  });
});

describe("the rows of the all-apps list", () => {
  const apps = (...names: string[]) => names.map((name, index) => new Item(`app.${index}`, name));
  const shown = (items: readonly Item[]) =>
    drawerLayout(items).rows.map((row) =>
      row.kind === "heading" ? `[${row.letter}]` : row.item.name,
    );

  it("has no headings and no letters below the least number of apps", () => {
    const names = Array.from({ length: LETTER_JUMP_MIN_APPS - 1 }, (_, i) => `App ${i}`);
    const layout = drawerLayout(apps(...names));
    expect(shown(apps(...names))).toEqual(names);
    expect(layout.letters).toEqual([]);
  });

  it("heads every run and offers each letter once, at its first run", () => {
    const names = [
      "1Password",
      "Amber",
      "Atlas",
      "Basil",
      "eBay",
      "Echo",
      "Fern",
      "Gmail",
      "Hazel",
      "Iris",
      "Jade",
      "Kite",
      "Lotus",
      "Zoom",
      "Éclair",
      "ılık",
      "😀 Smiles",
    ];
    expect(names.length).toBeGreaterThanOrEqual(LETTER_JUMP_MIN_APPS);
    const items = apps(...names);
    expect(shown(items)).toEqual([
      "[#]",
      "1Password",
      "[A]",
      "Amber",
      "Atlas",
      "[B]",
      "Basil",
      "[E]",
      "eBay",
      "Echo",
      "[F]",
      "Fern",
      "[G]",
      "Gmail",
      "[H]",
      "Hazel",
      "[I]",
      "Iris",
      "[J]",
      "Jade",
      "[K]",
      "Kite",
      "[L]",
      "Lotus",
      "[Z]",
      "Zoom",
      "[É]",
      "Éclair",
      "[I]",
      "ılık",
      "[#]",
      "😀 Smiles",
    ]);
    const { rows, letters } = drawerLayout(items);
    expect(letters.map((stop) => stop.letter)).toEqual([
      "#",
      "A",
      "B",
      "E",
      "F",
      "G",
      "H",
      "I",
      "J",
      "K",
      "L",
      "Z",
      "É",
    ]);
    // Each letter's stop is the heading of its first run.
    for (const stop of letters) {
      expect(rows[stop.row]).toMatchObject({ kind: "heading", letter: stop.letter });
      expect(rows.findIndex((row) => row.letter === stop.letter)).toBe(stop.row);
    }
  });

  it("keys every row apart, the same app twice and the headings of one group's runs too", () => {
    const names = ["Amber", "Amber", "Basil", ...Array.from({ length: 12 }, () => "Cedar"), "Ant"];
    const items = names.map((name) => new Item(name === "Amber" ? "same.id" : name, name));
    const keys = drawerLayout(items).rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
