/**
 * The one system back action. The phone's back button, the browser's back and the Escape key
 * all arrive here; the most recently added handler that is still present gets it.
 */
type BackHandler = () => void;

const handlers: BackHandler[] = [];

/** Adds a handler on top; the returned function removes it again. */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Runs the topmost handler, if any. */
export function dispatchSystemBack(): void {
  handlers[handlers.length - 1]?.();
}

let installed = false;

/**
 * Listens to the browser's own back sources: Escape and the history's back. A guard history
 * entry keeps the browser on the page, so its back button becomes the system back.
 * Escape that something else already handled (a prevented event) is left alone.
 */
export function installBrowserBackSources(win: Window = window): () => void {
  if (installed) return () => {};
  installed = true;
  const guard = { launcherBackGuard: true };
  if (!(win.history.state as { launcherBackGuard?: boolean } | null)?.launcherBackGuard) {
    win.history.pushState(guard, "");
  }
  const onPopState = () => {
    win.history.pushState(guard, "");
    dispatchSystemBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    dispatchSystemBack();
  };
  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKeyDown);
  return () => {
    installed = false;
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKeyDown);
  };
}
