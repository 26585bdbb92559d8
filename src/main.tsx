import "./ui/styles.css";
import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { type AppGraph, buildAppGraph, PHONE_PLUGINS } from "./app_graph";
import { isNativePlatform } from "./platform/runtime";
import { SystemBackPluginImpl } from "./platform/system_back";
import type { AppProvider } from "./providers/app_provider";
import type { EditLockProvider } from "./providers/edit_lock_provider";
import { ActionSheetHost } from "./toolkit/action_sheet";
import { HolderProvider } from "./toolkit/holder_scope";
import { Navigator, type NavigatorHandle } from "./toolkit/navigator";
import { dispatchSystemBack, installBrowserBackSources } from "./toolkit/system_back";
import { TabController } from "./toolkit/tab_controller";
import { RootErrorBoundary } from "./ui/error_boundary";
import { AppProviderScope, ContactProviderScope, EditLockProviderScope } from "./ui/holders";
import { LocalizationScope, loadStringsAhead, useS } from "./ui/l10n_scope";
import { HomePage } from "./ui/pages/home_page/home_page";
import { generateRoute, PreloadPagesFromHome } from "./ui/router";
import { applySystemTheme } from "./ui/system_theme";

export const APP_TITLE = "Ovanta Launcher";

/** The app-wide holders; those the home page needs are made at once, before the first render. */
export interface StartedHolders {
  graph: AppGraph;
  apps: AppProvider;
  editLock: EditLockProvider;
}

/** The holders the home page needs, made at once so that their first reads are on their way. */
function startHolders(graph: AppGraph): StartedHolders {
  return { graph, apps: graph.makeAppProvider(), editLock: graph.makeEditLockProvider() };
}

/**
 * The application root: holders, strings, themes, the page stack and the home page. Contacts
 * are needed only once a screen asks for them, so their holder's code loads then.
 */
export function MyApp({ started }: { started: StartedHolders }): ReactNode {
  return (
    <HolderProvider scope={AppProviderScope} create={() => started.apps}>
      <HolderProvider scope={ContactProviderScope} load={() => started.graph.loadContactProvider()}>
        <HolderProvider scope={EditLockProviderScope} create={() => started.editLock}>
          <LocalizationScope>
            <LauncherScreens />
          </LocalizationScope>
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}

function LauncherScreens(): ReactNode {
  const s = useS();
  // The phone's back button, the browser's back and Escape: one system back action.
  useEffect(() => {
    const stopBrowserSources = installBrowserBackSources();
    const listening = SystemBackPluginImpl.addListener("backButton", dispatchSystemBack);
    return () => {
      stopBrowserSources();
      void listening.then((handle) => handle.remove());
    };
  }, []);
  return (
    <RootErrorBoundary homeLabel={s.btnBackToHome}>
      <ActionSheetHost>
        <Navigator
          home={
            <>
              <TabController length={2} initialIndex={0}>
                <HomePage />
              </TabController>
              <PreloadPagesFromHome />
            </>
          }
          onGenerateRoute={generateRoute}
          onReady={exposeForTests}
        />
      </ActionSheetHost>
    </RootErrorBoundary>
  );
}

declare global {
  interface Window {
    /** On the simulated phone only: the page stack, for browser tests of pages no button opens. */
    launcherNavigator?: NavigatorHandle;
  }
}

function exposeForTests(navigator: NavigatorHandle): void {
  if (!isNativePlatform()) window.launcherNavigator = navigator;
}

function start(): void {
  document.title = APP_TITLE;
  applySystemTheme();
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  // The strings and the home page's first reads are on their way while the rest starts.
  void loadStringsAhead();
  if (isNativePlatform()) {
    const started = startHolders(buildAppGraph(PHONE_PLUGINS));
    container.setAttribute("data-launcher-root", "");
    createRoot(container).render(<MyApp started={started} />);
  } else {
    // The phone's profile is on its way while the phone's own code loads.
    void import("./simulator/profiles/prebuilt_fetch")
      .then((m) => m.startPrebuiltFetches(location.search))
      .catch(() => {
        // The phone fetches its profile itself once its code is there.
      });
    const mounting = import("./simulator/mount");
    // After the profile's fetch has been asked for, which the phone's first answers wait on.
    const started = startHolders(buildAppGraph(PHONE_PLUGINS));
    void mounting.then((m) => m.mountSimulatedPhone(container, <MyApp started={started} />));
  }
}

// Component tests import MyApp without starting a launcher.
if (import.meta.env.MODE !== "test") start();
