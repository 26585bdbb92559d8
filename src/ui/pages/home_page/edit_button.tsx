import { type ReactNode, useEffect, useRef } from "react";
import { EditMode } from "../../../constants/edit_mode";
import { HOLD_TO_UNLOCK_MS } from "../../../constants/hold_durations";
import { inIdlePeriod } from "../../../lib/scheduling";
import type { Item } from "../../../models/item";
import { favouritesFirst } from "../../../services/edit_list";
import { useActionSheet } from "../../../toolkit/action_sheet";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { HoldRing } from "../../../toolkit/hold_ring";
import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { usePressAndHold } from "../../../toolkit/press_and_hold";
import { useTabController } from "../../../toolkit/tab_controller";
import { editIcon, Icon, lockIcon } from "../../common/icons";
import { occurrenceKeys } from "../../common/keys";
import { AppProviderScope, ContactProviderScope, EditLockProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { editDialog } from "./edit_dialog";

const HOLD_STEPS = 6;

/**
 * Merges the list that the edit page opens with, and makes its keys, in an idle moment while
 * the edit sheet is shown (it takes no tap for half a second), so that the page need not. The
 * page still merges the lists it finds when it opens; lists unchanged since cost it nothing.
 */
function mergeWhenIdle(lists: () => { favItems: readonly Item[]; allItems: readonly Item[] }) {
  inIdlePeriod(() => {
    const { favItems, allItems } = lists();
    occurrenceKeys(favouritesFirst(favItems, allItems));
  }, 1000);
}

/**
 * The pencil of the home page's header. While editing is locked it shows a lock: a tap shows
 * how to unlock, and a hold of three seconds unlocks and opens the edit sheet.
 */
export function EditButton(): ReactNode {
  const s = useS();
  const controller = useTabController();
  const navigator = useNavigator();
  const showSheet = useActionSheet();
  const apps = useLazyHolder(AppProviderScope);
  const contacts = useLazyHolder(ContactProviderScope);
  const editLock = useLazyHolder(EditLockProviderScope);
  const locked = useHolder(EditLockProviderScope, (lock) => lock.isLocked);
  const reload = {
    apps: () => apps.get().reloadLists(),
    contacts: () => contacts.whenReady((provider) => provider.reloadLists()),
  };
  const openEditDialog = (index: number) => {
    const mode = index === 0 ? EditMode.apps : EditMode.contacts;
    // The lock says itself when it could not be stored.
    const lockEditing = () =>
      void editLock
        .get()
        .lock()
        .catch(() => {});
    showSheet(editDialog(s, mode, navigator, reload, lockEditing));
    // Built hidden while the sheet is read, so that choosing it only has to show it.
    navigator.prepareNamed("EditPage", mode);
    if (mode === EditMode.apps) {
      mergeWhenIdle(() => ({ favItems: apps.get().favApps, allItems: apps.get().allApps }));
    } else {
      contacts.whenReady((provider) =>
        mergeWhenIdle(() => ({ favItems: provider.favContacts, allItems: provider.allContacts })),
      );
    }
  };
  const onTap = () => {
    const lock = editLock.get();
    lock.dismissFailure();
    // A lock that could not be read yet counts as off; try again.
    if (!lock.isLockKnown) lock.reload();
    if (controller === null) return;
    openEditDialog(controller.index);
  };
  const hold = usePressAndHold({
    holdMs: HOLD_TO_UNLOCK_MS,
    steps: HOLD_STEPS,
    onPress: () => editLock.get().showUnlockHint(),
    // The sheet opens once the unlock is stored; a failed one leaves the lock, which says so.
    onHeld: () => {
      editLock
        .get()
        .unlock()
        .then(
          () => {
            if (controller !== null) openEditDialog(controller.index);
          },
          () => {},
        );
    },
  });

  // One button either way, so that the focus stays on it when the lock comes off.
  return (
    <>
      <button
        type="button"
        className={locked ? "home-edit-button edit-lock-button" : "home-edit-button"}
        aria-label={locked ? s.btnEditLocked : s.dlgEditTitle}
        data-holding={(locked && hold.holding) || undefined}
        {...(locked ? hold.handlers : { onClick: onTap })}
      >
        <Icon path={locked ? lockIcon : editIcon} size={36} />
        {locked && <HoldRing hold={hold} className="edit-lock-ring" />}
      </button>
      <LockStatus locked={locked} />
    </>
  );
}

/**
 * Beside the lock for a few seconds after a tap: how to unlock; or, beside the pencil or the
 * lock, that a lock or unlock could not be stored, until the next press or a few seconds on. It
 * stands over the clock and the date, which are no targets, so it hides no control at any text
 * size. Read out politely: it is there, empty, from before its words appear, while locked and
 * while a change of the lock is being stored.
 */
function LockStatus({ locked }: { locked: boolean }): ReactNode {
  const s = useS();
  const editLock = useLazyHolder(EditLockProviderScope);
  const shown = useHolder(EditLockProviderScope, (lock) => lock.isUnlockHintShown);
  const failed = useHolder(EditLockProviderScope, (lock) => lock.failedChange);
  const changing = useHolder(EditLockProviderScope, (lock) => lock.isChanging);
  useDismissAtNextPress(failed !== null, () => editLock.get().dismissFailure());
  const text =
    failed === "lock"
      ? s.msgCouldNotLock
      : failed === "unlock"
        ? s.msgCouldNotUnlock
        : locked && shown
          ? s.msgHoldToUnlock
          : null;
  if (!locked && !changing && failed === null) return null;
  return (
    <p className="edit-lock-hint" role="status">
      {text !== null && <AutoFitText text={text} baseSize={25} maxLines={3} lineHeight={1.15} />}
    </p>
  );
}

/** While `active`, the next press anywhere, by a finger, a mouse, Enter or Space, runs `dismiss`. */
function useDismissAtNextPress(active: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    if (!active) return;
    const onPointer = () => latest.current();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") latest.current();
    };
    document.addEventListener("pointerdown", onPointer, true);
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("pointerdown", onPointer, true);
      document.removeEventListener("keydown", onKey, true);
    };
  }, [active]);
}
