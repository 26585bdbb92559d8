import type { MethodList } from "./plugin_methods";

export type PermissionName = "contacts" | "phone";

export type PermissionStatus =
  | "granted"
  | "denied"
  | "permanentlyDenied"
  | "restricted"
  | "limited"
  | "notDetermined";

/** The plugin "Permissions" (see docs/permissions.md). */
export interface PermissionsPlugin {
  check(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const methods = ["check", "request", "openAppSettings"] as const;
/** The methods of "Permissions", in the order of its document. */
export const PERMISSIONS_METHODS: MethodList<PermissionsPlugin, typeof methods> = methods;
