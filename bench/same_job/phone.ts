// Starts a page as the launcher's entry starts the launcher: on a phone it renders at once; in
// a browser the simulated phone's profile files are asked for first, its code loads while the
// page's first reads go out, and the page mounts inside the phone's frame once that code is
// there. Whatever the phone costs, it costs the launcher and these pages alike.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { isNativePlatform } from "../../src/platform/runtime";

export function startPage(startReads: () => void, page: () => ReactNode): void {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  if (isNativePlatform()) {
    startReads();
    createRoot(container).render(page());
    return;
  }
  void import("../../src/simulator/profiles/prebuilt_fetch")
    .then((m) => m.startPrebuiltFetches(location.search))
    .catch(() => {
      // The phone fetches its profile itself once its code is there.
    });
  const mounting = import("../../src/simulator/mount");
  startReads();
  void mounting.then((m) => m.mountSimulatedPhone(container, page()));
}

/** A picture as the phone sends it, base64-encoded PNG, ready for an image element. */
export function pictureUrl(icon: string | null | undefined): string | undefined {
  return icon ? `data:image/png;base64,${icon}` : undefined;
}
