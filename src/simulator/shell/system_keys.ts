import type { SimulatedPhone } from "../simulated_phone";

/**
 * While one of the phone's own screens is in front, Escape and the browser's back act as the
 * phone's Back and do not reach the launcher. Otherwise both are left to the launcher.
 * Installed before the launcher mounts, and in the capture phase, so these run first.
 */
export function installSystemKeys(phone: SimulatedPhone, win: Window = window): () => void {
  const screenOpen = () => phone.systemScreens.length > 0;
  // The history entry current when a screen opened; a back press while it is open is undone.
  let entryState: unknown = null;
  let wasOpen = screenOpen();
  const unsubscribe = phone.subscribe(() => {
    const open = screenOpen();
    if (open && !wasOpen) entryState = win.history.state;
    wasOpen = open;
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !screenOpen()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    phone.pressBack();
  };
  const onPopState = (event: PopStateEvent) => {
    if (!screenOpen()) return;
    event.stopImmediatePropagation();
    win.history.pushState(entryState, "");
    phone.pressBack();
  };
  win.addEventListener("keydown", onKeyDown, true);
  win.addEventListener("popstate", onPopState, true);
  return () => {
    unsubscribe();
    win.removeEventListener("keydown", onKeyDown, true);
    win.removeEventListener("popstate", onPopState, true);
  };
}
