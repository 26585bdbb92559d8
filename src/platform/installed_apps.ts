import type { ListenerHandle } from "./listener";
import type { EventList, MethodList } from "./plugin_methods";

/** One launchable app as the phone reports it. `icon` is a base64-encoded PNG. */
export interface AppInfoRecord {
  packageName: string;
  label: string;
  isSystemApp?: boolean;
  icon?: string | null;
}

export type AppChangeKind = "installed" | "uninstalled" | "updated" | "enabled" | "disabled";

export interface AppChangeEvent {
  packageName: string;
  kind: AppChangeKind;
}

export interface ListAppsOptions {
  includeSystemApps: boolean;
  includeAppIcons: boolean;
  onlyAppsWithLaunchIntent: boolean;
}

/** The plugin "InstalledApps", implemented by the Android host (see docs/installed_apps.md). */
export interface InstalledAppsPlugin {
  getInstalledApps(options: ListAppsOptions): Promise<{ apps: AppInfoRecord[] }>;
  getApp(options: { packageName: string; includeAppIcon: boolean }): Promise<{
    app: AppInfoRecord | null;
  }>;
  openApp(options: { packageName: string }): Promise<{ opened: boolean }>;
  addListener(
    eventName: "appChange",
    listener: (event: AppChangeEvent) => void,
  ): Promise<ListenerHandle>;
}

const methods = ["getInstalledApps", "getApp", "openApp"] as const;
/** The methods of "InstalledApps", in the order of its document. */
export const INSTALLED_APPS_METHODS: MethodList<InstalledAppsPlugin, typeof methods> = methods;

const events = ["appChange"] as const;
/** The events of "InstalledApps". */
export const INSTALLED_APPS_EVENTS: EventList<InstalledAppsPlugin, typeof events> = events;
