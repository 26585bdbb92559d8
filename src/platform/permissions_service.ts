import type { PermissionName, PermissionStatus, PermissionsPlugin } from "./permissions";

export type { PermissionName, PermissionStatus } from "./permissions";

const KNOWN_STATUSES: ReadonlySet<string> = new Set<PermissionStatus>([
  "granted",
  "denied",
  "permanentlyDenied",
  "restricted",
  "limited",
  "notDetermined",
]);

/**
 * Run-time permissions through the "Permissions" plugin. A status text this launcher does not
 * know reads as "denied"; a reply without any status text rejects.
 */
export class PermissionService {
  private readonly plugin: PermissionsPlugin;

  constructor(plugin: PermissionsPlugin) {
    this.plugin = plugin;
  }

  /** True only when the current status is exactly "granted". */
  async isGranted(permission: PermissionName): Promise<boolean> {
    const reply: unknown = await this.plugin.check({ permission });
    return toStatus(reply, "check") === "granted";
  }

  /** Asks the user (when the platform still may) and answers with the resulting status. */
  async request(permission: PermissionName): Promise<PermissionStatus> {
    const reply: unknown = await this.plugin.request({ permission });
    return toStatus(reply, "request");
  }

  /** Opens the app's page in the system settings; completes when the platform returns. */
  async openAppSettings(): Promise<void> {
    await this.plugin.openAppSettings();
  }
}

function toStatus(reply: unknown, method: string): PermissionStatus {
  const status =
    typeof reply === "object" && reply !== null
      ? (reply as { status?: unknown }).status
      : undefined;
  if (typeof status !== "string") {
    throw new Error(`Permissions.${method} replied without a status`);
  }
  return KNOWN_STATUSES.has(status) ? (status as PermissionStatus) : "denied";
}
