import type {
  AppChangeEvent,
  AppInfoRecord,
  InstalledAppsPlugin,
  ListAppsOptions,
} from "../../platform/installed_apps";
import { appIcon } from "../images/generated_images";
import { simulatedPhone } from "../phone_instance";
import type { DeviceApp } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";
import { listen } from "./listen";

function toRecord(app: DeviceApp, withIcon: boolean): AppInfoRecord {
  const record: AppInfoRecord = {
    packageName: app.packageName,
    label: app.label,
    isSystemApp: app.system === true,
  };
  if (withIcon) record.icon = app.icon === false ? null : appIcon(app.label);
  return record;
}

/** The installed apps of the simulated phone. */
export function installedAppsWeb(phone: SimulatedPhone = simulatedPhone()): InstalledAppsPlugin {
  return {
    getInstalledApps(options: ListAppsOptions) {
      return phone.serve(
        { plugin: "InstalledApps", method: "getInstalledApps", arguments: options },
        {
          run: () => ({
            apps: phone.installedApps
              .filter((app) => options?.includeSystemApps === true || app.system !== true)
              .map((app) => toRecord(app, options?.includeAppIcons === true)),
          }),
          wrongReply: () => ({ apps: 42 }),
          describe: ({ apps }) => `${apps.length} apps`,
        },
      );
    },

    getApp(options: { packageName: string; includeAppIcon: boolean }) {
      return phone.serve(
        { plugin: "InstalledApps", method: "getApp", arguments: options },
        {
          run: () => {
            const app = phone.findApp(options?.packageName);
            return { app: app ? toRecord(app, options.includeAppIcon === true) : null };
          },
          wrongReply: () => ({ app: 42 }),
          describe: ({ app }) => (app ? app.label : "not installed"),
        },
      );
    },

    openApp(options: { packageName: string }) {
      return phone.serve(
        { plugin: "InstalledApps", method: "openApp", arguments: options },
        {
          run: () => ({ opened: phone.openApp(options?.packageName) }),
          wrongReply: () => ({ opened: "yes" }),
        },
      );
    },

    addListener(eventName: "appChange", listener: (event: AppChangeEvent) => void) {
      return listen(phone, "InstalledApps", eventName, "appChange", listener);
    },
  };
}
