import "./ui/styles.css";
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { type AppGraph, buildAppGraph, PHONE_PLUGINS } from "./app_graph";
import { LAUNCHER_ROOT_ATTRIBUTE } from "./lib/launcher_root_attribute";
import { inIdlePeriod } from "./lib/scheduling";
import { SystemBackPluginImpl } from "./platform/plugins";
import { isNativePlatform } from "./platform/runtime";
import type { NavigatorHandle } from "./toolkit/navigator";
import { loadStringsAhead } from "./ui/l10n_scope";
import { LauncherRoot, type RootHolders } from "./ui/launcher_root";
import { applySystemTheme } from "./ui/system_theme";

export const APP_TITLE = "Ovanta Launcher";

/**
 * The app-wide holders: the apps, the lock and the emergency sheet's set-up made at once, so
 * that the home page's first reads are on their way; the contacts holder when a screen first
 * asks for it, its code loading then, or once the host has reported missed calls (in an idle
 * moment), so that the home page can mark them before anyone opens the Contacts tab.
 */
function startHolders(graph: AppGraph): RootHolders {
  const apps = graph.makeAppProvider();
  const editLock = graph.makeEditLockProvider();
  const emergency = graph.makeEmergencyProvider();
  return {
    apps: { create: () => apps },
    contacts: {
      load: () => graph.loadContactProvider(),
      loadAhead: (startLoading) =>
        graph.whenMissedCallsReported(() => {
          if (inIdlePeriod(startLoading, 2000) === null) startLoading();
        }),
    },
    editLock: { create: () => editLock },
    emergency: { create: () => emergency },
  };
}

/** The application root: the app-wide holders, strings, themes, the page stack and the home page. */
export function MyApp({ holders }: { holders: RootHolders }): ReactNode {
  return (
    <LauncherRoot
      holders={holders}
      listenToBackButton={listenToBackButton}
      onReady={exposeForTests}
    />
  );
}

function listenToBackButton(back: () => void): () => void {
  const listening = SystemBackPluginImpl.addListener("backButton", back);
  return () => void listening.then((handle) => handle.remove());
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
    const holders = startHolders(buildAppGraph(PHONE_PLUGINS));
    container.setAttribute(LAUNCHER_ROOT_ATTRIBUTE, "");
    createRoot(container).render(strictInDevelopment(<MyApp holders={holders} />));
  } else {
    // The phone's profile is on its way while the phone's own code loads.
    void import("./simulator/profiles/prebuilt_fetch")
      .then((m) => m.startPrebuiltFetches(location.search))
      .catch(() => {
        // The phone fetches its profile itself once its code is there.
      });
    const mounting = import("./simulator/mount");
    // After the profile's fetch has been asked for, which the phone's first answers wait on.
    const holders = startHolders(buildAppGraph(PHONE_PLUGINS));
    void mounting.then((m) =>
      m.mountSimulatedPhone(container, strictInDevelopment(<MyApp holders={holders} />)),
    );
  }
}

// Tests may import this module without starting a launcher.
if (import.meta.env.MODE !== "test") start();
