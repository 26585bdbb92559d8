import { verifiedLocale } from "../intl_locale";
import { initializeInternalMessageLookup } from "../message_registry";
import type { MessageLookupByLibrary } from "./message_lookup_by_library";
import { MessageLookup as MessagesCs } from "./messages_cs";
import { MessageLookup as MessagesDe } from "./messages_de";
import { MessageLookup as MessagesEn } from "./messages_en";
import { MessageLookup as MessagesEnUS } from "./messages_en_US";
import { MessageLookup as MessagesEs } from "./messages_es";
import { MessageLookup as MessagesFr } from "./messages_fr";
import { MessageLookup as MessagesHi } from "./messages_hi";
import { MessageLookup as MessagesIt } from "./messages_it";
import { MessageLookup as MessagesNl } from "./messages_nl";
import { MessageLookup as MessagesPl } from "./messages_pl";
import { MessageLookup as MessagesPt } from "./messages_pt";
import { MessageLookup as MessagesRu } from "./messages_ru";

type LibraryLoader = () => Promise<void>;

// Every catalogue is built in, in the order in which names are compared.
const _catalogueFactories: ReadonlyArray<readonly [string, () => MessageLookupByLibrary]> = [
  ["cs", () => new MessagesCs()],
  ["de", () => new MessagesDe()],
  ["en", () => new MessagesEn()],
  ["en_US", () => new MessagesEnUS()],
  ["es", () => new MessagesEs()],
  ["fr", () => new MessagesFr()],
  ["hi", () => new MessagesHi()],
  ["it", () => new MessagesIt()],
  ["nl", () => new MessagesNl()],
  ["pl", () => new MessagesPl()],
  ["pt", () => new MessagesPt()],
  ["ru", () => new MessagesRu()],
];

// Each catalogue is created when first asked for, and then kept.
const _catalogues = new Map<string, MessageLookupByLibrary>();

let _deferredLibrariesTable: ReadonlyMap<string, LibraryLoader> | undefined;

/** One loader per catalogue locale name. Nothing is fetched, so each finishes at once. */
function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  _deferredLibrariesTable ??= new Map(
    _catalogueFactories.map(([name]) => [name, () => Promise.resolve()] as const),
  );
  return _deferredLibrariesTable;
}

/** The catalogue whose locale name is exactly `localeName` (case-sensitive), or none. */
function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  for (const [name, create] of _catalogueFactories) {
    if (name !== localeName) continue;
    let catalogue = _catalogues.get(name);
    if (catalogue === undefined) {
      catalogue = create();
      _catalogues.set(name, catalogue);
    }
    return catalogue;
  }
  return undefined;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor, undefined);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/**
 * Registers the catalogue that fits `localeName` (itself, its canonical form or its language).
 * Yields false, registering nothing, when none fits.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name), undefined);
  if (availableLocale === undefined) return false;
  await libraries.get(availableLocale)?.();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
