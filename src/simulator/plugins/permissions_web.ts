/*
 * Answers permission checks, permission requests and the opening of the settings page from the
 * state of a simulated phone. Each method gives `phone.serve` a description of the call, a `run`
 * that makes the proper reply and a set of malformed ones. Statuses are read from the phone at
 * each call and not kept here, so plugin objects over the same phone agree.
 */
import type { PermissionName, PermissionsPlugin } from "../../platform/permissions";
import { simulatedPhone } from "../phone_instance";
import { PERMISSION_NAMES } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";

/**
 * Untyped callers can pass anything, even no options: the name is then undefined and the message
 * reads "Unknown permission undefined", while a text shows up in quotes.
 */
function permissionOf(options: { permission: PermissionName } | undefined): PermissionName {
  const name = options?.permission;
  if (!PERMISSION_NAMES.some((known) => known === name)) {
    throw Object.assign(new Error(`Unknown permission ${JSON.stringify(name)}`), {
      code: "INVALID_ARGUMENTS",
    });
  }
  return name as PermissionName;
}

const WRONG_STATUS_REPLIES = [
  () => ({ status: 42 }),
  // A status nobody knows.
  () => ({ status: "sometimes" }),
  () => ({ status: true }),
  () => ({}),
  () => null,
] as const;

/** The contacts and phone permissions of the simulated phone, with its prompt and settings page. */
export function permissionsWeb(phone: SimulatedPhone = simulatedPhone()): PermissionsPlugin {
  return {
    check(options: { permission: PermissionName }) {
      return phone.serve(
        { plugin: "Permissions", method: "check", arguments: options },
        {
          // The name is checked inside `run`, so a bad one fails the served call instead of
          // throwing out of `check`.
          run: () => ({ status: phone.permission(permissionOf(options)) }),
          wrongReplies: WRONG_STATUS_REPLIES,
          describe: ({ status }) => status,
        },
      );
    },

    request(options: { permission: PermissionName }) {
      return phone.serve(
        { plugin: "Permissions", method: "request", arguments: options },
        {
          run: async () => ({ status: await phone.requestPermission(permissionOf(options)) }),
          wrongReplies: WRONG_STATUS_REPLIES,
          describe: ({ status }) => status,
        },
      );
    },

    openAppSettings() {
      return phone.serve(
        { plugin: "Permissions", method: "openAppSettings", arguments: null },
        {
          run: async () => {
            // This lasts until the user leaves the page, so the reply comes after the visit and
            // not at its start.
            await phone.openAppSettings();
            return { opened: true };
          },
          wrongReplies: [() => ({ opened: "yes" }), () => null],
        },
      );
    },
  };
}
