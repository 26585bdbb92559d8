// Kept whole: the contacts holder's steps (favourites, permissions, missed calls) share its state.
import { normalizeNumber } from "../data_sources/contact_repository";
import { ChangeNotifier, type Observable } from "../lib/change_notifier";
import type { DataRepository } from "../models/interfaces/data_repository";
import type { Item } from "../models/item";
import type { PermissionName, PermissionService } from "../platform/permissions_service";
import type { NativeMethods } from "../utils/native_methods";
import { runStep } from "./holder_step";

type Permissions = Pick<PermissionService, "isGranted" | "request" | "openAppSettings">;
type Telephony = Pick<
  NativeMethods,
  | "hasTelephoneFeature"
  | "startPhoneCall"
  | "launchDialerApp"
  | "launchContactsApp"
  | "getMissedCalls"
  | "clearMissedCalls"
>;

/** What ContactProvider works with besides its repository; the root makes each once. */
export interface ContactProviderDeps {
  permissions: Permissions;
  nativeMethods: Telephony;
  /** Tells after each "missedCallsChanged" of the host. */
  missedCallsChanged: Pick<Observable, "subscribe">;
}

/** What screens read and call of the state of contacts and calling. */
export interface ContactHolder extends ChangeNotifier {
  readonly allContacts: readonly Item[];
  readonly favContacts: readonly Item[];
  readonly isFavContactsLoaded: boolean;
  readonly isContactsPermissionKnown: boolean;
  readonly isPhonePermissionKnown: boolean;
  readonly isTelephoneFeatureKnown: boolean;
  /** Valid only once `isContactsPermissionKnown` is true. */
  readonly isContactsPermissionGranted: boolean;
  /** Valid only once `isPhonePermissionKnown` is true. */
  readonly isPhonePermissionGranted: boolean;
  /** Valid only once `isTelephoneFeatureKnown` is true. */
  readonly hasTelephoneFeature: boolean;
  requestContactsPermission(): Promise<void>;
  requestPhonePermission(): Promise<void>;
  callPhoneNumber(number: string): void;
  launchContactsApp(): void;
  /** Settles once the store has the list; fails, changing nothing shown, when the write fails. */
  saveFavContacts(ids: readonly string[]): Promise<void>;
  reloadLists(): void;
  /** How many missed calls from `number` the person has not seen yet; 0 when none or unknown. */
  missedCallsFrom(number: string): number;
  /** Whether a favourite has missed calls the person has not seen yet. */
  readonly hasMissedFavourites: boolean;
  /** Reads the missed calls again, as when the launcher is shown again. */
  refreshMissedCalls(): void;
}

const REFRESH_PERIOD_MS = 600_000;
const EMPTY: readonly Item[] = Object.freeze([]);
const NO_MISSED_CALLS: ReadonlyMap<string, number> = new Map();

function sameCounts(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [number, count] of a) if (b.get(number) !== count) return false;
  return true;
}

function unknownValue(name: string, flag: string): Error {
  return new Error(`${name} was read before ${flag} became true`);
}

function start(step: string, work: () => Promise<unknown>): Promise<void> {
  return runStep("ContactProvider", step, work);
}

/**
 * Contacts, favourite contacts, the contacts and phone permissions, the telephone feature and
 * the missed calls the host reports. Never asks for a permission by itself; at start it only
 * checks. A failing step keeps the previous state and notifies nobody.
 */
export class ContactProvider extends ChangeNotifier implements ContactHolder {
  private _isFavContactsLoaded = false;
  private _isContactsPermissionKnown = false;
  private _isPhonePermissionKnown = false;
  private _isTelephoneFeatureKnown = false;
  private _hasTelephoneFeature: boolean | undefined;
  private _isContactsPermissionGranted: boolean | undefined;
  private _isPhonePermissionGranted: boolean | undefined;
  private readonly _refreshTimer: ReturnType<typeof setInterval>;
  private _allContacts: readonly Item[] = EMPTY;
  private _favContacts: readonly Item[] = EMPTY;
  private readonly _repository: DataRepository;
  private readonly _permissions: Permissions;
  private readonly _nativeMethods: Telephony;
  /** Unseen missed calls by number; replaced whole by each answer that changes them. */
  private _missedCalls: ReadonlyMap<string, number> = NO_MISSED_CALLS;
  /** The host has answered "getMissedCalls" once: it can tell, and is told what was seen. */
  private _canTellMissedCalls = false;
  /** Reads of the missed calls asked for so far, and the one whose answer is shown. */
  private _missedCallReads = 0;
  private _shownMissedCallRead = 0;
  /** Numbers whose calls were seen here, each with the count of reads asked for before. */
  private readonly _seenBeforeRead = new Map<string, number>();
  private readonly _endMissedCallsChanged: () => void;

  constructor(repository: DataRepository, deps: ContactProviderDeps) {
    super();
    this._repository = repository;
    this._permissions = deps.permissions;
    this._nativeMethods = deps.nativeMethods;
    this._startContactsCheck();
    this._startPhoneCheck();
    this._refreshTimer = setInterval(() => {
      this._startContactsCheck();
      this.refreshMissedCalls();
    }, REFRESH_PERIOD_MS);
    this.refreshMissedCalls();
    this._endMissedCallsChanged = deps.missedCallsChanged.subscribe(() =>
      this.refreshMissedCalls(),
    );
  }

  /** Every contact number, in address-book order; replaced whole by each completed load. */
  get allContacts(): readonly Item[] {
    return this._allContacts;
  }

  /** The favourite contacts in saved order; replaced whole by each completed load. */
  get favContacts(): readonly Item[] {
    return this._favContacts;
  }

  get isFavContactsLoaded(): boolean {
    return this._isFavContactsLoaded;
  }

  get isContactsPermissionKnown(): boolean {
    return this._isContactsPermissionKnown;
  }

  get isPhonePermissionKnown(): boolean {
    return this._isPhonePermissionKnown;
  }

  get isTelephoneFeatureKnown(): boolean {
    return this._isTelephoneFeatureKnown;
  }

  /** Valid only once `isContactsPermissionKnown` is true. */
  get isContactsPermissionGranted(): boolean {
    if (!this._isContactsPermissionKnown || this._isContactsPermissionGranted === undefined) {
      throw unknownValue("isContactsPermissionGranted", "isContactsPermissionKnown");
    }
    return this._isContactsPermissionGranted;
  }

  /** Valid only once `isPhonePermissionKnown` is true. */
  get isPhonePermissionGranted(): boolean {
    if (!this._isPhonePermissionKnown || this._isPhonePermissionGranted === undefined) {
      throw unknownValue("isPhonePermissionGranted", "isPhonePermissionKnown");
    }
    return this._isPhonePermissionGranted;
  }

  /** Valid only once `isTelephoneFeatureKnown` is true. */
  get hasTelephoneFeature(): boolean {
    if (!this._isTelephoneFeatureKnown || this._hasTelephoneFeature === undefined) {
      throw unknownValue("hasTelephoneFeature", "isTelephoneFeatureKnown");
    }
    return this._hasTelephoneFeature;
  }

  /** Completes once the request is answered; the check that follows it runs on. */
  requestContactsPermission(): Promise<void> {
    return start("requesting the contacts permission", async () => {
      await this._requestPermission("contacts");
      this._startContactsCheck();
    });
  }

  /** Completes once the request is answered; the check that follows it runs on. */
  requestPhonePermission(): Promise<void> {
    return start("requesting the phone permission", async () => {
      await this._requestPermission("phone");
      this._startPhoneCheck();
    });
  }

  /**
   * Places a direct call when the phone permission is granted on a device that can call;
   * otherwise, and whenever either answer is not known yet, opens the dialer with the number
   * (the user has already confirmed the call, and the dialer needs no permission).
   */
  callPhoneNumber(number: string): void {
    const canCall =
      this._isTelephoneFeatureKnown &&
      this._isPhonePermissionKnown &&
      this.isPhonePermissionGranted &&
      this.hasTelephoneFeature;
    if (canCall) {
      this._nativeMethods.startPhoneCall(number);
    } else {
      this._nativeMethods.launchDialerApp(number);
    }
    this._seeMissedCalls(number);
  }

  launchContactsApp(): void {
    this._nativeMethods.launchContactsApp();
  }

  /**
   * Stores the favourites and at once reloads them, which sees the list being written. Settles
   * once the store has the list. When the write fails the promise fails, and the favourites are
   * loaded again from what the store still holds, after the reload that saw the unwritten list.
   */
  saveFavContacts(ids: readonly string[]): Promise<void> {
    const written = this._repository.setFavItems(ids);
    const reloaded = start("loading the favourite contacts", () => this._loadFavItems());
    written.catch(() => {
      void reloaded.then(() => start("loading the favourite contacts", () => this._loadFavItems()));
    });
    return written;
  }

  reloadLists(): void {
    this._startContactsCheck();
  }

  missedCallsFrom(number: string): number {
    return this._missedCalls.get(number) ?? 0;
  }

  get hasMissedFavourites(): boolean {
    return this._favContacts.some((item) => this._missedCalls.has(item.id));
  }

  refreshMissedCalls(): void {
    void start("reading the missed calls", () => this._readMissedCalls());
  }

  override dispose(): void {
    clearInterval(this._refreshTimer);
    this._endMissedCallsChanged();
    super.dispose();
  }

  private _startContactsCheck(): void {
    void start("checking the contacts permission", () => this._loadContactsWithPermissionCheck());
  }

  private _startPhoneCheck(): void {
    void start("checking the phone permission", () => this._checkPhonePermission());
  }

  private async _loadContactsWithPermissionCheck(): Promise<void> {
    const granted = await this._permissions.isGranted("contacts");
    this._isContactsPermissionGranted = granted;
    if (granted) this._loadContacts();
    this._isContactsPermissionKnown = true;
    this.notifyListeners();
  }

  private _loadContacts(): void {
    void start("loading the contacts", () => this._loadAllItems());
    void start("loading the favourite contacts", () => this._loadFavItems());
  }

  private async _loadAllItems(): Promise<void> {
    this._allContacts = Object.freeze(await this._repository.getAllItems());
    this.notifyListeners();
  }

  private async _loadFavItems(): Promise<void> {
    this._favContacts = Object.freeze(await this._repository.getFavItems());
    this._isFavContactsLoaded = true;
    this.notifyListeners();
  }

  private async _checkPhonePermission(): Promise<void> {
    void start("asking for the telephone feature", () => this._checkTelephoneFeature());
    const granted = await this._permissions.isGranted("phone");
    this._isPhonePermissionGranted = granted;
    this._isPhonePermissionKnown = true;
    this.notifyListeners();
  }

  /** Does not notify: the answer travels with the next notification. */
  private async _checkTelephoneFeature(): Promise<void> {
    this._hasTelephoneFeature = (await this._nativeMethods.hasTelephoneFeature()) === true;
    this._isTelephoneFeatureKnown = true;
  }

  /**
   * Counts the unseen missed calls by number. An answer older than the one shown is dropped,
   * and so are the calls of a number seen here after the read was asked for (the host may not
   * have heard of that yet). Empty numbers (hidden callers) match no one and are left out.
   */
  private async _readMissedCalls(): Promise<void> {
    const read = ++this._missedCallReads;
    const numbers = await this._nativeMethods.getMissedCalls();
    if (read < this._shownMissedCallRead) return;
    this._shownMissedCallRead = read;
    this._canTellMissedCalls = true;
    const counts = new Map<string, number>();
    for (const entry of numbers) {
      const number = normalizeNumber(entry);
      if (number === "" || (this._seenBeforeRead.get(number) ?? 0) >= read) continue;
      counts.set(number, (counts.get(number) ?? 0) + 1);
    }
    for (const [number, reads] of this._seenBeforeRead) {
      if (reads < read) this._seenBeforeRead.delete(number);
    }
    if (sameCounts(counts, this._missedCalls)) return;
    this._missedCalls = counts;
    this.notifyListeners();
  }

  /** The person calls `number` back: its mark goes at once, and the host is told. */
  private _seeMissedCalls(number: string): void {
    if (!this._canTellMissedCalls) return;
    this._nativeMethods.clearMissedCalls(number);
    this._seenBeforeRead.set(number, this._missedCallReads);
    if (!this._missedCalls.has(number)) return;
    const rest = new Map(this._missedCalls);
    rest.delete(number);
    this._missedCalls = rest;
    this.notifyListeners();
  }

  /** Requests one permission; a permanent denial opens the app's settings page and waits for it. */
  private async _requestPermission(permission: PermissionName): Promise<void> {
    const status = await this._permissions.request(permission);
    if (status === "permanentlyDenied") await this._permissions.openAppSettings();
  }
}
