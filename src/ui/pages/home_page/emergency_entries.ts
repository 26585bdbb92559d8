import type { EmergencyHolder } from "../../../providers/emergency_provider";

/** What the emergency sheet offers: the people in their order, then the services' number. */
export interface EmergencyEntries {
  readonly contactIds: readonly string[];
  /** The emergency services' number, when that entry is on and the phone reported one. */
  readonly servicesNumber: string | null;
}

/**
 * The entries the sheet can show, or null when there are none: nothing set up, or only the
 * services entry and no number reported, or a phone that cannot call (telephony unknown yet
 * counts as unable).
 */
export function emergencyEntries(
  emergency: Pick<EmergencyHolder, "setup" | "emergencyNumber">,
  canCall: boolean,
): EmergencyEntries | null {
  const { contactIds, services } = emergency.setup;
  const servicesNumber = services ? emergency.emergencyNumber : null;
  if (!canCall || (contactIds.length === 0 && servicesNumber === null)) return null;
  return { contactIds, servicesNumber };
}
