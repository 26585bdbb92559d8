import "./shell/simulator.css";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { simulatedPhone } from "./phone_instance";
import { PhoneShell } from "./shell/phone_shell";
import { installSystemKeys } from "./shell/system_keys";

let keysInstalled = false;

/**
 * Shows the simulated phone in `container`, with the launcher on its screen, at once: the
 * phone's services answer the launcher's calls as soon as the data they need has arrived.
 */
export function mountSimulatedPhone(container: HTMLElement, launcher: ReactNode): void {
  // The phone's services load beside its shell rather than one by one as the launcher first
  // calls each of them.
  void Promise.all([
    import("./plugins/installed_apps_web"),
    import("./plugins/preferences_web"),
    import("./plugins/native_host_web"),
    import("./plugins/system_back_web"),
  ]).catch(() => {
    // Each is imported again when first used, and fails there if it must.
  });
  const phone = simulatedPhone();
  // Before the launcher mounts, so the phone's own screens see Escape and back first.
  if (!keysInstalled) {
    installSystemKeys(phone, window);
    keysInstalled = true;
  }
  createRoot(container).render(<PhoneShell phone={phone}>{launcher}</PhoneShell>);
}
