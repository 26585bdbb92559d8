import { type ComponentType, lazy, type ReactNode, Suspense, useEffect } from "react";
import { isEditMode } from "../constants/edit_mode";
import { loadOnce } from "../lib/load_once";
import { inIdlePeriod } from "../lib/scheduling";
import { preloadActionSheet } from "../toolkit/action_sheet";
import { BuiltInSlices } from "../toolkit/built_in_slices";
import { useHolder } from "../toolkit/holder_scope";
import { type PageRoute, pageRoute, type RouteSettings, useNavigator } from "../toolkit/navigator";
import { LoadingWidget } from "./common/loading_widget";
import { AppProviderScope } from "./holders";
import { HomePage } from "./pages/home_page/home_page";
import { UndefinedRoutePage } from "./pages/undefined_route_page";

/**
 * A page whose code is not part of the start: it loads when first opened, or earlier through
 * `preload`. Once loaded it is shown at once, without the loading indicator's round through
 * suspense (which would also hold the page back by React's pause after a fallback). With
 * `inSlices`, its content is built after the first frame in short slices (`BuiltInSlices`);
 * without, in the same render that opens it, which is quicker for a page whose work does not
 * grow with the length of a list.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { inSlices }: { inSlices: boolean },
) {
  // A failed load is tried again at the next opening.
  const code = loadOnce(() => load().then((page) => ({ default: page })));
  const Loading = lazy(code.load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  function Page(props: P): ReactNode {
    const Loaded = code.loaded()?.default;
    if (Loaded === undefined) return <Loading {...props} />;
    if (!inSlices) return <Loaded {...props} />;
    return (
      <BuiltInSlices>
        <Loaded {...props} />
      </BuiltInSlices>
    );
  }
  return { Page, preload: code.load };
}

// The all-apps list makes only the rows in view and asks nothing of its thousand entries
// beyond their number, keys and first letters; the edit page merges thousands of entries before its list.
// Both also run the list's code once when loaded, ahead of the tap (`warmUpLazyList`).
const appDrawer = lazyPage(
  () =>
    import("./pages/app_drawer/app_drawer").then((m) => {
      m.warmUpLazyList();
      return m.AppDrawerScreen;
    }),
  { inSlices: false },
);
const editPage = lazyPage(
  () =>
    import("./pages/edit_page/edit_page").then((m) => {
      m.warmUpLazyList();
      return m.EditPage;
    }),
  { inSlices: true },
);
const reorderPage = lazyPage(
  () => import("./pages/reorder_page/reorder_page").then((m) => m.ReorderPage),
  { inSlices: true },
);
const settingsPage = lazyPage(
  () => import("./pages/settings_page/settings_page").then((m) => m.SettingsPage),
  { inSlices: true },
);
// Opened only by a caregiver, from the contacts' edit sheet: loaded when first opened.
const emergencyPage = lazyPage(
  () => import("./pages/emergency_page/emergency_page").then((m) => m.EmergencyPage),
  { inSlices: true },
);
const AppDrawerScreen = appDrawer.Page;
const EditPage = editPage.Page;
const ReorderPage = reorderPage.Page;
const SettingsPage = settingsPage.Page;
const EmergencyPage = emergencyPage.Page;

/**
 * What a tap on the home page opens, loaded ahead so that the tap does not wait: the pages and
 * the action sheet (the pencil's menu, a contact's call).
 */
const PAGES_FROM_HOME = [appDrawer, editPage, reorderPage, { preload: preloadActionSheet }];

/**
 * Loads the code of the all-apps, edit and reorder pages and of the action sheet once the
 * favourite apps are on the screen and the browser has nothing else to do (a frame later and
 * in an idle period), so that the home page's start never waits for them and a tap on the home
 * page does not wait either; then builds the all-apps page ahead, hidden. Where the browser has
 * no idle periods to offer, each loads and is built when first opened. Placed in the home page,
 * below the navigator.
 */
export function PreloadPagesFromHome(): ReactNode {
  const homeShown = useHolder(AppProviderScope, (provider) => provider.isFavAppsLoaded);
  const navigator = useNavigator();
  useEffect(() => {
    if (!homeShown) return;
    let cancelIdle: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      cancelIdle = inIdlePeriod(() => {
        for (const page of PAGES_FROM_HOME) {
          page.preload().catch(() => {
            // Loaded again when opened; a failure shows there.
          });
        }
        // The all-apps page holds nothing of its own, so it can wait built and hidden.
        navigator.prepareNamed("AppDrawer");
      }, 5000);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [homeShown, navigator]);
  return null;
}

function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={<LoadingWidget />}>{page}</Suspense>;
}

/** Turns a route name, with its argument, into a page route. */
export function generateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name;
  if (name === undefined || name === null) throw new Error("Route Name is null!");
  const args = settings.arguments;
  switch (name) {
    case "HomePage":
      return pageRoute(() => <HomePage />, name);
    case "AppDrawer":
      return pageRoute(() => loading(<AppDrawerScreen />), name);
    case "EditPage":
      if (!isEditMode(args)) throw new TypeError("EditPage needs an EditMode argument");
      return pageRoute(() => loading(<EditPage mode={args} />), name);
    case "ReorderPage":
      if (!isEditMode(args)) throw new TypeError("ReorderPage needs an EditMode argument");
      return pageRoute(() => loading(<ReorderPage mode={args} />), name);
    case "SettingsPage":
      return pageRoute(() => loading(<SettingsPage />), name);
    case "EmergencyPage":
      return pageRoute(() => loading(<EmergencyPage />), name);
    default:
      return pageRoute(() => <UndefinedRoutePage />, null);
  }
}
