import { ContactRepository } from "../data_sources/contact_repository";
import { ChangeNotifier } from "../lib/change_notifier";
import type { DataRepository } from "../models/interfaces/data_repository";
import type { Item } from "../models/item";
import { type PermissionName, PermissionService } from "../platform/permission_service";
import { NativeMethods } from "../utils/native_methods";

type Permissions = Pick<PermissionService, "isGranted" | "request" | "openAppSettings">;
type Telephony = Pick<
  NativeMethods,
  "hasTelephoneFeature" | "startPhoneCall" | "launchDialerApp" | "launchContactsApp"
>;

export interface ContactProviderDeps {
  permissions?: Permissions;
  nativeMethods?: Telephony;
}

const REFRESH_PERIOD_MS = 600_000;
const EMPTY: readonly Item[] = Object.freeze([]);

function unknownValue(name: string, flag: string): Error {
  return new Error(`${name} was read before ${flag} became true`);
}

/**
 * Contacts, favourite contacts, the contacts and phone permissions and the telephone feature.
 * Never asks for a permission by itself; at start it only checks. A failing step keeps the
 * previous state and notifies nobody.
 */
export class ContactProvider extends ChangeNotifier {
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

  constructor(
    repository: DataRepository = new ContactRepository(),
    deps: ContactProviderDeps = {},
  ) {
    super();
    this._repository = repository;
    this._permissions = deps.permissions ?? new PermissionService();
    this._nativeMethods = deps.nativeMethods ?? new NativeMethods();
    void this._loadContactsWithPermissionCheck();
    void this._checkPhonePermission();
    this._refreshTimer = setInterval(() => {
      void this._loadContactsWithPermissionCheck();
    }, REFRESH_PERIOD_MS);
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

  async requestContactsPermission(): Promise<void> {
    if (await this._requestPermission("contacts")) void this._loadContactsWithPermissionCheck();
  }

  async requestPhonePermission(): Promise<void> {
    if (await this._requestPermission("phone")) void this._checkPhonePermission();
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

  saveFavContacts(ids: readonly string[]): void {
    this._repository.setFavItems(ids);
    void this._loadFavItems();
  }

  reloadLists(): void {
    void this._loadContactsWithPermissionCheck();
  }

  override dispose(): void {
    clearInterval(this._refreshTimer);
    super.dispose();
  }

  private async _loadContactsWithPermissionCheck(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this._permissions.isGranted("contacts");
    } catch (error) {
      console.warn("Checking the contacts permission failed", error);
      return;
    }
    this._isContactsPermissionGranted = granted;
    if (granted) this._loadContacts();
    this._isContactsPermissionKnown = true;
    this.notifyListeners();
  }

  private _loadContacts(): void {
    void this._loadAllItems();
    void this._loadFavItems();
  }

  private async _loadAllItems(): Promise<void> {
    try {
      this._allContacts = Object.freeze(await this._repository.getAllItems());
    } catch (error) {
      console.warn("Loading the contacts failed", error);
      return;
    }
    this.notifyListeners();
  }

  private async _loadFavItems(): Promise<void> {
    try {
      this._favContacts = Object.freeze(await this._repository.getFavItems());
    } catch (error) {
      console.warn("Loading the favourite contacts failed", error);
      return;
    }
    this._isFavContactsLoaded = true;
    this.notifyListeners();
  }

  private async _checkPhonePermission(): Promise<void> {
    void this._checkTelephoneFeature();
    let granted: boolean;
    try {
      granted = await this._permissions.isGranted("phone");
    } catch (error) {
      console.warn("Checking the phone permission failed", error);
      return;
    }
    this._isPhonePermissionGranted = granted;
    this._isPhonePermissionKnown = true;
    this.notifyListeners();
  }

  /** Does not notify: the answer travels with the next notification. */
  private async _checkTelephoneFeature(): Promise<void> {
    try {
      this._hasTelephoneFeature = (await this._nativeMethods.hasTelephoneFeature()) === true;
    } catch (error) {
      console.warn("Asking for the telephone feature failed", error);
      return;
    }
    this._isTelephoneFeatureKnown = true;
  }

  /**
   * Requests one permission; a permanent denial opens the app's settings page and waits for it
   * to return. Answers whether the request went through, so the caller checks again.
   */
  private async _requestPermission(permission: PermissionName): Promise<boolean> {
    try {
      const status = await this._permissions.request(permission);
      if (status === "permanentlyDenied") await this._permissions.openAppSettings();
      return true;
    } catch (error) {
      console.warn(`Requesting the ${permission} permission failed`, error);
      return false;
    }
  }
}
