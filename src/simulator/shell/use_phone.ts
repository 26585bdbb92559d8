import { useSyncExternalStore } from "react";
import type { Observable } from "../../lib/change_notifier";
import type { SimulatedPhone } from "../simulated_phone";

function useObserved(observed: Observable): void {
  const version = () => observed.version;
  useSyncExternalStore(observed.subscribe, version, version);
}

/** Re-renders the caller whenever the phone changes. */
export function usePhone(phone: SimulatedPhone): void {
  useObserved(phone);
}

/** Re-renders the caller whenever the phone's call log changes. */
export function usePhoneLog(phone: SimulatedPhone): void {
  useObserved(phone.callLog);
}
