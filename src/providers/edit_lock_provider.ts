import type { EditLockRepository } from "../data_sources/edit_lock_repository";
import { ChangeNotifier } from "../lib/change_notifier";
import { runStep } from "./holder_step";

/** How long the hint that tells how to unlock stays on the screen. */
export const UNLOCK_HINT_MS = 3000;

/** How long the word that a lock or unlock could not be stored stays on the screen. */
export const LOCK_FAILURE_MS = 8000;

/** A change of the lock that could not be stored. */
export type LockChange = "lock" | "unlock";

/** Where the lock is kept: `EditLockRepository` or a stand-in with the same two calls. */
export type LockStore = Pick<EditLockRepository, "isLocked" | "setLocked">;

/** What screens read and call of the caregiver's lock. */
export interface EditLockHolder extends ChangeNotifier {
  readonly isLockKnown: boolean;
  readonly isLocked: boolean;
  readonly isUnlockHintShown: boolean;
  /** A lock or unlock is being stored. */
  readonly isChanging: boolean;
  /** The last lock or unlock could not be stored; shown for a while, or until the next action. */
  readonly failedChange: LockChange | null;
  reload(): void;
  /** Settles once the lock is stored, and only then shows locked; fails when it cannot be. */
  lock(): Promise<void>;
  /** Settles once the unlock is stored, and only then shows unlocked; fails when it cannot be. */
  unlock(): Promise<void>;
  showUnlockHint(): void;
  /** Takes away the word that a change could not be stored. */
  dismissFailure(): void;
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
  private _failedChange: LockChange | null = null;
  private _failureTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Counts lock and unlock: a read that began before one of them must not undo it, and only the
   * latest change's outcome is shown.
   */
  private _changes = 0;
  /** Lock and unlock writes still under way. */
  private _writing = 0;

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

  get isChanging(): boolean {
    return this._writing > 0;
  }

  get failedChange(): LockChange | null {
    return this._failedChange;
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

  lock(): Promise<void> {
    return this._change(true);
  }

  unlock(): Promise<void> {
    return this._change(false);
  }

  /**
   * Shows the hint for `UNLOCK_HINT_MS`, counted again from now if it is showing already. Not
   * while unlocked, nor while an unlock is being stored.
   */
  showUnlockHint(): void {
    this.dismissFailure();
    if (!this._isLocked || this._writing > 0) return;
    clearTimeout(this._hintTimer);
    this._hintTimer = setTimeout(() => this._hideHint(), UNLOCK_HINT_MS);
    if (this._isUnlockHintShown) return;
    this._isUnlockHintShown = true;
    this.notifyListeners();
  }

  dismissFailure(): void {
    if (this._failedChange === null) return;
    this._hideFailureNow();
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._hintTimer);
    clearTimeout(this._failureTimer);
    super.dispose();
  }

  /**
   * Stores the change and shows it once stored. A lock shown before it was stored would be
   * gone after the next restart while the caregiver believes the phone locked; so a failed
   * write leaves the lock as it was and says so.
   */
  private async _change(locked: boolean): Promise<void> {
    const change = ++this._changes;
    this._hideFailureNow();
    this._hideHintNow();
    this._writing++;
    this.notifyListeners();
    try {
      await this._repository.setLocked(locked);
    } catch (error) {
      this._writing--;
      if (change === this._changes) this._showFailure(locked ? "lock" : "unlock");
      else this.notifyListeners();
      throw error;
    }
    this._writing--;
    if (change === this._changes) this._set(locked, true);
    else this.notifyListeners();
  }

  private _set(locked: boolean, force = false): void {
    const changed =
      force || !this._isLockKnown || locked !== this._isLocked || this._isUnlockHintShown;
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

  private _showFailure(change: LockChange): void {
    if (this.isDisposed) return;
    clearTimeout(this._failureTimer);
    this._failedChange = change;
    this._failureTimer = setTimeout(() => this.dismissFailure(), LOCK_FAILURE_MS);
    this.notifyListeners();
  }

  private _hideFailureNow(): void {
    clearTimeout(this._failureTimer);
    this._failureTimer = undefined;
    this._failedChange = null;
  }
}
