import { EditMode } from "../../../constants/edit_mode";
import type { Item } from "../../../models/item";
import { useLazyHolder } from "../../../toolkit/holder_scope";
import { AppProviderScope, ContactProviderScope } from "../../holders";

export interface FavouritesSource {
  readonly allItems: readonly Item[];
  readonly favItems: readonly Item[];
  /** Settles once the store has the list; fails when the write fails. */
  readonly save: (ids: string[]) => Promise<void>;
  /** Tells `listener` after each change of the holder's state; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The lists and the save operation of the holder that a mode works on, read without
 * observing. Only the holder of the given mode is looked up.
 */
export function useFavouritesSource(mode: EditMode): () => FavouritesSource {
  const appProvider = useLazyHolder(AppProviderScope);
  const contactProvider = useLazyHolder(ContactProviderScope);
  return () => {
    if (mode === EditMode.apps) {
      const apps = appProvider.get();
      return {
        allItems: apps.allApps,
        favItems: apps.favApps,
        save: (ids) => apps.saveFavApps(ids),
        subscribe: apps.subscribe,
      };
    }
    const contacts = contactProvider.get();
    return {
      allItems: contacts.allContacts,
      favItems: contacts.favContacts,
      save: (ids) => contacts.saveFavContacts(ids),
      subscribe: contacts.subscribe,
    };
  };
}
