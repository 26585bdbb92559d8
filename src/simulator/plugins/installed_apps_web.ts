/*
 * Answers the launcher's questions about installed apps from the simulated phone's state. Each
 * request goes through phone.serve with a run function for the real reply and a set of wrong-typed
 * replies for simulated faults. The run functions read the phone when they are called, so replies
 * follow installs made after the plugin was created. Records are built by toRecord, and change
 * events go through listen; the plugin keeps no state of its own besides the phone.
 */
import type {
  AppChangeEvent,
  AppInfoRecord,
  InstalledAppsPlugin,
  ListAppsOptions,
} from "../../platform/installed_apps";
import { appIcon, BROKEN_IMAGE } from "../images/generated_images";
import { simulatedPhone } from "../phone_instance";
import type { DeviceApp } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";
import { listen } from "./listen";

/**
 * The icon has three outcomes: no key when icons were not asked for, null when app.icon is false,
 * and otherwise an image. An app that leaves icon out, like { label: "Clock" }, gets one generated
 * from its label.
 */
function toRecord(app: DeviceApp, withIcon: boolean): AppInfoRecord {
  const record: AppInfoRecord = {
    packageName: app.packageName,
    label: app.label,
    isSystemApp: app.system === true,
  };
  if (withIcon) {
    record.icon =
      app.icon === false ? null : app.icon === "broken" ? BROKEN_IMAGE : appIcon(app.label);
  }
  return record;
}

/**
 * Used only when the phone has no apps, so that the mixed wrong reply still begins with one valid
 * record.
 */
const FALLBACK_APP: DeviceApp = { packageName: "com.example.app", label: "App" };

/** The installed apps of the simulated phone. */
export function installedAppsWeb(phone: SimulatedPhone = simulatedPhone()): InstalledAppsPlugin {
  return {
    // Options are compared with true, so an absent object or flag counts as false and gives
    // neither system apps nor icons.
    getInstalledApps(options: ListAppsOptions) {
      return phone.serve(
        { plugin: "InstalledApps", method: "getInstalledApps", arguments: options, needs: "apps" },
        {
          run: () => ({
            apps: phone.installedApps
              .filter((app) => options?.includeSystemApps === true || app.system !== true)
              .map((app) => toRecord(app, options?.includeAppIcons === true)),
          }),
          wrongReplies: [
            () => ({ apps: 42 }),
            () => ({ apps: true }),
            // One real entry among things that are not apps at all.
            () => ({ apps: [toRecord(phone.installedApps[0] ?? FALLBACK_APP, false), 7, null] }),
            () => ({ apps: [{ packageName: 42, label: ["Clock"], icon: 12 }] }),
            () => null,
          ],
          describe: ({ apps }) => `${apps.length} apps`,
        },
      );
    },

    getApp(options: { packageName: string; includeAppIcon: boolean }) {
      return phone.serve(
        { plugin: "InstalledApps", method: "getApp", arguments: options, needs: "apps" },
        {
          run: () => {
            const app = phone.findApp(options?.packageName);
            return { app: app ? toRecord(app, options.includeAppIcon === true) : null };
          },
          wrongReplies: [
            () => ({ app: 42 }),
            () => ({ app: true }),
            () => ({ app: { packageName: options?.packageName, label: 7 } }),
            () => ({ app: ["com.example.app"] }),
            () => null,
          ],
          describe: ({ app }) => (app ? app.label : "not installed"),
        },
      );
    },

    openApp(options: { packageName: string }) {
      return phone.serve(
        { plugin: "InstalledApps", method: "openApp", arguments: options, needs: "apps" },
        {
          // The wrong reply "yes" is truthy, so a caller that tests only for truthiness would take
          // it for a successful opening.
          run: () => ({ opened: phone.openApp(options?.packageName) }),
          wrongReplies: [() => ({ opened: "yes" }), () => null],
        },
      );
    },

    addListener(eventName: "appChange", listener: (event: AppChangeEvent) => void) {
      // The name the caller gave is passed along with the supported one: for any other name listen
      // records "no such event" and subscribes nothing.
      return listen(phone, "InstalledApps", eventName, "appChange", listener);
    },
  };
}
