import "./ui/styles.css";
import { type ReactNode, StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AppRepository } from "./data_sources/app_repository";
import { LAUNCHER_ROOT_ATTRIBUTE } from "./lib/launcher_root";
import { SystemBackPluginImpl } from "./platform/plugins";
import { isNativePlatform } from "./platform/runtime";
import { AppProvider } from "./providers/app_provider";
import type { ContactProvider } from "./providers/contact_provider";
import { EditLockProvider } from "./providers/edit_lock_provider";
import { ActionSheetHost } from "./toolkit/action_sheet";
import { dispatchSystemBack, installBrowserBackSources } from "./toolkit/back_dispatcher";
import { HolderProvider } from "./toolkit/holder_scope";
import { Navigator, type NavigatorHandle } from "./toolkit/navigator";
import { TabController } from "./toolkit/tab_controller";
import { RootErrorBoundary } from "./ui/error_boundary";
import { AppProviderScope, ContactProviderScope, EditLockProviderScope } from "./ui/holders";
import { LocalizationScope, loadStringsAhead, useS } from "./ui/l10n_scope";
import { HomePage } from "./ui/pages/home_page/home_page";
import { generateRoute, PreloadPagesFromHome } from "./ui/router";
import { applySystemTheme } from "./ui/system_theme";

export const APP_TITLE = "Ovanta Launcher";

/**
 * Contacts are needed only once a screen asks for them (the Contacts tab, a contacts edit
 * page), so their holder's code loads then, not at start.
 */
async function loadContactProvider(): Promise<ContactProvider> {
  const [{ ContactProvider }, { ContactRepository }] = await Promise.all([
    import("./providers/contact_provider"),
    import("./data_sources/contact_repository"),
  ]);
  return new ContactProvider(new ContactRepository());
}

/** Holders made before the root renders; a missing one is made on its first lookup. */
export interface StartedHolders {
  apps?: AppProvider;
  editLock?: EditLockProvider;
}

/** The holders the home page needs, made at once so that their first reads are on their way. */
function startHolders(): StartedHolders {
  return { apps: new AppProvider(new AppRepository()), editLock: new EditLockProvider() };
}

/** The application root: holders, strings, themes, the page stack and the home page. */
export function MyApp({ started = {} }: { started?: StartedHolders }): ReactNode {
  return (
    <HolderProvider
      scope={AppProviderScope}
      create={() => started.apps ?? new AppProvider(new AppRepository())}
    >
      <HolderProvider scope={ContactProviderScope} load={loadContactProvider}>
        <HolderProvider
          scope={EditLockProviderScope}
          create={() => started.editLock ?? new EditLockProvider()}
        >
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

/**
 * In development the launcher renders under StrictMode, whose doubled renders and effects show
 * up effects that do not clean up after themselves; a production build renders it as it is.
 */
function strictInDevelopment(app: ReactNode): ReactNode {
  return import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
}

function start(): void {
  document.title = APP_TITLE;
  applySystemTheme();
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  // The strings and the home page's first reads are on their way while the rest starts.
  void loadStringsAhead();
  if (isNativePlatform()) {
    const started = startHolders();
    container.setAttribute(LAUNCHER_ROOT_ATTRIBUTE, "");
    createRoot(container).render(strictInDevelopment(<MyApp started={started} />));
  } else {
    // The phone's profile is on its way while the phone's own code loads.
    void import("./simulator/profiles/prebuilt_fetch")
      .then((m) => m.startPrebuiltFetches(location.search))
      .catch(() => {
        // The phone fetches its profile itself once its code is there.
      });
    const mounting = import("./simulator/mount");
    // After the profile's fetch has been asked for, which the phone's first answers wait on.
    const started = startHolders();
    void mounting.then((m) =>
      m.mountSimulatedPhone(container, strictInDevelopment(<MyApp started={started} />)),
    );
  }
}

// Component tests import MyApp without starting a launcher.
if (import.meta.env.MODE !== "test") start();
