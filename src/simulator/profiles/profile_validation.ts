/*
 * Turns the JSON text of a device description into a full profile by measuring it, parsing it,
 * checking it key by key and laying the result over a base profile. The small checkers take a
 * value and its path, such as `contacts[0].phones`, and either return the value with its type or
 * throw through `fail`, so the first problem ends the work. Objects are rebuilt with just the keys
 * that were given, because an absent key and a null one mean different things. The checks for one
 * app and for emergency numbers are exported for use on their own as well.
 */
import type { PermissionName } from "../../platform/permissions";
import {
  DEVICE_PERMISSION_STATUSES,
  type DeviceApp,
  type DeviceContact,
  type DevicePermissionStatus,
  type DevicePhone,
  type DevicePicture,
  type DeviceProfile,
  PERMISSION_NAMES,
  PROFILE_LIMITS,
} from "./device_profile";

/** A device description that cannot be used; the message names the problem. */
export class InvalidProfileError extends Error {
  /**
   * `selectProfile` tells this class apart with `instanceof`: it turns these errors into a
   * fallback and rethrows others, so a problem in the input must be thrown as this type.
   */
  override name = "InvalidProfileError";
}

/**
 * The keys accepted at the top; others are refused. A key added here also needs its branch in
 * `validateProfile`, or it would be accepted and then dropped without a message.
 */
const TOP_LEVEL_KEYS = [
  "apps",
  "contacts",
  "permissions",
  "telephony",
  "isDefaultLauncher",
  "deprecatedFavAppIds",
  "latencyMs",
  "missedCalls",
  "emergencyNumbers",
] as const;

/**
 * A key that was not given must be absent, not undefined: spreading an undefined value over the
 * base would wipe out the base's own.
 */
type ProfileOverrides = Partial<DeviceProfile>;

// Made when a message needs it: an Intl object costs a noticeable moment to create.
let groupedFormat: Intl.NumberFormat | undefined;
const grouped = {
  format(value: number): string {
    groupedFormat ??= new Intl.NumberFormat("en");
    return groupedFormat.format(value);
  },
};

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `return` or `else` behind the call.
 */
function fail(path: string, problem: string): never {
  throw new InvalidProfileError(`${path} ${problem}`);
}

/** Quotes a text from the input for a message, shortened so a huge value cannot flood it. */
function quote(text: string): string {
  // Cut before quoting, so that the closing quotation mark is still there after the ellipsis.
  const shown = text.length > 60 ? `${text.slice(0, 60)}…` : text;
  return JSON.stringify(shown);
}

/**
 * Null and lists come first because `typeof` calls both of them "object".
 */
function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return "a text";
  return `a ${typeof value}`;
}

/**
 * Refuses unknown keys so that a misspelt one is reported instead of ignored. It returns the input
 * object itself, not a copy; callers pick the checked keys out of it.
 */
function record(value: unknown, path: string, allowed: readonly string[]): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    fail(path, `must be an object, not ${typeName(value)}`);
  }
  const entries = value as Record<string, unknown>;
  for (const key of Object.keys(entries)) {
    if (!allowed.includes(key)) fail(path, `has an unknown key ${quote(key)}`);
  }
  return entries;
}

/**
 * The limit is inclusive: with 5,000, a list of 5,000 passes and one of 5,001 fails. The length is
 * tested before callers look at the entries. Without a limit, the length of the list is not
 * checked.
 */
function list(value: unknown, path: string, limit?: number): unknown[] {
  if (!Array.isArray(value)) fail(path, `must be a list, not ${typeName(value)}`);
  if (limit !== undefined && value.length > limit) {
    fail(path, `has ${grouped.format(value.length)} entries; at most ${grouped.format(limit)}`);
  }
  return value;
}

/**
 * An empty text passes; callers that need content test for it themselves. Length is counted in
 * UTF-16 units, so an emoji outside the basic plane counts as two.
 */
function text(value: unknown, path: string): string {
  if (typeof value !== "string") fail(path, `must be a text, not ${typeName(value)}`);
  if (value.length > PROFILE_LIMITS.textLength) {
    fail(path, `is longer than ${grouped.format(PROFILE_LIMITS.textLength)} characters`);
  }
  return value;
}

/**
 * Null is a value of its own here and is passed on. Whether the key exists at all is for the
 * caller to test first.
 */
function optionalText(value: unknown, path: string): string | null {
  return value === null ? null : text(value, path);
}

/**
 * There is no conversion: 1 and "yes" are refused, not read as true.
 */
function bool(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") fail(path, `must be true or false, not ${typeName(value)}`);
  return value;
}

function picture(value: unknown, path: string): DevicePicture {
  if (typeof value === "boolean" || value === "broken") return value;
  // A text is shown quoted and other values by type, so the message ends in `not "no"` for a text
  // but `not null` for null.
  const shown = typeof value === "string" ? quote(value) : typeName(value);
  fail(path, `must be true, false or "broken", not ${shown}`);
}

/** Checks one app entry, as a profile or a caller installing an app gives it. */
export function validateDeviceApp(value: unknown, path: string): DeviceApp {
  const entry = record(value, path, ["packageName", "label", "system", "icon"]);
  // Tested before the type checks, so that a missing key is reported as missing and not as a value
  // of the wrong type.
  if (!("packageName" in entry)) fail(path, "has no packageName");
  if (!("label" in entry)) fail(path, "has no label");
  const packageName = text(entry.packageName, `${path}.packageName`);
  // The package name identifies the app, and `apps` compares entries by it. An empty label, in
  // contrast, is accepted.
  if (packageName === "") fail(`${path}.packageName`, "must not be empty");
  const result: DeviceApp = { packageName, label: text(entry.label, `${path}.label`) };
  // Optional keys are copied only when given, so the result gains no keys that are set to
  // undefined.
  if ("system" in entry) result.system = bool(entry.system, `${path}.system`);
  if ("icon" in entry) result.icon = picture(entry.icon, `${path}.icon`);
  return result;
}

/**
 * Both keys may be left out or null, so `{}` is a valid phone and stays one.
 */
function phone(value: unknown, path: string): DevicePhone {
  const entry = record(value, path, ["value", "label"]);
  const result: DevicePhone = {};
  if ("value" in entry) result.value = optionalText(entry.value, `${path}.value`);
  if ("label" in entry) result.label = optionalText(entry.label, `${path}.label`);
  return result;
}

function contact(value: unknown, path: string): DeviceContact {
  const entry = record(value, path, ["displayName", "phones", "photo"]);
  const result: DeviceContact = {};
  if ("displayName" in entry) {
    result.displayName = optionalText(entry.displayName, `${path}.displayName`);
  }
  if ("phones" in entry) {
    // Three cases stay distinct: no `phones` key, null, and a list, which may be empty.
    result.phones =
      entry.phones === null
        ? null
        : list(entry.phones, `${path}.phones`).map((item, index) =>
            phone(item, `${path}.phones[${index}]`),
          );
  }
  if ("photo" in entry) result.photo = picture(entry.photo, `${path}.photo`);
  return result;
}

function permissionStatus(value: unknown, path: string): DevicePermissionStatus {
  // Returning the matching entry of the known list, not the input, gives the result its narrow
  // type without a cast.
  const status = DEVICE_PERMISSION_STATUSES.find((known) => known === value);
  if (status === undefined) {
    const shown = typeof value === "string" ? quote(value) : typeName(value);
    fail(path, `must be one of ${DEVICE_PERMISSION_STATUSES.join(", ")}, not ${shown}`);
  }
  return status;
}

/**
 * Checks the emergency numbers a phone reports: any texts, for a profile may well describe a
 * host that answers nonsense, but few and short.
 */
export function validateEmergencyNumbers(value: unknown, path: string): string[] {
  return list(value, path, PROFILE_LIMITS.emergencyNumbers).map((item, index) => {
    const number = text(item, `${path}[${index}]`);
    // The general text limit has already been applied by `text`; this one is specific to emergency
    // numbers.
    if (number.length > PROFILE_LIMITS.emergencyNumberLength) {
      fail(
        `${path}[${index}]`,
        `is longer than ${PROFILE_LIMITS.emergencyNumberLength} characters`,
      );
    }
    return number;
  });
}

function apps(value: unknown, path: string): DeviceApp[] {
  const result = list(value, path, PROFILE_LIMITS.apps).map((item, index) =>
    validateDeviceApp(item, `${path}[${index}]`),
  );
  // Maps each package name to its index, so a repeat can name both places: "a" at 0 and 1 gives
  // `apps[1].packageName "a" repeats apps[0]`. This runs after the entries are checked, so a
  // malformed entry is reported before a repeat.
  const seen = new Map<string, number>();
  result.forEach((entry, index) => {
    const earlier = seen.get(entry.packageName);
    if (earlier !== undefined) {
      fail(
        `${path}[${index}].packageName`,
        `${quote(entry.packageName)} repeats ${path}[${earlier}]`,
      );
    }
    seen.set(entry.packageName, index);
  });
  return result;
}

/**
 * Checks a parsed device description key by key and returns the keys it sets.
 * Throws InvalidProfileError naming the first problem.
 */
export function validateProfile(input: unknown, base: DeviceProfile): ProfileOverrides {
  // Unknown keys are reported before any value is checked. After that, the order of the branches
  // below decides which of several problems is named, not the order in the input.
  const root = record(input, "device", TOP_LEVEL_KEYS);
  const result: ProfileOverrides = {};
  if ("apps" in root) result.apps = apps(root.apps, "apps");
  if ("contacts" in root) {
    result.contacts = list(root.contacts, "contacts", PROFILE_LIMITS.contacts).map((item, index) =>
      contact(item, `contacts[${index}]`),
    );
  }
  if ("permissions" in root) {
    const entry = record(root.permissions, "permissions", PERMISSION_NAMES);
    // A permission the description leaves out keeps the base profile's status.
    const permissions: Record<PermissionName, DevicePermissionStatus> = { ...base.permissions };
    for (const name of PERMISSION_NAMES) {
      if (name in entry) permissions[name] = permissionStatus(entry[name], `permissions.${name}`);
    }
    result.permissions = permissions;
  }
  if ("telephony" in root) result.telephony = bool(root.telephony, "telephony");
  if ("isDefaultLauncher" in root) {
    result.isDefaultLauncher = bool(root.isDefaultLauncher, "isDefaultLauncher");
  }
  if ("deprecatedFavAppIds" in root) {
    result.deprecatedFavAppIds = list(root.deprecatedFavAppIds, "deprecatedFavAppIds").map(
      (item, index) => text(item, `deprecatedFavAppIds[${index}]`),
    );
  }
  if ("latencyMs" in root) {
    const latency = root.latencyMs;
    // The finite check matters for NaN, which would pass the range test below because both of its
    // comparisons would be false.
    if (typeof latency !== "number" || !Number.isFinite(latency)) {
      fail("latencyMs", `must be a number, not ${typeName(latency)}`);
    }
    // Both ends are allowed, and so are fractions.
    if (latency < 0 || latency > PROFILE_LIMITS.latencyMs) {
      fail("latencyMs", `must be between 0 and ${grouped.format(PROFILE_LIMITS.latencyMs)}`);
    }
    result.latencyMs = latency;
  }
  if ("missedCalls" in root) {
    result.missedCalls = list(root.missedCalls, "missedCalls", PROFILE_LIMITS.missedCalls).map(
      (item, index) => text(item, `missedCalls[${index}]`),
    );
  }
  if ("emergencyNumbers" in root) {
    result.emergencyNumbers = validateEmergencyNumbers(root.emergencyNumbers, "emergencyNumbers");
  }
  return result;
}

/**
 * Counts the bytes the text would take in UTF-8 without encoding it. For example, "a€😀" has four
 * UTF-16 units and gives 1 + 3 + 4 = 8.
 */
function utf8Length(source: string): number {
  let bytes = 0;
  for (let i = 0; i < source.length; i++) {
    const unit = source.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      // A high surrogate stands for a pair, which takes four bytes together; the extra `i++` steps
      // over the second half so that it is not counted again.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Reads the JSON text of a device description and lays its top-level keys over `base`.
 * Throws InvalidProfileError with a message fit to show to the person who wrote it.
 */
export function parseDeviceProfile(json: string, base: DeviceProfile): DeviceProfile {
  // Measured before parsing, so an oversized text costs one pass and no objects. The message
  // spells the limit out, so it has to change along with `jsonBytes`.
  if (utf8Length(json) > PROFILE_LIMITS.jsonBytes) {
    throw new InvalidProfileError("the device description is larger than 2 MB");
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch (error) {
    // The parser's own message is kept as the reason, but rethrown as InvalidProfileError so that
    // `selectProfile` falls back instead of passing the error on.
    const reason = error instanceof Error ? error.message : String(error);
    throw new InvalidProfileError(`the device description is not valid JSON (${reason})`);
  }
  // The later spread wins, and it replaces whole top-level values: a given `apps` list displaces
  // the base's list. Permissions were already merged with the base in `validateProfile`, which is
  // why it needs `base` too.
  return { ...base, ...validateProfile(parsed, base) };
}
