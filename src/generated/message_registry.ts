import type { MessageLookupByLibrary } from "./catalogues/message_lookup_by_library";
import { canonicalizedLocale, verifiedLocale } from "./intl_locale";
import { getCurrentLocaleName } from "./intl_state";

/** The process-wide table of registered catalogues, by locale name. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  // The last locale name looked up and the catalogue found for it (possibly none).
  private _lastLocale: string | undefined;
  private _lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** The current locale's text for `key`, or `defaultText` when no catalogue or entry fits. */
  lookupMessage(key: string, defaultText: string): string {
    return this.findMessage(key) ?? defaultText;
  }

  /** The current locale's own text for `key`; undefined when no catalogue or entry fits. */
  findMessage(key: string): string | undefined {
    const localeName = getCurrentLocaleName();
    if (localeName !== this._lastLocale) {
      const verified = verifiedLocale(localeName, (name) => this.localeExists(name), localeName);
      this._lastLookup = this.availableMessages.get(verified);
      this._lastLocale = localeName;
    }
    return this._lastLookup?.messages.get(key)?.();
  }

  /**
   * Registers the catalogue that `findLocale` gives for the canonical form of `localeName`, under
   * both names. A name already registered keeps its catalogue.
   */
  addLocale(
    localeName: string,
    findLocale: (name: string) => MessageLookupByLibrary | undefined,
  ): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A name looked up before this catalogue existed must not keep answering with none.
    this._lastLocale = undefined;
    this._lastLookup = undefined;
  }
}

let registry: CompositeMessageLookup | undefined;

/** Creates the registry on the first registration; an existing one stays with all its entries. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  registry ??= new CompositeMessageLookup();
  return registry;
}

/** Looks `key` up in the current locale; until a catalogue is registered, every key is its default. */
export function lookupMessage(key: string, defaultText: string): string {
  return registry === undefined ? defaultText : registry.lookupMessage(key, defaultText);
}

/** The current locale's own text for `key`, with no default: undefined where none fits. */
export function findMessage(key: string): string | undefined {
  return registry?.findMessage(key);
}
