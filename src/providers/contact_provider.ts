import { ChangeNotifier } from "../lib/change_notifier";
import type { DataRepository } from "../models/interfaces/data_repository";
import type { Item } from "../models/item";
import type { PermissionName, PermissionService } from "../platform/permission_service";
import type { NativeMethods } from "../utils/native_methods";
import { runStep } from "./holder_step";

type Permissions = Pick<PermissionService, "isGranted" | "request" | "openAppSettings">;
type Telephony = Pick<
  NativeMethods,
  "hasTelephoneFeature" | "startPhoneCall" | "launchDialerApp" | "launchContactsApp"
>;

/** What ContactProvider works with besides its repository; the root makes each once. */
export interface ContactProviderDeps {
  permissions: Permissions;
  nativeMethods: Telephony;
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
}

const REFRESH_PERIOD_MS = 600_000;
const EMPTY: readonly Item[] = Object.freeze([]);

function unknownValue(name: string, flag: string): Error {
  return new Error(`${name} was read before ${flag} became true`);
}

function start(step: string, work: () => Promise<unknown>): Promise<void> {
  return runStep("ContactProvider", step, work);
}

/**
 * Contacts, favourite contacts, the contacts and phone permissions and the telephone feature.
 * Never asks for a permission by itself; at start it only checks. A failing step keeps the
 * previous state and notifies nobody.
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

  constructor(repository: DataRepository, deps: ContactProviderDeps) {
    super();
    this._repository = repository;
    this._permissions = deps.permissions;
    this._nativeMethods = deps.nativeMethods;
    this._startContactsCheck();
    this._startPhoneCheck();
    this._refreshTimer = setInterval(() => this._startContactsCheck(), REFRESH_PERIOD_MS);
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

  override dispose(): void {
    clearInterval(this._refreshTimer);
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

  /** Requests one permission; a permanent denial opens the app's settings page and waits for it. */
  private async _requestPermission(permission: PermissionName): Promise<void> {
    const status = await this._permissions.request(permission);
    if (status === "permanentlyDenied") await this._permissions.openAppSettings();
  }
}
