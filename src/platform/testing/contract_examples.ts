// Kept whole: every examples file is read and checked in one pass, for all the contract tests.
// Reads the example files of docs/contracts/ (their shape is described in its README) and checks
// that each is well made, so that a mistyped example fails loudly instead of testing nothing.
import { readFileSync } from "node:fs";
import { decodeBase64 } from "../../lib/base64";

/** The example files, by the name they share with their document in docs/. */
export const CONTRACT_FILES = {
  address_book: "AddressBook",
  installed_apps: "InstalledApps",
  native_host: "NativeHost",
  permissions: "Permissions",
  preferences: "Preferences",
  system_back: "SystemBack",
} as const;

/**
 * A key is the base name of the JSON file and its value is the plugin name that file must state:
 * "native_host" reads native_host.json and expects "NativeHost".
 */
export type ContractFile = keyof typeof CONTRACT_FILES;

export type ExampleForm = "wellFormed" | "tolerated" | "malformed";

export interface ExampleCall {
  method: string;
  arguments: unknown;
}

/** A rejected call, as the host's `call.reject(message, code)` makes it. */
export interface ExampleError {
  code?: string;
  message: string;
  details?: unknown;
}

export interface ExampleItem {
  id: string;
  name: string;
  picture: boolean;
}

/** What the launcher makes of a reply or an event; exactly one of these. */
export type LauncherOutcome =
  | { value: unknown }
  | { items: ExampleItem[] }
  | { fails: string; code?: string }
  | { ignored: true }
  | { sends: ExampleCall[] }
  | { backActions: number };

/** Something done on the simulated phone while a call waits, or to make it send an event. */
export type DeviceStep =
  | "pressBack"
  | "allowPrompt"
  | "denyPrompt"
  | "showHomeChooser"
  | { install: Record<string, unknown> }
  | { uninstall: string }
  | { missCall: string };

interface ExampleBase {
  name: string;
  form: ExampleForm;
  note?: string;
  /** The simulated phone's state that gives this reply or event; absent when none does. */
  device?: Record<string, unknown>;
  /**
   * Filled with an empty list when the file has no steps, so a test can loop over it without a
   * check.
   */
  steps: DeviceStep[];
  launcher: LauncherOutcome;
}

export interface CallExample extends ExampleBase {
  kind: "call";
  call: ExampleCall;
  /**
   * The file writes "reply" or "error" beside the call; toExample folds the two into this one
   * field.
   */
  answer: { reply: unknown } | { error: ExampleError };
}

export interface EventExample extends ExampleBase {
  kind: "event";
  event: { name: string; data: unknown };
}

export type ContractExample = CallExample | EventExample;

export interface ContractExamples {
  plugin: string;
  doc: string;
  examples: ContractExample[];
}

const FORMS: readonly string[] = ["wellFormed", "tolerated", "malformed"];
/**
 * These two lists repeat the keys of LauncherOutcome, because the type is gone at run time. A new
 * outcome has to be added to the type, to one of the lists and, if its content needs checking, to
 * the switch in checkOutcome.
 */
const CALL_OUTCOMES: readonly string[] = ["value", "items", "fails", "ignored"];
const EVENT_OUTCOMES: readonly string[] = ["sends", "backActions"];
const NAMED_STEPS: readonly string[] = [
  "pressBack",
  "allowPrompt",
  "denyPrompt",
  "showHomeChooser",
];
/**
 * Only these names are checked; what a device key holds passes through as it is.
 */
const DEVICE_KEYS: readonly string[] = [
  "apps",
  "contacts",
  "permissions",
  "telephony",
  "isDefaultLauncher",
  "deprecatedFavAppIds",
  "preferences",
  "missedCalls",
  "emergencyNumbers",
];
const EXAMPLE_KEYS: readonly string[] = [
  "name",
  "form",
  "note",
  "device",
  "steps",
  "call",
  "reply",
  "error",
  "event",
  "launcher",
];

/**
 * Arrays are ruled out by hand, since `typeof []` is "object" as well.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Collects what is wrong with one file; `fail` throws every problem at once. */
class Problems {
  private readonly found: string[] = [];

  constructor(private readonly file: string) {}

  add(where: string, problem: string): void {
    this.found.push(`${where}: ${problem}`);
  }

  fail(): void {
    if (this.found.length > 0) {
      throw new Error(`${this.file} is not a valid examples file:\n  ${this.found.join("\n  ")}`);
    }
  }
}

/**
 * Records the problem itself, so callers may ignore the result. The `in` test asks only that
 * "arguments" is written down: null is accepted, a missing key is not.
 */
function checkCall(value: unknown, where: string, problems: Problems): value is ExampleCall {
  if (!isObject(value) || typeof value.method !== "string" || !("arguments" in value)) {
    problems.add(where, 'wants { "method": <text>, "arguments": <any> }');
    return false;
  }
  return true;
}

function checkOutcome(value: unknown, allowed: readonly string[], where: string, p: Problems) {
  if (!isObject(value)) {
    p.add(where, "wants an object");
    return;
  }
  // "code" accompanies another outcome and is set aside before counting. `{ fails:
  // "PlatformException", code: "X" }` leaves one key and passes; `{ code: "X" }` alone leaves none
  // and is reported.
  const keys = Object.keys(value).filter((key) => key !== "code");
  const [key, ...more] = keys;
  if (key === undefined || more.length > 0 || !allowed.includes(key)) {
    p.add(where, `wants exactly one of ${allowed.join(", ")}; has ${keys.join(", ") || "none"}`);
    return;
  }
  if ("code" in value && (key !== "fails" || typeof value.code !== "string")) {
    p.add(where, '"code" goes only with "fails" and is a text');
  }
  // From here the key is known to be one of `allowed`. "value" has no case below because it may
  // hold anything, null included.
  const body = value[key];
  switch (key) {
    case "items":
      // The count of three keys refuses an item with an extra key, which the type checks alone
      // would let through.
      if (
        !Array.isArray(body) ||
        !body.every(
          (item) =>
            isObject(item) &&
            typeof item.id === "string" &&
            typeof item.name === "string" &&
            typeof item.picture === "boolean" &&
            Object.keys(item).length === 3,
        )
      ) {
        p.add(where, 'wants "items" as [{ "id": <text>, "name": <text>, "picture": <boolean> }]');
      }
      break;
    case "fails":
      if (typeof body !== "string") p.add(where, 'wants "fails" as the name of an error');
      break;
    case "ignored":
      if (body !== true) p.add(where, 'wants "ignored": true');
      break;
    case "sends":
      if (!Array.isArray(body)) p.add(where, 'wants "sends" as a list of calls');
      else {
        // Each call is reported under its own index, such as `examples[2]
        // "name".launcher.sends[0]`.
        body.forEach((call, i) => {
          checkCall(call, `${where}.sends[${i}]`, p);
        });
      }
      break;
    case "backActions":
      if (!Number.isInteger(body)) p.add(where, 'wants "backActions" as a whole number');
      break;
  }
}

function checkSteps(value: unknown, where: string, p: Problems): void {
  if (!Array.isArray(value)) {
    p.add(where, "wants a list");
    return;
  }
  value.forEach((step, i) => {
    // A step is either one of the plain names or an object with exactly one key. The content of
    // "install" is not looked into beyond being an object.
    const ok =
      (typeof step === "string" && NAMED_STEPS.includes(step)) ||
      (isObject(step) && Object.keys(step).length === 1 && isObject(step.install)) ||
      (isObject(step) && Object.keys(step).length === 1 && typeof step.uninstall === "string") ||
      (isObject(step) && Object.keys(step).length === 1 && typeof step.missCall === "string");
    if (!ok) {
      p.add(
        `${where}[${i}]`,
        `is not a step (${NAMED_STEPS.join(", ")}, install, uninstall, missCall)`,
      );
    }
  });
}

/**
 * Notes problems and carries on, so one run reports as many as it can. It gives up with undefined
 * only when the entry is not an object or does not show whether it is a call or an event.
 */
function toExample(raw: unknown, index: number, names: Set<string>, p: Problems) {
  const where = `examples[${index}]`;
  if (!isObject(raw)) {
    p.add(where, "is not an object");
    return undefined;
  }
  const at = typeof raw.name === "string" ? `${where} "${raw.name}"` : where;
  for (const key of Object.keys(raw)) {
    if (!EXAMPLE_KEYS.includes(key)) p.add(at, `has an unknown key "${key}"`);
  }
  // Only a usable name seen for the first time enters the set, so of two examples with one name
  // the second is the one reported.
  if (typeof raw.name !== "string" || raw.name === "") p.add(at, "wants a name");
  else if (names.has(raw.name)) p.add(at, "has the name of an earlier example");
  else names.add(raw.name);
  if (typeof raw.form !== "string" || !FORMS.includes(raw.form)) {
    p.add(at, `wants "form" as one of ${FORMS.join(", ")}`);
  }
  if ("note" in raw && typeof raw.note !== "string") p.add(at, 'wants "note" as a text');
  if ("device" in raw) {
    if (!isObject(raw.device)) p.add(`${at}.device`, "wants an object");
    else {
      for (const key of Object.keys(raw.device)) {
        if (!DEVICE_KEYS.includes(key)) p.add(`${at}.device`, `has an unknown key "${key}"`);
      }
    }
  }
  if ("steps" in raw) {
    checkSteps(raw.steps, `${at}.steps`, p);
    if (!("device" in raw)) p.add(at, 'has "steps" without a "device" to take them on');
  }
  // The casts here may not hold for a broken example. That does no harm because
  // parseContractExamples throws on any recorded problem before it returns the examples.
  const base = {
    name: String(raw.name),
    form: raw.form as ExampleForm,
    ...(typeof raw.note === "string" ? { note: raw.note } : {}),
    ...(isObject(raw.device) ? { device: raw.device } : {}),
    steps: Array.isArray(raw.steps) ? (raw.steps as DeviceStep[]) : [],
    launcher: raw.launcher as LauncherOutcome,
  };
  // `in` binds tighter than `===`, so this compares two booleans: equal means both keys are there
  // or neither is.
  if ("call" in raw === "event" in raw) {
    p.add(at, 'wants exactly one of "call" and "event"');
    return undefined;
  }
  if ("event" in raw) {
    const event = raw.event;
    if (!isObject(event) || typeof event.name !== "string" || !("data" in event)) {
      p.add(`${at}.event`, 'wants { "name": <text>, "data": <any> }');
    }
    if ("reply" in raw || "error" in raw) p.add(at, "an event has no reply or error");
    // An event with no device at all is allowed, for one the simulated phone cannot produce. With
    // a device, something has to set the event off.
    if ("device" in raw && !("steps" in raw)) {
      p.add(at, 'wants the "steps" that make the simulated phone send the event');
    }
    checkOutcome(raw.launcher, EVENT_OUTCOMES, `${at}.launcher`, p);
    return { ...base, kind: "event", event: event as EventExample["event"] } as EventExample;
  }
  checkCall(raw.call, `${at}.call`, p);
  // Presence counts here, not the value: `"reply": null` is a reply.
  if ("reply" in raw === "error" in raw) p.add(at, 'wants exactly one of "reply" and "error"');
  if ("error" in raw) {
    const error = raw.error;
    if (
      !isObject(error) ||
      typeof error.message !== "string" ||
      ("code" in error && typeof error.code !== "string")
    ) {
      p.add(`${at}.error`, 'wants { "code": <text, optional>, "message": <text> }');
    }
  }
  checkOutcome(raw.launcher, CALL_OUTCOMES, `${at}.launcher`, p);
  const answer = "error" in raw ? { error: raw.error as ExampleError } : { reply: raw.reply };
  return { ...base, kind: "call", call: raw.call as ExampleCall, answer } as CallExample;
}

/** Checks the parsed text of an examples file; throws every problem found, with its place. */
export function parseContractExamples(
  json: unknown,
  expectedPlugin: string,
  file: string,
): ContractExamples {
  const p = new Problems(file);
  if (!isObject(json)) {
    p.add("the file", "is not an object");
    // Always throws here, as a problem was added just above; the cast that follows relies on it.
    p.fail();
  }
  const top = json as Record<string, unknown>;
  if (top.plugin !== expectedPlugin) p.add("plugin", `is not "${expectedPlugin}"`);
  if (typeof top.doc !== "string") p.add("doc", "wants the path of the plugin's document");
  if (!Array.isArray(top.examples) || top.examples.length === 0) {
    p.add("examples", "wants a list with at least one example");
  }
  // Shared by all examples of the file, which is how toExample notices a repeated name.
  const names = new Set<string>();
  const examples = (Array.isArray(top.examples) ? top.examples : [])
    .map((raw, index) => toExample(raw, index, names, p))
    .filter((example) => example !== undefined);
  // Has to come after the mapping, which is what fills the list of problems, and before the
  // return, so that no unchecked example gets out.
  p.fail();
  return { plugin: expectedPlugin, doc: String(top.doc), examples };
}

/**
 * Resolved from this module's own place, not the working directory. The closing slash matters:
 * without it, docsUrl would replace "contracts" instead of looking inside it.
 */
const CONTRACTS_DIR = new URL("../../../docs/contracts/", import.meta.url);

/** Path of a file under docs/, for reading it. */
export function docsUrl(path: string): URL {
  // Paths start from docs/contracts/, so a `doc` of "../x.md" leads to docs/x.md.
  return new URL(path, CONTRACTS_DIR);
}

/** Reads and checks docs/contracts/<file>.json. */
export function loadContractExamples(file: ContractFile): ContractExamples {
  const path = `docs/contracts/${file}.json`;
  let json: unknown;
  try {
    // The try covers a missing file and broken JSON alike. The check of the content stays outside
    // it, so that its list of problems is not wrapped in this message.
    json = JSON.parse(readFileSync(docsUrl(`${file}.json`), "utf8"));
  } catch (error) {
    throw new Error(`${path} cannot be read as JSON: ${String(error)}`);
  }
  return parseContractExamples(json, CONTRACT_FILES[file], path);
}

/** The examples of a kind, as rows for `it.each`: the name first, for the test's title. */
export function rows<K extends ContractExample["kind"]>(
  examples: ContractExamples,
  kind: K,
  keep: (example: Extract<ContractExample, { kind: K }>) => boolean = () => true,
): [string, Extract<ContractExample, { kind: K }>][] {
  // Narrowing by kind comes first, so `keep` can use the fields of its own kind without testing
  // for them.
  return examples.examples
    .filter((example): example is Extract<ContractExample, { kind: K }> => example.kind === kind)
    .filter(keep)
    .map((example) => [example.name, example]);
}

const PICTURE_KEYS: ReadonlySet<string> = new Set(["icon", "avatar"]);
const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  // Bytes shorter than the signature fail too, since reading past the end gives undefined.
  return signature.every((byte, i) => bytes[i] === byte);
}

function isPicture(value: unknown): boolean {
  if (typeof value !== "string" || value === "") return false;
  const bytes = decodeBase64(value);
  return bytes !== undefined && (startsWith(bytes, PNG) || startsWith(bytes, JPEG));
}

export interface MatchOptions {
  /** The top-level `id` is the host's own choice: any non-empty text will do. */
  anyId?: boolean;
}

/**
 * Where a host's `actual` reply or event differs from the example's `expected` one; empty when
 * it matches. The rules, as the README of docs/contracts/ states them: the same keys and values,
 * `null` standing also for an absent key; a picture text standing for any base64 PNG or JPEG;
 * an error reply compared by its kind and code alone.
 */
export function replyMismatches(
  expected: unknown,
  actual: unknown,
  options: MatchOptions = {},
  path = "reply",
): string[] {
  // Handled before the other shapes so that an absent key passes: expected `{ value: null }`
  // against actual `{}` compares null with undefined and finds no difference.
  if (expected === null) {
    return actual === null || actual === undefined ? [] : [`${path}: wanted null or nothing`];
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual.length !== expected.length) {
      return [`${path}: wanted a list of ${expected.length}, got ${JSON.stringify(actual)}`];
    }
    // Order counts, as entries are compared by index. The options are not handed down, so `anyId`
    // frees only the outermost `id`; the path grows to something like `reply.items[0].name`.
    return expected.flatMap((entry, i) => replyMismatches(entry, actual[i], {}, `${path}[${i}]`));
  }
  if (isObject(expected)) {
    if (!isObject(actual)) return [`${path}: wanted an object, got ${JSON.stringify(actual)}`];
    const isError = expected.kind === "error";
    const found: string[] = [];
    // Keys of both sides are visited, so a key missing from the actual reply and one the example
    // lacks are both noticed.
    const keys = new Set([...Object.keys(expected), ...Object.keys(actual)]);
    for (const key of keys) {
      const at = `${path}.${key}`;
      // "kind" is still compared like any other key, so a success reply does not pass for an
      // expected error.
      if (isError && (key === "message" || key === "details")) continue;
      if (!(key in expected)) {
        if (actual[key] !== undefined) found.push(`${at}: not in the example`);
      } else if (options.anyId && key === "id") {
        if (typeof actual[key] !== "string" || actual[key] === "") found.push(`${at}: no text`);
      } else if (PICTURE_KEYS.has(key) && typeof expected[key] === "string" && expected[key]) {
        // The picture rule applies only where the example has a non-empty text; an empty text or
        // null there goes through the ordinary comparison.
        if (!isPicture(actual[key])) found.push(`${at}: wanted a base64 PNG or JPEG`);
      } else {
        found.push(...replyMismatches(expected[key], actual[key], {}, at));
      }
    }
    return found;
  }
  // Only texts, numbers, booleans and undefined get this far. There is no conversion between
  // types, so 1 and "1" differ.
  return Object.is(expected, actual)
    ? []
    : [`${path}: wanted ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`];
}
