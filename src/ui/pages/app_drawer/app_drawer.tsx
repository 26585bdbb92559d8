import type { ReactNode } from "react";
import type { Item } from "../../../models/item";
import { useHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { AvatarPlaceholder, ItemPicture } from "../../common/item_picture";
import { occurrenceKeys } from "../../common/keys";
import { LazyList, listRowHeight } from "../../common/lazy_list";
import { LoadingWidget } from "../../common/loading_widget";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { appRowRoom, RowText } from "../../common/row_text";
import { AppProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";

/** The page listing every launchable app by name. */
export function AppDrawerScreen(): ReactNode {
  const s = useS();
  return <OvantaPageScaffold title={s.btnAllApps} body={<AppDrawerBody />} />;
}

function AppDrawerBody(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const provider = useHolder(AppProviderScope);
  const launchApp = (id: string) => {
    provider.launchApp(id);
    navigator.pop();
  };
  if (provider.isAllAppsLoaded && provider.allApps.length > 0) {
    return <AppDrawer appItems={provider.allApps} onAppTap={launchApp} label={s.btnAllApps} />;
  }
  return (
    <div className="column-fill">
      <LoadingWidget />
    </div>
  );
}

/** A row of one line, with the 3 above and below that keep button rows 8 apart. */
const appRowHeight = (rootPx: number) => listRowHeight(rootPx, 1, 6);

export function AppDrawer({
  appItems,
  onAppTap,
  label,
}: {
  appItems: readonly Item[];
  onAppTap: (id: string) => void;
  label?: string;
}): ReactNode {
  const keys = occurrenceKeys(appItems);
  return (
    <LazyList
      count={appItems.length}
      estimateRow={appRowHeight}
      label={label}
      getKey={(index) => keys[index] ?? String(index)}
      renderRow={(index, fit) => {
        const item = appItems[index];
        if (item === undefined) return null;
        return (
          <button type="button" className="list-row" onClick={() => onAppTap(item.id)}>
            <span className="list-row-leading">
              <ItemPicture item={item} height={40} fallback={<AvatarPlaceholder />} />
            </span>
            <RowText className="list-row-title" text={item.name} fit={fit} room={appRowRoom} />
          </button>
        );
      }}
    />
  );
}

export { warmUpLazyList } from "../../common/lazy_list";
