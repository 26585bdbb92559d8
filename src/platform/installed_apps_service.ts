import { decodeBase64 } from "../lib/base64";
import { isRecord } from "../lib/is_record";
import { mapInSlices } from "../lib/scheduling";
import type { AppChangeEvent, InstalledAppsPlugin, ListAppsOptions } from "./installed_apps";
import type { ListenerHandle } from "./listener";

/** One launchable app with its icon decoded to image bytes. */
export interface InstalledApp {
  packageName: string;
  label: string;
  icon: Uint8Array | undefined;
}

/** The app in `record`, or `undefined` when it lacks a text package name or label. */
function toInstalledApp(record: unknown): InstalledApp | undefined {
  if (!isRecord(record)) return undefined;
  const { packageName, label, icon } = record;
  if (typeof packageName !== "string" || typeof label !== "string") return undefined;
  const bytes = typeof icon === "string" ? decodeBase64(icon) : undefined;
  return { packageName, label, icon: bytes !== undefined && bytes.length > 0 ? bytes : undefined };
}

/**
 * The installed-applications service. Queries never raise: a failure or a malformed reply is
 * logged and gives an empty list, or no app.
 */
export class InstalledAppsService {
  private readonly plugin: InstalledAppsPlugin;

  constructor(plugin: InstalledAppsPlugin) {
    this.plugin = plugin;
  }

  async getInstalledApps(options: ListAppsOptions): Promise<InstalledApp[]> {
    let reply: unknown;
    try {
      reply = await this.plugin.getInstalledApps({ ...options });
    } catch (error) {
      console.warn("Listing the installed apps failed", error);
      return [];
    }
    const records = isRecord(reply) ? reply.apps : undefined;
    if (!Array.isArray(records)) {
      console.warn("The installed apps came without a list of apps", reply);
      return [];
    }
    // A thousand apps with their icons: in slices, so the screen is not held up meanwhile.
    const apps = await mapInSlices(records as unknown[], (record) => {
      const app = toInstalledApp(record);
      if (app === undefined) {
        console.warn("Skipping an installed app without a package name or label", record);
      }
      return app;
    });
    return apps.filter((app) => app !== undefined);
  }

  /** The installed app with `packageName`, or `null` when there is none or the lookup fails. */
  async getAppInfo(packageName: string, includeAppIcon: boolean): Promise<InstalledApp | null> {
    let reply: unknown;
    try {
      reply = await this.plugin.getApp({ packageName, includeAppIcon });
    } catch (error) {
      console.warn(`Looking up the app ${packageName} failed`, error);
      return null;
    }
    if (!isRecord(reply)) {
      console.warn(`The lookup of ${packageName} gave no reply`, reply);
      return null;
    }
    const record = reply.app;
    // An absent app and an explicit null both mean "not installed".
    if (record === null || record === undefined) return null;
    const app = toInstalledApp(record);
    // Another app in its place would be stored as the favourite at the next save.
    if (app === undefined || app.packageName !== packageName) {
      console.warn(`The app ${packageName} came back malformed`, reply);
      return null;
    }
    return app;
  }

  /** Opens the app; resolves whether the phone reported it opened (never rejects). */
  async openApp(packageName: string): Promise<boolean> {
    try {
      const reply: unknown = await this.plugin.openApp({ packageName });
      return isRecord(reply) && reply.opened === true;
    } catch (error) {
      console.warn(`Opening the app ${packageName} failed`, error);
      return false;
    }
  }

  /**
   * Calls `listener` after every install, uninstall, update, enabling or disabling of an app.
   * Returns the function that ends the subscription.
   */
  onAppChange(listener: (event: AppChangeEvent) => void): () => void {
    let active = true;
    let handle: ListenerHandle | undefined;
    const remove = (h: ListenerHandle) => {
      h.remove().catch((error: unknown) => {
        console.warn("Ending the app-change subscription failed", error);
      });
    };
    this.plugin
      .addListener("appChange", (event) => {
        if (active) listener(event);
      })
      .then(
        (h) => {
          if (active) handle = h;
          else remove(h);
        },
        (error: unknown) => {
          console.warn("Subscribing to app changes failed", error);
        },
      );
    return () => {
      if (!active) return;
      active = false;
      if (handle !== undefined) remove(handle);
    };
  }
}
