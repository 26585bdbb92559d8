import "./shell/simulator.css";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { simulatedPhone } from "./phone_instance";
import { PhoneShell } from "./shell/phone_shell";
import { installSystemKeys } from "./shell/system_keys";

let keysInstalled = false;

/** Shows the simulated phone in `container`, with the launcher on its screen. */
export function mountSimulatedPhone(container: HTMLElement, launcher: ReactNode): void {
  const phone = simulatedPhone();
  // Before the launcher mounts, so the phone's own screens see Escape and back first.
  if (!keysInstalled) {
    installSystemKeys(phone, window);
    keysInstalled = true;
  }
  createRoot(container).render(<PhoneShell phone={phone}>{launcher}</PhoneShell>);
}
