/*
 * Draws the home page's apps tab from the app holder's state, with a button to the full app list
 * that stays below it in every state. The content subscribes to the holder, so a notification
 * moves it between loading, an empty-list prompt and the favourites grid. Taps go back to the
 * holder, to launch an app or set the default launcher, or to the navigator. Opening the edit page
 * first passes the edit lock.
 */
import type { ReactNode } from "react";
import { EditMode } from "../../../constants/edit_mode";
import type { Item } from "../../../models/item";
import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { ActionPanel } from "../../common/action_panel";
import { PrimaryButton } from "../../common/buttons";
import { addIcon, homeIcon, lockIcon } from "../../common/icons";
import { InfoActionWidget } from "../../common/info_action_widget";
import { LoadingWidget } from "../../common/loading_widget";
import { AppProviderScope, EditLockProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { FavGridView } from "./fav_grid_view";

/** The first tab: favourite apps, the home-app prompt, and the way to every other app. */
export function AppsTab(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const openAllApps = () => navigator.pushNamed("AppDrawer");
  return (
    <div className="tab-page">
      <div className="tab-content">
        <AppsTabContent />
      </div>
      <PrimaryButton text={s.btnAllApps} onPressed={openAllApps} />
    </div>
  );
}

function AppsTabContent(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const provider = useHolder(AppProviderScope);
  const editLock = useLazyHolder(EditLockProviderScope);
  const locked = useHolder(EditLockProviderScope, (lock) => lock.isLocked);
  const launchApp = (item: Item) => provider.launchApp(item.id);
  const setDefaultLauncher = () => provider.setDefaultLauncher();
  const openEditScreen = () => {
    // The lock is read at the moment of the tap, not taken from the last render; the rendered
    // value only picks the icon. While locked, the tap explains how to unlock and opens nothing.
    const lock = editLock.get();
    if (lock.isLocked) lock.showUnlockHint();
    else navigator.pushNamed("EditPage", EditMode.apps);
  };

  const favApps = provider.favApps;
  // Both conditions matter: an empty list before loading means "not known yet" and must fall
  // through to the loading widget, not to the prompt to add favourites.
  if (provider.isFavAppsLoaded && favApps.length > 0) {
    const grid = <FavGridView items={favApps} onItemTap={launchApp} />;
    // The home-app prompt stands above the grid only while the holder says the launcher can be
    // set, so it disappears as soon as that flag turns false.
    if (!provider.canSetDefaultLauncher) return grid;
    return (
      <>
        <ActionPanel
          title={s.btnSetDefaultLauncher}
          content={
            <InfoActionWidget
              message={s.msgNotDefaultLauncher}
              buttonText={s.btnSetDefaultLauncher}
              buttonIcon={homeIcon}
              onButtonPressed={setDefaultLauncher}
            />
          }
        />
        {grid}
      </>
    );
  }
  // Only an empty list gets here once loading is done. The home-app prompt is not shown in this
  // state.
  if (provider.isFavAppsLoaded) {
    return (
      <InfoActionWidget
        message={s.msgNoFavourites}
        buttonText={s.btnAddFavApps}
        buttonIcon={locked ? lockIcon : addIcon}
        onButtonPressed={openEditScreen}
      />
    );
  }
  return <LoadingWidget />;
}
