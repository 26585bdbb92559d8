import {
  type EmergencyRepository,
  type EmergencySetup,
  NOTHING_SET_UP,
  usableContactIds,
} from "../data_sources/emergency_repository";
import { ChangeNotifier } from "../lib/change_notifier";
import type { NativeMethods } from "../utils/native_methods";
import { runStep } from "./holder_step";

export {
  type EmergencySetup,
  MAX_EMERGENCY_CONTACTS,
} from "../data_sources/emergency_repository";

/** Where the set-up is kept: `EmergencyRepository` or a stand-in with the same two calls. */
export type EmergencyStore = Pick<EmergencyRepository, "read" | "save">;

/** Who reports the emergency services' numbers and opens the dialer: the native host. */
export type EmergencyTelephony = Pick<NativeMethods, "getEmergencyNumbers" | "launchDialerApp">;

/** What screens read and call of the emergency sheet's set-up. */
export interface EmergencyHolder extends ChangeNotifier {
  /** The stored set-up has been read at least once. */
  readonly isSetupKnown: boolean;
  readonly setup: EmergencySetup;
  /** An answer (or a failure) to the question for the emergency number has come. */
  readonly isEmergencyNumberKnown: boolean;
  /** The number the phone reported to offer, or null when it reported none that can be used. */
  readonly emergencyNumber: string | null;
  /** Asks the phone for its emergency number again; the answer comes with a notification. */
  askEmergencyNumber(): void;
  /** Resolves once the store has the set-up, which then shows; rejects when it could not be stored. */
  save(setup: EmergencySetup): Promise<void>;
  /** Reads the stored set-up again; it shows with the notification that follows. */
  reload(): void;
  /**
   * Opens the phone's dialer with the emergency number filled in, always, whatever the phone
   * permission: the dialer is the last confirmation, and apps cannot place emergency calls.
   */
  dialEmergencyServices(number: string): void;
}

/** How often a set-up that could not be read, or the number for the entry that is on, is asked again. */
const REFRESH_PERIOD_MS = 600_000;

/** What a dialer takes as an emergency number: digits, with "+", "*" or "#", at most 15. */
const DIALABLE = /^[0-9+*#]{1,15}$/;

/**
 * The number to offer of those the phone reported: the first, when it is one a dialer takes;
 * none otherwise. There is no number of the launcher's own, anywhere.
 */
export function numberToOffer(reported: readonly string[]): string | null {
  const first = reported[0]?.trim();
  return first !== undefined && DIALABLE.test(first) ? first : null;
}

function start(step: string, work: () => Promise<unknown>): Promise<void> {
  return runStep("EmergencyProvider", step, work);
}

/**
 * The emergency sheet a caregiver sets up: up to three people and the emergency services'
 * number. Off until the store says otherwise. The phone is asked for its emergency number only
 * while that entry is on (and when the set-up page asks), never at a start with nothing set up.
 */
export class EmergencyProvider extends ChangeNotifier implements EmergencyHolder {
  private readonly _store: EmergencyStore;
  private readonly _telephony: EmergencyTelephony;
  private _isSetupKnown = false;
  private _setup: EmergencySetup = NOTHING_SET_UP;
  private _isEmergencyNumberKnown = false;
  private _emergencyNumber: string | null = null;
  /** Counts the saves: a read that began before one of them must not undo it. */
  private _saves = 0;
  private readonly _refreshTimer: ReturnType<typeof setInterval>;

  constructor(store: EmergencyStore, telephony: EmergencyTelephony) {
    super();
    this._store = store;
    this._telephony = telephony;
    this._read();
    this._refreshTimer = setInterval(() => this._refresh(), REFRESH_PERIOD_MS);
  }

  get isSetupKnown(): boolean {
    return this._isSetupKnown;
  }

  get setup(): EmergencySetup {
    return this._setup;
  }

  get isEmergencyNumberKnown(): boolean {
    return this._isEmergencyNumberKnown;
  }

  get emergencyNumber(): string | null {
    return this._emergencyNumber;
  }

  /**
   * A failure keeps a number already known (a passing fault must not take the entry away);
   * with none known yet, it counts as none reported. An answer replaces the number whole.
   */
  askEmergencyNumber(): void {
    void start("asking for the emergency number", async () => {
      try {
        const number = numberToOffer(await this._telephony.getEmergencyNumbers());
        this._setNumber(number);
      } catch (error) {
        if (!this._isEmergencyNumberKnown) this._setNumber(null);
        throw error;
      }
    });
  }

  async save(setup: EmergencySetup): Promise<void> {
    const saved: EmergencySetup = Object.freeze({
      contactIds: usableContactIds(setup.contactIds),
      services: setup.services,
    });
    this._saves++;
    await this._store.save(saved);
    if (this.isDisposed) return;
    this._isSetupKnown = true;
    this._setup = saved;
    this.notifyListeners();
    if (saved.services) this.askEmergencyNumber();
  }

  reload(): void {
    this._read();
  }

  dialEmergencyServices(number: string): void {
    this._telephony.launchDialerApp(number);
  }

  override dispose(): void {
    clearInterval(this._refreshTimer);
    super.dispose();
  }

  private _refresh(): void {
    if (!this._isSetupKnown) this._read();
    else if (this._setup.services) this.askEmergencyNumber();
  }

  /** Reads the stored set-up; a failed read leaves it as it was, and the next refresh tries again. */
  private _read(): void {
    const saves = this._saves;
    void start("reading the set-up", async () => {
      const setup = await this._store.read();
      if (this.isDisposed || saves !== this._saves) return;
      this._isSetupKnown = true;
      this._setup = Object.freeze(setup);
      this.notifyListeners();
      if (setup.services) this.askEmergencyNumber();
    });
  }

  private _setNumber(number: string | null): void {
    if (this.isDisposed) return;
    const changed = !this._isEmergencyNumberKnown || number !== this._emergencyNumber;
    this._isEmergencyNumberKnown = true;
    this._emergencyNumber = number;
    if (changed) this.notifyListeners();
  }
}
