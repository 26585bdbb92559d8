// The same job as the launcher's first screen and nothing else: the stored favourite apps read
// through the same plugin calls (the preferences store, then the installed apps one by one in
// the stored order), each drawn as a plain button with its picture and name in a plain grid.
import "./same_job.css";
import { type ReactNode, useEffect, useState } from "react";
import type { AppInfoRecord } from "../../src/platform/installed_apps";
import { InstalledAppsPluginImpl, preferencesStore } from "../../src/platform/plugins";
import { pictureUrl, startPage } from "./phone";

async function readFavouriteApps(): Promise<AppInfoRecord[]> {
  const { value } = await preferencesStore.get({ key: "key_favourites_apps" });
  const packageNames: unknown = value === null ? [] : JSON.parse(value);
  if (!Array.isArray(packageNames)) throw new Error("The stored favourites are not a list");
  const apps: AppInfoRecord[] = [];
  for (const packageName of packageNames) {
    const { app } = await InstalledAppsPluginImpl.getApp({ packageName, includeAppIcon: true });
    if (app !== null) apps.push(app);
  }
  return apps;
}

function Favourites({ reading }: { reading: Promise<AppInfoRecord[]> }): ReactNode {
  const [apps, setApps] = useState<AppInfoRecord[]>([]);
  useEffect(() => {
    void reading.then(setApps);
  }, [reading]);
  return (
    <div className="same-job">
      <ul className="same-job-grid">
        {apps.map((app) => (
          <li key={app.packageName}>
            <button type="button" className="fav-card">
              <img src={pictureUrl(app.icon)} alt="" />
              {app.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

let reading: Promise<AppInfoRecord[]> = Promise.resolve([]);
startPage(
  () => {
    reading = readFavouriteApps();
  },
  () => <Favourites reading={reading} />,
);
