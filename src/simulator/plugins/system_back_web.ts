import type { SystemBackPlugin } from "../../platform/system_back";
import { simulatedPhone } from "../phone_instance";
import type { SimulatedPhone } from "../simulated_phone";
import { listen } from "./listen";

/** The phone's Back button, reaching the launcher when no system screen is in front. */
export function systemBackWeb(phone: SimulatedPhone = simulatedPhone()): SystemBackPlugin {
  return {
    addListener(eventName: "backButton", listener: () => void) {
      // Each press arrives as an event without data, `{}`, as a Capacitor host sends it.
      const onPress = listener as (event: Record<string, never>) => void;
      return listen(phone, "SystemBack", eventName, "backButton", () => onPress({}));
    },
  };
}
