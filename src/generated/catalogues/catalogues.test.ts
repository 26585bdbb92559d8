/*
 * Checks the message catalogues against the English one, which serves as the reference for keys
 * and placeholders. The full catalogues are created once at the top and shared by the
 * parameterised suites, which read them without changing them. The general suite covers locale
 * name, key set, plural forms and placeholders; later suites pin wording that other parts of the
 * interface depend on, such as button names and the numbers in limits. Suites that compare a
 * translation with English leave English out, since it would equal itself. American English is
 * tested apart because it holds just the texts whose spelling differs.
 */
import { describe, expect, it } from "vitest";
import type { MessageLookupByLibrary } from "./message_lookup_by_library";
import { MessageLookup as MessagesCs } from "./messages_cs";
import { MessageLookup as MessagesDe } from "./messages_de";
import {
  EXTRA_PLURAL_CATEGORIES,
  enMessages,
  type MessageKey,
  MessageLookup as MessagesEn,
} from "./messages_en";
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
 * Object.keys is typed as string[], so the cast restores the key type; it holds because the object
 * is a literal with known keys.
 */
const keys = Object.keys(enMessages) as MessageKey[];

/**
 * The name beside each catalogue is also handed to Intl.PluralRules, so it must be a valid
 * language tag. A new full catalogue gets these checks once it has a row here.
 */
const fullCatalogues: [string, MessageLookupByLibrary][] = [
  ["cs", new MessagesCs()],
  ["de", new MessagesDe()],
  ["en", new MessagesEn()],
  ["es", new MessagesEs()],
  ["fr", new MessagesFr()],
  ["hi", new MessagesHi()],
  ["it", new MessagesIt()],
  ["nl", new MessagesNl()],
  ["pl", new MessagesPl()],
  ["pt", new MessagesPt()],
  ["ru", new MessagesRu()],
];

/**
 * Yields undefined for an absent key. That also differs from the English text, so the "translates"
 * tests rely on the key comparison to catch a missing entry.
 */
function text(catalogue: MessageLookupByLibrary, key: MessageKey): string | undefined {
  return catalogue.messages.get(key)?.();
}

/** The texts with plural forms, by their base key ("msgMissedCalls"). */
const pluralBases = keys.filter((key) => key.endsWith("_other")).map((key) => key.slice(0, -6));
/**
 * Matches forms beyond "one" and "other": "msgMissedCalls_few" fits, "msgMissedCalls_other" does
 * not, because English has that key itself and so it counts as an ordinary one.
 */
const extraForm = new RegExp(`^(${pluralBases.join("|")})_(${EXTRA_PLURAL_CATEGORIES.join("|")})$`);

/** The plural categories a catalogue has forms of for `base`. */
function formsOf(catalogue: MessageLookupByLibrary, base: string): string[] {
  return [...catalogue.messages.keys()]
    .filter((key) => key.startsWith(`${base}_`))
    .map((key) => key.slice(base.length + 1))
    .sort();
}

/**
 * Sorting lets a translation reorder its placeholders, while repeats are kept, so using {name}
 * twice where English has it once counts as a change.
 */
function placeholders(value: string | undefined): string[] {
  return [...(value ?? "").matchAll(/\{\w+\}/g)].map((match) => match[0]).sort();
}

describe.each(fullCatalogues)("catalogue %s", (name, catalogue) => {
  it("is named for its locale", () => {
    expect(catalogue.localeName).toBe(name);
  });

  // Extra plural forms are set aside before the key sets are compared, so a misspelt key or
  // category stays in the list and fails the test.
  it("has a non-empty text for every key, and no other keys but plural forms", () => {
    const empty = [...catalogue.messages].filter(([, message]) => !message().trim());
    expect(empty.map(([key]) => key)).toEqual([]);
    const ordinary = [...catalogue.messages.keys()].filter((key) => !extraForm.test(key));
    expect(ordinary.sort()).toEqual([...keys].sort());
  });

  it.each(pluralBases)("has a form of %s for each plural category of its language", (base) => {
    // The categories come from the runtime's own locale data: for "cs" they are few, many, one and
    // other, for "de" one and other. Both sides are sorted because their orders need not agree.
    const categories = new Intl.PluralRules(name).resolvedOptions().pluralCategories;
    expect(formsOf(catalogue, base)).toEqual([...categories].sort());
    const forms = formsOf(catalogue, base).map((category) => `${base}_${category}`);
    // Each form must hold {count} exactly once and no other placeholder. Forms such as "_few" have
    // no English key, so the placeholder test below does not reach them.
    const changed = forms.filter(
      (key) => placeholders(catalogue.messages.get(key)?.()).join() !== "{count}",
    );
    expect(changed).toEqual([]);
  });

  it("keeps the English placeholders in every text", () => {
    const changed = keys.filter(
      (key) => placeholders(text(catalogue, key)).join() !== placeholders(enMessages[key]).join(),
    );
    expect(changed).toEqual([]);
  });

  it("names the product in its message about the home app", () => {
    expect(text(catalogue, "msgNotDefaultLauncher")).toContain("Ovanta Launcher");
  });

  it("tells how long to hold the lock: the three seconds it takes", () => {
    // The word boundaries make 3 stand alone, so "3 seconds" passes while "30" or "13" fails.
    expect(text(catalogue, "msgHoldToUnlock")).toMatch(/\b3\b/);
    expect(text(catalogue, "btnEditLocked")).toMatch(/\b3\b/);
  });
});

describe.each(fullCatalogues.filter(([name]) => name !== "en"))(
  "catalogue %s, the lock's and the missed calls' texts",
  (_name, catalogue) => {
    it.each([
      "dlgLockEditing",
      "btnEditLocked",
      "msgHoldToUnlock",
      "msgMissedCall",
      "msgMissedCalls_other",
      "msgTabMissedCalls",
    ] as const)("translates %s", (key) => {
      expect(text(catalogue, key)).not.toBe(enMessages[key]);
    });
  },
);

describe.each(fullCatalogues)("catalogue %s, the emergency sheet's texts", (_name, catalogue) => {
  it("names the SOS button by what it shows first, so that saying it finds it", () => {
    // The text must begin with "SOS, " and go on with a further word, so "SOS" alone fails.
    expect(text(catalogue, "btnSos")).toMatch(/^SOS, \S/);
  });

  it("tells the limit of three people", () => {
    expect(text(catalogue, "msgEmergencyContactsLimit")).toMatch(/\b3\b/);
  });
});

describe.each(fullCatalogues.filter(([name]) => name !== "en"))(
  "catalogue %s, the emergency sheet's texts",
  (_name, catalogue) => {
    it.each([
      "dlgEmergencyContacts",
      "btnSos",
      "dlgHoldToCall",
      "msgHoldToCall",
      "dlgEmergencyServices",
      "msgEmergencyContactsLimit",
      "msgNoEmergencyNumber",
      "msgEmergencyPosition",
    ] as const)("translates %s", (key) => {
      expect(text(catalogue, key)).not.toBe(enMessages[key]);
    });
  },
);

describe("catalogue en_US", () => {
  /** An English text as spelt in the United States. */
  const american = (english: string) => english.replace(/(favo)u(r)/gi, "$1$2");

  it("holds the American spelling of each English text spelt otherwise, and nothing else", () => {
    const catalogue = new MessagesEnUS();
    expect(catalogue.localeName).toBe("en_US");
    // The replacement keeps the case of the letters around the dropped "u": "Favourites" becomes
    // "Favorites". Texts it leaves unchanged must not appear in the American catalogue.
    const spelt = keys.filter((key) => american(enMessages[key]) !== enMessages[key]);
    // Without this, an empty list of respelt texts would match an empty catalogue and prove
    // nothing.
    expect(spelt).not.toEqual([]);
    expect(
      Object.fromEntries([...catalogue.messages].map(([key, message]) => [key, message()])),
    ).toEqual(Object.fromEntries(spelt.map((key) => [key, american(enMessages[key])])));
  });
});

describe("texts kept exactly as written", () => {
  it("starts the Hindi reorder title with the virama sign", () => {
    const reorder = text(new MessagesHi(), "dlgAppsReorder");
    // The sign is a combining mark, hard to see in an editor, so it is checked by code point and
    // written as an escape below.
    expect(reorder?.codePointAt(0)).toBe(0x094d);
    expect(reorder).toBe("\u094dयवस्थित करें ऐप्स");
  });

  it("keeps the English all-apps and all-contacts labels in French", () => {
    const french = new MessagesFr();
    // These two labels equal the English ones, so their keys cannot join the lists of the
    // "translates" tests while this holds.
    expect(text(french, "btnAllApps")).toBe("All Apps");
    expect(text(french, "btnAllContacts")).toBe("All Contacts");
  });
});

describe.each(fullCatalogues)("catalogue %s, the letter jump's texts", (_name, catalogue) => {
  it("names the A–Z button by what it shows first, then what it does", () => {
    // The dash is an en dash; a plain hyphen in a catalogue fails here.
    expect(text(catalogue, "btnLetterJump")).toMatch(/^A–Z, \S/);
  });
});

describe.each(fullCatalogues.filter(([name]) => name !== "en"))(
  "catalogue %s, the letter jump's translations",
  (_name, catalogue) => {
    it.each(["btnLetterJump", "dlgLetterGridTitle"] as const)("translates %s", (key) => {
      expect(text(catalogue, key)).not.toBe(enMessages[key]);
    });
  },
);
