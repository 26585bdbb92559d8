import type { Item } from "../../../models/item";
import { occurrenceKeys } from "../../common/keys";

/** The all-apps list is grouped by letter, with a way to jump to one, from this many apps up. */
export const LETTER_JUMP_MIN_APPS = 15;

/** The group of the names that do not start with a letter. */
export const OTHER_GROUP = "#";

const LETTER = /^\p{L}$/u;

/**
 * The group a name belongs to: its first character, upper-cased, when that is a letter of any
 * script (É, Ж, क, 𐐀), and "#" for anything else (a digit, a symbol, a space, an emoji, a
 * stray half of a surrogate pair, an empty name). A character is a code point, so that one
 * outside the Basic Multilingual Plane is taken whole. A letter whose upper case is more than
 * one character (ß, whose upper case is SS) stays as it is written, so that a group is always
 * one character.
 */
export function letterOf(name: string): string {
  const first = name.codePointAt(0);
  if (first === undefined) return OTHER_GROUP;
  const character = String.fromCodePoint(first);
  if (!LETTER.test(character)) return OTHER_GROUP;
  const upper = character.toUpperCase();
  return [...upper].length === 1 ? upper : character;
}

/** One stretch of neighbouring names of one group. */
export interface LetterRun {
  readonly letter: string;
  /** The index of its first name. */
  readonly start: number;
}

/**
 * The runs of one group each, in the order of `names`, which is kept exactly: a new run starts
 * wherever the group changes, so that a group can have more than one run (names that sort
 * apart but start alike, "#" for digits at the start and for emoji at the end).
 */
export function letterRuns(names: readonly string[]): LetterRun[] {
  const runs: LetterRun[] = [];
  let current: string | undefined;
  names.forEach((name, index) => {
    const letter = letterOf(name);
    if (letter === current) return;
    current = letter;
    runs.push({ letter, start: index });
  });
  return runs;
}

/** A row of the all-apps list: a group's heading, or an app. */
export type DrawerRow =
  | { readonly kind: "heading"; readonly letter: string; readonly key: string }
  | {
      readonly kind: "app";
      readonly item: Item;
      readonly key: string;
      /** The group it is listed under; none where the list has no headings. */
      readonly letter?: string;
    };

/** Where a letter's group starts: each letter once, at the heading of its first run. */
export interface LetterStop {
  readonly letter: string;
  readonly row: number;
}

export interface DrawerLayout {
  readonly rows: readonly DrawerRow[];
  /** In the list's order; empty where the list is too short to be grouped. */
  readonly letters: readonly LetterStop[];
}

// Lists are replaced whole, never changed in place: each list's rows are made once.
const layouts = new WeakMap<readonly Item[], DrawerLayout>();

/**
 * The rows of the all-apps list: with `LETTER_JUMP_MIN_APPS` apps or more, a heading at the
 * start of every run of a group and the apps beneath it; with fewer, the apps alone.
 */
export function drawerLayout(items: readonly Item[]): DrawerLayout {
  const known = layouts.get(items);
  if (known !== undefined) return known;
  const keys = occurrenceKeys(items);
  const app = (item: Item, index: number, letter?: string): DrawerRow => ({
    kind: "app",
    item,
    key: keys[index] ?? String(index),
    letter,
  });
  let layout: DrawerLayout;
  if (items.length < LETTER_JUMP_MIN_APPS) {
    layout = { rows: items.map((item, index) => app(item, index)), letters: [] };
  } else {
    const rows: DrawerRow[] = [];
    const letters: LetterStop[] = [];
    const seen = new Map<string, number>();
    const runs = letterRuns(items.map((item) => item.name));
    runs.forEach((run, at) => {
      const before = seen.get(run.letter) ?? 0;
      seen.set(run.letter, before + 1);
      if (before === 0) letters.push({ letter: run.letter, row: rows.length });
      // A key no app has (an app's is its package name), the same for a group's run in every
      // list, so that a heading's measured height outlives a reload.
      const key = before === 0 ? `\u0001${run.letter}` : `\u0001${run.letter}\u0000${before}`;
      rows.push({ kind: "heading", letter: run.letter, key });
      const end = runs[at + 1]?.start ?? items.length;
      for (let index = run.start; index < end; index++) {
        const item = items[index];
        if (item !== undefined) rows.push(app(item, index, run.letter));
      }
    });
    layout = { rows, letters };
  }
  layouts.set(items, layout);
  return layout;
}

/** The group of the row at `index`, for a list with headings. */
export function letterAt(layout: DrawerLayout, index: number): string | undefined {
  return layout.rows[index]?.letter;
}
