import type { DataRepository } from "../models/interfaces/data_repository";
import { Item } from "../models/item";
import type { InstalledApp, InstalledAppsService } from "../platform/installed_apps_service";
import { KEY_FAV_APPS, type SharedPrefs } from "../utils/shared_prefs";

/** Installed apps as items: all of them by name, and the user's favourites in the user's order. */
export class AppRepository implements DataRepository {
  private readonly service: InstalledAppsService;
  private readonly prefs: SharedPrefs;

  constructor(service: InstalledAppsService, prefs: SharedPrefs) {
    this.service = service;
    this.prefs = prefs;
  }

  async getAllItems(): Promise<Item[]> {
    const apps = await this.service.getInstalledApps({
      includeSystemApps: true,
      includeAppIcons: true,
      onlyAppsWithLaunchIntent: true,
    });
    const items = this._toItems(apps);
    this._sortItems(items);
    return items;
  }

  /**
   * The stored favourites that are installed, in stored order (duplicates kept). Names the
   * service does not know are skipped but stay stored.
   */
  async getFavItems(): Promise<Item[]> {
    const packageNames = await this.prefs.getList(KEY_FAV_APPS);
    const apps: InstalledApp[] = [];
    // One lookup after another keeps the stored order without sorting.
    for (const packageName of packageNames) {
      if (packageName === "") continue;
      const app = await this.service.getAppInfo(packageName, true);
      if (app !== null) apps.push(app);
    }
    return this._toItems(apps);
  }

  /** Stores the favourites; settles once the store has them, failing when the write fails. */
  setFavItems(ids: readonly string[]): Promise<void> {
    return this.prefs.setList(KEY_FAV_APPS, ids);
  }

  private _toItems(apps: readonly InstalledApp[]): Item[] {
    return apps.map((app) => new Item(app.packageName, app.label, app.icon));
  }

  /**
   * Sorts in place by lower-cased name, compared code unit by code unit (not by locale rules),
   * so "Calendar" < "camera" < "Clock" and "Éclair" comes after every plain letter.
   */
  private _sortItems(items: Item[]): void {
    const keyed = items.map((item) => ({ item, key: item.name.toLowerCase() }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    keyed.forEach((entry, index) => {
      items[index] = entry.item;
    });
  }
}
