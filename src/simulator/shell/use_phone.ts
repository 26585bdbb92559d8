import { useSyncExternalStore } from "react";
import type { SimulatedPhone } from "../simulated_phone";

/** Re-renders the caller whenever the phone changes. */
export function usePhone(phone: SimulatedPhone): void {
  useSyncExternalStore(phone.subscribe, phone.getVersion, phone.getVersion);
}

/** Re-renders the caller whenever the phone's call log changes. */
export function usePhoneLog(phone: SimulatedPhone): void {
  useSyncExternalStore(phone.subscribeLog, phone.getLogVersion, phone.getLogVersion);
}
