import { verifiedLocale } from "../intl_locale";
import { initializeInternalMessageLookup } from "../message_registry";
import type { MessageLookupByLibrary } from "./message_lookup_by_library";
import { MessageLookup as MessagesEn } from "./messages_en";

type LibraryLoader = () => Promise<void>;
type CatalogueClass = new () => MessageLookupByLibrary;

// English is always needed (it holds the default texts); every other catalogue is a chunk of its
// own, loaded with its locale, so the start carries one language rather than twelve.
const _catalogueLoaders: ReadonlyArray<readonly [string, () => Promise<CatalogueClass>]> = [
  ["cs", () => import("./messages_cs").then((m) => m.MessageLookup)],
  ["de", () => import("./messages_de").then((m) => m.MessageLookup)],
  ["en", () => Promise.resolve(MessagesEn)],
  ["en_US", () => import("./messages_en_US").then((m) => m.MessageLookup)],
  ["es", () => import("./messages_es").then((m) => m.MessageLookup)],
  ["fr", () => import("./messages_fr").then((m) => m.MessageLookup)],
  ["hi", () => import("./messages_hi").then((m) => m.MessageLookup)],
  ["it", () => import("./messages_it").then((m) => m.MessageLookup)],
  ["nl", () => import("./messages_nl").then((m) => m.MessageLookup)],
  ["pl", () => import("./messages_pl").then((m) => m.MessageLookup)],
  ["pt", () => import("./messages_pt").then((m) => m.MessageLookup)],
  ["ru", () => import("./messages_ru").then((m) => m.MessageLookup)],
];

// The classes of the catalogues whose loader has run, by locale name.
const _loadedClasses = new Map<string, CatalogueClass>([["en", MessagesEn]]);

// Each catalogue is created when first asked for, and then kept.
const _catalogues = new Map<string, MessageLookupByLibrary>();

let _deferredLibrariesTable: ReadonlyMap<string, LibraryLoader> | undefined;

/** One loader per catalogue locale name; each brings its catalogue's code in from the build. */
function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  _deferredLibrariesTable ??= new Map(
    _catalogueLoaders.map(
      ([name, load]) =>
        [
          name,
          async () => {
            if (_loadedClasses.has(name)) return;
            try {
              _loadedClasses.set(name, await load());
            } catch {
              // A catalogue that cannot be loaded registers nothing: its texts show in English.
            }
          },
        ] as const,
    ),
  );
  return _deferredLibrariesTable;
}

/** The catalogue whose locale name is exactly `localeName` (case-sensitive), or none. */
function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  for (const [name] of _catalogueLoaders) {
    if (name !== localeName) continue;
    let catalogue = _catalogues.get(name);
    if (catalogue === undefined) {
      const Catalogue = _loadedClasses.get(name);
      if (Catalogue === undefined) return undefined;
      catalogue = new Catalogue();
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
