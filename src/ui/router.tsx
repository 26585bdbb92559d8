import { lazy, type ReactNode, Suspense } from "react";
import { isEditMode } from "../constants/edit_mode";
import { type PageRoute, pageRoute, type RouteSettings } from "../toolkit/navigator";
import { LoadingWidget } from "./common/loading_widget";
import { HomePage } from "./pages/home_page/home_page";
import { UndefinedRoutePage } from "./pages/undefined_route_page";

// The pages behind the home screen load when first opened, keeping the start small.
const AppDrawerScreen = lazy(() =>
  import("./pages/app_drawer/app_drawer").then((m) => ({ default: m.AppDrawerScreen })),
);
const EditPage = lazy(() =>
  import("./pages/edit_page/edit_page").then((m) => ({ default: m.EditPage })),
);
const SettingsPage = lazy(() =>
  import("./pages/settings_page/settings_page").then((m) => ({ default: m.SettingsPage })),
);
const ReorderPage = lazy(() =>
  import("./pages/reorder_page/reorder_page").then((m) => ({ default: m.ReorderPage })),
);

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
    default:
      return pageRoute(() => <UndefinedRoutePage />, null);
  }
}
