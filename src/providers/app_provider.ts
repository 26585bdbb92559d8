import { ChangeNotifier } from "../lib/change_notifier";
import type { DataRepository } from "../models/interfaces/data_repository";
import type { Item } from "../models/item";
import type { InstalledAppsService } from "../platform/installed_apps_service";
import type { MethodCallDispatcher } from "../platform/method_call_dispatcher";
import type { NativeMethods } from "../utils/native_methods";
import { KEY_IS_FIRST_RUN, type SharedPrefs } from "../utils/shared_prefs";
import { runStep } from "./holder_step";

/** Every 15 minutes all app data is loaded afresh. */
export const APP_REFRESH_INTERVAL_MS = 900 * 1000;

/** What screens read and call of the state of apps. */
export interface AppHolder extends ChangeNotifier {
  readonly isAllAppsLoaded: boolean;
  readonly isFavAppsLoaded: boolean;
  readonly canSetDefaultLauncher: boolean;
  readonly allApps: readonly Item[];
  readonly favApps: readonly Item[];
  launchApp(packageName: string): void;
  /** Settles once the store has the list; fails, changing nothing shown, when the write fails. */
  saveFavApps(ids: readonly string[]): Promise<void>;
  reloadLists(): void;
  setDefaultLauncher(): void;
}

/** What AppProvider works with besides its repository; the root makes each once. */
export interface AppProviderDeps {
  apps: InstalledAppsService;
  nativeMethods: NativeMethods;
  /** The incoming calls of the core channel, the one NativeMethods sends on. */
  incomingCalls: MethodCallDispatcher;
  prefs: SharedPrefs;
}

const EMPTY: readonly Item[] = Object.freeze([]);

function start(step: string, work: () => Promise<unknown>): void {
  void runStep("AppProvider", step, work);
}

/** The observable state of apps: all apps, the favourites and the home-app prompt. */
export class AppProvider extends ChangeNotifier implements AppHolder {
  private _isAllAppsLoaded = false;
  private _isFavAppsLoaded = false;
  private _canSetDefaultLauncher = false;
  private _allApps: readonly Item[] = EMPTY;
  private _favApps: readonly Item[] = EMPTY;
  private _endAppChanges: (() => void) | undefined;
  private readonly _repository: DataRepository;
  private readonly _refreshTimer: ReturnType<typeof setInterval>;
  private readonly _apps: InstalledAppsService;
  private readonly _nativeMethods: NativeMethods;
  private readonly _prefs: SharedPrefs;

  constructor(repository: DataRepository, deps: AppProviderDeps) {
    super();
    this._apps = deps.apps;
    this._nativeMethods = deps.nativeMethods;
    this._prefs = deps.prefs;
    this._repository = repository;

    this._startLoadApps();
    this._endAppChanges = this._apps.onAppChange(() => this._startLoadApps());
    this._refreshTimer = setInterval(() => this._startLoadApps(), APP_REFRESH_INTERVAL_MS);
    start("the home-app check", () => this._checkCanSetDefaultLauncher());
    deps.incomingCalls.handle("setDefaultLauncherFailure", () =>
      this._failedSettingDefaultLauncher(),
    );
  }

  get isAllAppsLoaded(): boolean {
    return this._isAllAppsLoaded;
  }

  get isFavAppsLoaded(): boolean {
    return this._isFavAppsLoaded;
  }

  get canSetDefaultLauncher(): boolean {
    return this._canSetDefaultLauncher;
  }

  /** All launchable apps by name; this array stays as it is, a load replaces it. */
  get allApps(): readonly Item[] {
    return this._allApps;
  }

  /** The favourites in the user's order; this array stays as it is, a load replaces it. */
  get favApps(): readonly Item[] {
    return this._favApps;
  }

  launchApp(packageName: string): void {
    void this._apps.openApp(packageName);
  }

  /**
   * Stores the favourites and at once reloads them, which sees the list being written. Settles
   * once the store has the list. When the write fails the promise fails, and the favourites are
   * loaded again from what the store still holds, after the reload that saw the unwritten list.
   */
  saveFavApps(ids: readonly string[]): Promise<void> {
    const written = this._repository.setFavItems(ids);
    const reloaded = runStep("AppProvider", "loading the favourite apps", () =>
      this._loadFavItems(),
    );
    written.catch(() => {
      void reloaded.then(() => start("loading the favourite apps", () => this._loadFavItems()));
    });
    return written;
  }

  reloadLists(): void {
    this._startLoadApps();
  }

  /** Hides the prompt and asks the host to make the launcher the home app. */
  setDefaultLauncher(): void {
    this._canSetDefaultLauncher = false;
    this._nativeMethods.setDefaultLauncher();
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this._refreshTimer);
    this._endAppChanges?.();
    this._endAppChanges = undefined;
    super.dispose();
  }

  private _startLoadApps(): void {
    start("reading the first-run flag", () => this._loadApps());
  }

  private async _loadApps(): Promise<void> {
    start("loading all apps", () => this._loadAllItems());
    start("loading the favourite apps", () => this._loadFavItems());
    if (await this._prefs.getBool(KEY_IS_FIRST_RUN)) {
      start("restoring the earlier favourites", () => this._restoreFavAppsFromDeprecatedList());
    }
  }

  private async _loadAllItems(): Promise<void> {
    const items = await this._repository.getAllItems();
    this._allApps = Object.freeze(items);
    this._isAllAppsLoaded = true;
    this.notifyListeners();
  }

  private async _loadFavItems(): Promise<void> {
    const items = await this._repository.getFavItems();
    this._favApps = Object.freeze(items);
    this._isFavAppsLoaded = true;
    this.notifyListeners();
  }

  /** One-time hand-over of the favourites an earlier version kept; retried until it succeeds. */
  private async _restoreFavAppsFromDeprecatedList(): Promise<void> {
    const ids = await this._nativeMethods.getDeprecatedPrefsList();
    // Not waited for, as before: a failed write leaves the favourites as they were.
    if (ids.length > 0) this.saveFavApps(ids).catch(() => {});
    this._prefs.setBool(KEY_IS_FIRST_RUN, false).catch(() => {
      // Not waited for: the flag stays true and the next reload migrates again.
    });
  }

  private async _checkCanSetDefaultLauncher(): Promise<void> {
    this._canSetDefaultLauncher = await this._nativeMethods.canSetDefaultLauncher();
    this.notifyListeners();
  }

  /** The host's attempt to make the launcher the home app ended without success. */
  private _failedSettingDefaultLauncher(): null {
    start("the home-app check", () => this._checkCanSetDefaultLauncher());
    return null;
  }
}
