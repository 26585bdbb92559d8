import type { PermissionName, PermissionStatus, PermissionsPlugin } from "../permissions";
import type { MethodName } from "../plugin_methods";

export type PermissionsMethod = MethodName<PermissionsPlugin>;

/**
 * In-memory run-time permissions. A request turns the permission's status into the answer
 * queued with `answerRequest` (the status stays as it is when none is queued). Opening the
 * settings page runs `onOpenAppSettings`, where a test plays the user switching a permission.
 */
export class FakePermissions implements PermissionsPlugin {
  readonly statuses: Record<PermissionName, PermissionStatus>;
  /** Every call as "check contacts", "request phone", "openAppSettings", in order. */
  readonly calls: string[] = [];
  onOpenAppSettings: (() => void) | undefined;
  private readonly answers: Partial<Record<PermissionName, PermissionStatus>> = {};
  private readonly failures: Partial<Record<PermissionsMethod, number>> = {};

  constructor(statuses: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    this.statuses = { contacts: "notDetermined", phone: "notDetermined", ...statuses };
  }

  /** What the user answers to the next request of `permission`. */
  answerRequest(permission: PermissionName, status: PermissionStatus): void {
    this.answers[permission] = status;
  }

  /** The next `count` calls of `method` reject. */
  failNext(method: PermissionsMethod, count = 1): void {
    this.failures[method] = count;
  }

  async check(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    this.enter(`check ${options.permission}`, "check");
    return { status: this.statuses[options.permission] };
  }

  async request(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    const { permission } = options;
    this.enter(`request ${permission}`, "request");
    const answer = this.answers[permission];
    if (answer !== undefined) {
      this.statuses[permission] = answer;
      delete this.answers[permission];
    }
    return { status: this.statuses[permission] };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    this.enter("openAppSettings", "openAppSettings");
    this.onOpenAppSettings?.();
    return { opened: true };
  }

  private enter(call: string, method: PermissionsMethod): void {
    this.calls.push(call);
    const left = this.failures[method] ?? 0;
    if (left > 0) {
      this.failures[method] = left - 1;
      throw new Error(`${method} failed`);
    }
  }
}
