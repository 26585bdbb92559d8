import { useCallback, useEffect, useRef, useState } from "react";
import { useActionSheet } from "../../../toolkit/action_sheet";
import { useBackInterceptor, useNavigator } from "../../../toolkit/navigator";
import { useS } from "../../l10n_scope";

/** Where a page's save stands: nothing under way, being stored, or failed the last time. */
export type SaveState = "idle" | "saving" | "failed";

/** What a page's Save button and its message show and do. */
export interface PageSave {
  /** There is a change that is not saved: Save shows, and leaving asks first. */
  readonly hasChanges: boolean;
  readonly state: SaveState;
  /** Stores the change and closes the page once it is stored; nothing while a save runs. */
  readonly save: () => void;
}

/**
 * Saving and leaving a page of changes. Save waits for the store and closes the page only once
 * the change is stored; a save that fails leaves the page as the user left it, says so, and can
 * be pressed again. Leaving with a change not saved, by the system back, Escape or "Back to
 * Home", first asks "Save your changes?" (Save, Discard, Cancel); without a change the page
 * closes at once. While a save runs the page stays, and closes itself once it is stored.
 *
 * `save` is the page's own write: a promise that settles once the store has the change and
 * fails when the write fails. Place the hook in the page, and `EditSaveButton` with its result
 * as the page's floating button.
 */
export function useSaveAndLeave({
  hasChanges,
  save,
}: {
  hasChanges: boolean;
  save: () => Promise<void>;
}): PageSave {
  const s = useS();
  const navigator = useNavigator();
  const showSheet = useActionSheet();
  const [state, setState] = useState<SaveState>("idle");
  const saving = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ hasChanges, save });
  latest.current = { hasChanges, save };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const runSave = useCallback(() => {
    if (saving.current) return;
    saving.current = true;
    setState("saving");
    let written: Promise<void>;
    try {
      written = latest.current.save();
    } catch (error) {
      written = Promise.reject(error);
    }
    written.then(
      () => {
        saving.current = false;
        // The page refuses to close while it saves, so it is still the one on top.
        if (shown.current) navigator.pop();
      },
      () => {
        saving.current = false;
        if (shown.current) setState("failed");
      },
    );
  }, [navigator]);

  useBackInterceptor(() => {
    if (saving.current) return false;
    if (!latest.current.hasChanges) return true;
    showSheet({
      className: "leave-sheet",
      title: s.dlgSaveChanges,
      actions: [
        { key: "save", content: s.dlgSave, isDefault: true, onPress: runSave },
        { key: "discard", content: s.dlgDiscard, onPress: () => navigator.pop() },
      ],
      cancel: s.dlgCancel,
    });
    return false;
  });

  return { hasChanges, state, save: runSave };
}
