// The launcher's all-apps list reduced to a plain TanStack Virtual list: every app the phone
// lists, with its picture and name, sorted by name, in rows of the launcher's row height.
import "./same_job.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AppInfoRecord } from "../../src/platform/installed_apps";
import { InstalledAppsPluginImpl } from "../../src/platform/plugins";
import { pictureUrl, startPage } from "./phone";

/** The launcher's one-line row at 16 px text: 72 high plus 3 above and below, 2 between rows. */
const ROW_PX = 78;
const GAP_PX = 2;

async function readAllApps(): Promise<AppInfoRecord[]> {
  const { apps } = await InstalledAppsPluginImpl.getInstalledApps({
    includeSystemApps: true,
    includeAppIcons: true,
    onlyAppsWithLaunchIntent: true,
  });
  const byName = (app: AppInfoRecord) => app.label.toLowerCase();
  return [...apps].sort((a, b) => (byName(a) < byName(b) ? -1 : byName(a) > byName(b) ? 1 : 0));
}

function AppList({ apps }: { apps: readonly AppInfoRecord[] }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: apps.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    gap: GAP_PX,
  });
  return (
    <div ref={scroller} className="lazy-list">
      <ul style={{ height: `${list.getTotalSize()}px` }}>
        {list.getVirtualItems().map((row) => {
          const app = apps[row.index];
          return (
            <li
              key={row.key}
              className="lazy-list-row"
              data-index={row.index}
              aria-setsize={apps.length}
              style={{ height: `${row.size}px`, transform: `translateY(${row.start}px)` }}
            >
              <img src={pictureUrl(app?.icon)} alt="" />
              {app?.label}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function AllApps({ reading }: { reading: Promise<AppInfoRecord[]> }): ReactNode {
  const [apps, setApps] = useState<AppInfoRecord[] | null>(null);
  useEffect(() => {
    void reading.then(setApps);
  }, [reading]);
  return <div className="same-job">{apps !== null && <AppList apps={apps} />}</div>;
}

let reading: Promise<AppInfoRecord[]> = Promise.resolve([]);
startPage(
  () => {
    reading = readAllApps();
  },
  () => <AllApps reading={reading} />,
);
