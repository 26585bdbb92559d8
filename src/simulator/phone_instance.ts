import { phoneControls } from "./automation";
import { selectProfile } from "./profiles/profile_selection";
import { SimulatedPhone } from "./simulated_phone";

let instance: SimulatedPhone | null = null;

/**
 * The one simulated phone of this page, made on first use from the page URL's profile, so
 * that every plugin sees the same phone whether or not its frame is on screen yet.
 */
export function simulatedPhone(): SimulatedPhone {
  if (instance === null) {
    const search = typeof location === "undefined" ? "" : location.search;
    instance = new SimulatedPhone(selectProfile(search));
    if (typeof window !== "undefined") window.simulatedPhone = phoneControls(instance);
  }
  return instance;
}
