import { describe, expect, it } from "vitest";
import { HOLD_TO_UNLOCK_MS } from "../../constants/hold_durations";
import type { MessageLookupByLibrary } from "./message_lookup_by_library";
import { MessageLookup as MessagesCs } from "./messages_cs";
import { MessageLookup as MessagesDe } from "./messages_de";
import { type MessageKey, MessageLookup as MessagesEn } from "./messages_en";
import { MessageLookup as MessagesEnUS } from "./messages_en_US";
import { MessageLookup as MessagesEs } from "./messages_es";
import { MessageLookup as MessagesFr } from "./messages_fr";
import { MessageLookup as MessagesHi } from "./messages_hi";
import { MessageLookup as MessagesIt } from "./messages_it";
import { MessageLookup as MessagesNl } from "./messages_nl";
import { MessageLookup as MessagesPl } from "./messages_pl";
import { MessageLookup as MessagesPt } from "./messages_pt";
import { MessageLookup as MessagesRu } from "./messages_ru";

/**
 * Each hold, and the texts that tell how long it takes. A text that names a number of seconds
 * belongs to a hold here and names that hold's seconds; a text about a hold that names no
 * duration ("Hold to call") needs no entry, nor do "a few seconds" of waiting.
 */
const holds: { name: string; ms: number; keys: MessageKey[] }[] = [
  { name: "HOLD_TO_UNLOCK_MS", ms: HOLD_TO_UNLOCK_MS, keys: ["btnEditLocked", "msgHoldToUnlock"] },
];

/** The words for seconds, in every form a count takes, by catalogue. */
const secondWords: Record<string, string> = {
  en: "seconds?",
  en_US: "seconds?",
  cs: "sekund[auy]?",
  de: "Sekunden?",
  es: "segundos?",
  fr: "secondes?",
  hi: "सेकंड",
  it: "second[oi]",
  nl: "seconden?",
  pl: "sekund[aęy]?",
  pt: "segundos?",
  ru: "секунд[аыу]?",
};

const catalogues: MessageLookupByLibrary[] = [
  new MessagesCs(),
  new MessagesDe(),
  new MessagesEn(),
  new MessagesEnUS(),
  new MessagesEs(),
  new MessagesFr(),
  new MessagesHi(),
  new MessagesIt(),
  new MessagesNl(),
  new MessagesPl(),
  new MessagesPt(),
  new MessagesRu(),
];

/** Every mention of seconds in the text: the number before the word, or null without one. */
function secondsNamed(localeName: string, text: string): (number | null)[] {
  const word = secondWords[localeName];
  if (word === undefined) throw new Error(`No word for seconds in ${localeName}`);
  // Whole words only: no letter or mark may touch the word on either side.
  const pattern = new RegExp(
    `(?:(\\d+(?:[.,]\\d+)?)[\\s\\u00a0-]*)?(?<![\\p{L}\\p{M}])(?:${word})(?![\\p{L}\\p{M}])`,
    "giu",
  );
  return [...text.matchAll(pattern)].map((match) =>
    match[1] === undefined ? null : Number(match[1].replace(",", ".")),
  );
}

describe.each(catalogues.map((catalogue) => [catalogue.localeName, catalogue] as const))(
  "catalogue %s, the durations of holds",
  (localeName, catalogue) => {
    const mentions = [...catalogue.messages].map(([key, message]) => ({
      key: key as MessageKey,
      seconds: secondsNamed(localeName, message()),
    }));

    it("names a number of seconds only in texts that belong to a hold", () => {
      const unclaimed = mentions
        .filter(({ seconds }) => seconds.some((count) => count !== null))
        .filter(({ key }) => !holds.some((hold) => hold.keys.includes(key)))
        .map(({ key }) => key);
      expect(unclaimed).toEqual([]);
    });

    it.each(holds)("names $name's seconds wherever it tells its duration", (hold) => {
      const named = mentions
        .filter(({ key, seconds }) => hold.keys.includes(key) && seconds.length > 0)
        .map(({ key, seconds }) => ({ key, seconds }));
      const expected = named.map(({ key, seconds }) => ({
        key,
        seconds: seconds.map(() => hold.ms / 1000),
      }));
      expect(named).toEqual(expected);
    });
  },
);

describe.each(
  catalogues
    .filter((catalogue) => catalogue.localeName !== "en_US")
    .map((catalogue) => [catalogue.localeName, catalogue] as const),
)("catalogue %s, the texts of each hold", (localeName, catalogue) => {
  it.each(holds.flatMap((hold) => hold.keys.map((key) => ({ key, hold }))))(
    "$key tells the duration of $hold.name",
    ({ key, hold }) => {
      const text = catalogue.messages.get(key)?.() ?? "";
      expect(secondsNamed(localeName, text)).toEqual([hold.ms / 1000]);
    },
  );
});

describe("the search for seconds", () => {
  it.each([
    { localeName: "en", text: "Hold for 2 seconds to call", found: [2] },
    { localeName: "de", text: "2 Sekunden lang halten", found: [2] },
    { localeName: "pl", text: "Przytrzymaj przez 5 sekund", found: [5] },
    { localeName: "ru", text: "Удерживайте 1 секунду", found: [1] },
    { localeName: "hi", text: "4 सेकंड तक दबाकर रखें", found: [4] },
    { localeName: "en", text: "Hold for three seconds", found: [null] },
    { localeName: "it", text: "Premi il secondo pulsante", found: [null] },
    { localeName: "en", text: "Hold to call", found: [] },
    { localeName: "es", text: "Seguir llamando", found: [] },
  ])("finds $found in $localeName «$text»", ({ localeName, text, found }) => {
    expect(secondsNamed(localeName, text)).toEqual(found);
  });
});
