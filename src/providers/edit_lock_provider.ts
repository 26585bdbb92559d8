import type { EditLockRepository } from "../data_sources/edit_lock_repository";
import { ChangeNotifier } from "../lib/change_notifier";
import { runStep } from "./holder_step";

/** How long the hint that tells how to unlock stays on the screen. */
export const UNLOCK_HINT_MS = 3000;

/** Where the lock is kept: `EditLockRepository` or a stand-in with the same two calls. */
export type LockStore = Pick<EditLockRepository, "isLocked" | "setLocked">;

/** What screens read and call of the caregiver's lock. */
export interface EditLockHolder extends ChangeNotifier {
  readonly isLockKnown: boolean;
  readonly isLocked: boolean;
  readonly isUnlockHintShown: boolean;
  reload(): void;
  lock(): void;
  unlock(): void;
  showUnlockHint(): void;
}

/**
 * The caregiver's lock on the favourites: while it is on, the home page offers no way to
 * change them, only the hint that tells how to unlock. Off until the store says otherwise.
 */
export class EditLockProvider extends ChangeNotifier implements EditLockHolder {
  private readonly _repository: LockStore;
  private _isLockKnown = false;
  private _isLocked = false;
  private _isUnlockHintShown = false;
  private _hintTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts lock and unlock: a read that began before one of them must not undo it. */
  private _changes = 0;

  constructor(repository: LockStore) {
    super();
    this._repository = repository;
    this.reload();
  }

  /** The stored lock has been read at least once. */
  get isLockKnown(): boolean {
    return this._isLockKnown;
  }

  get isLocked(): boolean {
    return this._isLocked;
  }

  /** The hint that tells how to unlock is showing. */
  get isUnlockHintShown(): boolean {
    return this._isUnlockHintShown;
  }

  /**
   * Reads the stored lock. A failed read leaves the lock as it was and nothing is shown; the
   * next reload tries again.
   */
  reload(): void {
    const changes = this._changes;
    void runStep("EditLockProvider", "reading the lock", async () => {
      const locked = await this._repository.isLocked();
      if (this.isDisposed || changes !== this._changes) return;
      // A read that finds what is known already leaves the hint as it is.
      if (this._isLockKnown && locked === this._isLocked) return;
      this._set(locked);
    });
  }

  lock(): void {
    this._change(true);
  }

  unlock(): void {
    this._change(false);
  }

  /** Shows the hint for `UNLOCK_HINT_MS`, counted again from now if it is showing already. */
  showUnlockHint(): void {
    if (!this._isLocked) return;
    clearTimeout(this._hintTimer);
    this._hintTimer = setTimeout(() => this._hideHint(), UNLOCK_HINT_MS);
    if (this._isUnlockHintShown) return;
    this._isUnlockHintShown = true;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._hintTimer);
    super.dispose();
  }

  private _change(locked: boolean): void {
    this._changes++;
    // Stored without waiting, like the favourites; a failed write is not reported.
    this._repository.setLocked(locked).catch(() => {});
    this._set(locked);
  }

  private _set(locked: boolean): void {
    const changed = !this._isLockKnown || locked !== this._isLocked || this._isUnlockHintShown;
    this._isLockKnown = true;
    this._isLocked = locked;
    this._hideHintNow();
    if (changed) this.notifyListeners();
  }

  private _hideHint(): void {
    this._hideHintNow();
    this.notifyListeners();
  }

  private _hideHintNow(): void {
    clearTimeout(this._hintTimer);
    this._hintTimer = undefined;
    this._isUnlockHintShown = false;
  }
}
