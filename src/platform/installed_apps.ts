import type { ListenerHandle } from "./listener";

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
