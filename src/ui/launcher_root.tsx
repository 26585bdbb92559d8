import { type ReactNode, useEffect } from "react";
import type { AppHolder } from "../providers/app_provider";
import type { ContactHolder } from "../providers/contact_provider";
import type { EditLockHolder } from "../providers/edit_lock_provider";
import type { EmergencyHolder } from "../providers/emergency_provider";
import { ActionSheetHost } from "../toolkit/action_sheet";
import { dispatchSystemBack, installBrowserBackSources } from "../toolkit/back_dispatcher";
import { type HolderMaker, HolderProvider, useLazyHolder } from "../toolkit/holder_scope";
import {
  Navigator,
  type NavigatorHandle,
  type PageRoute,
  type RouteSettings,
} from "../toolkit/navigator";
import { TabController } from "../toolkit/tab_controller";
import { RootErrorBoundary } from "./error_boundary";
import {
  AppProviderScope,
  ContactProviderScope,
  EditLockProviderScope,
  EmergencyProviderScope,
} from "./holders";
import { LocalizationScope, useS } from "./l10n_scope";
import { HomePage } from "./pages/home_page/home_page";
import { generateRoute, PreloadPagesFromHome } from "./router";

/** The app-wide holders, outermost first. */
export interface RootHolders {
  apps: HolderMaker<AppHolder>;
  contacts: HolderMaker<ContactHolder>;
  editLock: HolderMaker<EditLockHolder>;
  emergency: HolderMaker<EmergencyHolder>;
}

export interface LauncherRootProps {
  holders: RootHolders;
  /** The first page, inside the two-tab controller: the home page unless given. */
  home?: ReactNode;
  /** The route table: `generateRoute` unless given. */
  onGenerateRoute?: (settings: RouteSettings) => PageRoute;
  /** Listens to the phone's own back button; returns the function that stops listening. */
  listenToBackButton?: (back: () => void) => () => void;
  onReady?: (navigator: NavigatorHandle) => void;
}

/**
 * The launcher's tree below the entry point: the app-wide holder scopes, the strings, the
 * system back action, the page stack with the home page inside a two-tab controller, and the
 * action sheet host. The entry point and the component tests both render it.
 */
export function LauncherRoot({ holders, ...screens }: LauncherRootProps): ReactNode {
  return (
    <HolderProvider scope={AppProviderScope} {...holders.apps}>
      <HolderProvider scope={ContactProviderScope} {...holders.contacts}>
        <HolderProvider scope={EditLockProviderScope} {...holders.editLock}>
          <HolderProvider scope={EmergencyProviderScope} {...holders.emergency}>
            <LocalizationScope>
              <LauncherScreens {...screens} />
            </LocalizationScope>
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}

/**
 * The launcher shown again (the phone's home, after another app): the missed calls may have
 * changed meanwhile without word from the host, so the contacts holder, if made, reads them.
 */
function useMissedCallsReadOnReturn(): void {
  const contacts = useLazyHolder(ContactProviderScope);
  useEffect(() => {
    const shown = () => {
      if (document.visibilityState === "visible") contacts.peek()?.refreshMissedCalls();
    };
    document.addEventListener("visibilitychange", shown);
    return () => document.removeEventListener("visibilitychange", shown);
  }, [contacts]);
}

function LauncherScreens({
  home = <HomePage />,
  onGenerateRoute = generateRoute,
  listenToBackButton,
  onReady,
}: Omit<LauncherRootProps, "holders">): ReactNode {
  const s = useS();
  useMissedCallsReadOnReturn();
  // The phone's back button, the browser's back and Escape: one system back action.
  useEffect(() => {
    const stopBrowserSources = installBrowserBackSources();
    const stopBackButton = listenToBackButton?.(dispatchSystemBack);
    return () => {
      stopBrowserSources();
      stopBackButton?.();
    };
  }, [listenToBackButton]);
  return (
    <RootErrorBoundary homeLabel={s.btnBackToHome}>
      <ActionSheetHost>
        <Navigator
          home={
            <>
              <TabController length={2} initialIndex={0}>
                {home}
              </TabController>
              <PreloadPagesFromHome />
            </>
          }
          onGenerateRoute={onGenerateRoute}
          onReady={onReady}
        />
      </ActionSheetHost>
    </RootErrorBoundary>
  );
}
