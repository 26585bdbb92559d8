import type { PermissionName, PermissionStatus } from "../../platform/permissions";

/** The four statuses a simulated permission can take. */
export type DevicePermissionStatus = Extract<
  PermissionStatus,
  "granted" | "denied" | "notDetermined" | "permanentlyDenied"
>;

export const DEVICE_PERMISSION_STATUSES: readonly DevicePermissionStatus[] = [
  "notDetermined",
  "granted",
  "denied",
  "permanentlyDenied",
];

export const PERMISSION_NAMES: readonly PermissionName[] = ["contacts", "phone"];

/**
 * What picture an entry has: `true` (or absent) a generated one, `false` no picture bytes at
 * all, "broken" bytes that claim to be an image and are not.
 */
export type DevicePicture = boolean | "broken";

/** An installed app. */
export interface DeviceApp {
  packageName: string;
  label: string;
  system?: boolean;
  icon?: DevicePicture;
}

export interface DevicePhone {
  value?: string | null;
  label?: string | null;
}

/** An address-book entry. A missing or null `displayName` means the contact has none. */
export interface DeviceContact {
  displayName?: string | null;
  phones?: DevicePhone[] | null;
  photo?: DevicePicture;
}

/** The text a contact's generated photo is drawn from: its name, else its first number. */
export function contactPictureSeed(contact: DeviceContact): string {
  return contact.displayName || contact.phones?.find((phone) => phone.value)?.value || "?";
}

/** Everything the simulated phone knows at start. */
export interface DeviceProfile {
  apps: DeviceApp[];
  contacts: DeviceContact[];
  permissions: Record<PermissionName, DevicePermissionStatus>;
  telephony: boolean;
  isDefaultLauncher: boolean;
  deprecatedFavAppIds: string[];
  latencyMs: number;
  /** The numbers of the missed calls not seen yet, as dialled, oldest first. */
  missedCalls: string[];
  /** What the phone reports as the emergency services' numbers, the one to offer first. */
  emergencyNumbers: string[];
}

/** The phone's own settings: what a profile holds beside its apps and its address book. */
export type DeviceSettings = Pick<
  DeviceProfile,
  | "permissions"
  | "telephony"
  | "isDefaultLauncher"
  | "deprecatedFavAppIds"
  | "latencyMs"
  | "missedCalls"
  | "emergencyNumbers"
>;

export const PROFILE_LIMITS = {
  jsonBytes: 2 * 1024 * 1024,
  apps: 5_000,
  contacts: 20_000,
  textLength: 20_000,
  latencyMs: 10_000,
  missedCalls: 1_000,
  emergencyNumbers: 20,
  emergencyNumberLength: 40,
} as const;
