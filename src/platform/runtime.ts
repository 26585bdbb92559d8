import { Capacitor } from "@capacitor/core";

/** True inside the Android host; false in a browser, where the simulated phone serves the plugins. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
