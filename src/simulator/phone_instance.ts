import { phoneControls } from "./automation";
import {
  loadPrebuiltProfile,
  PREBUILT_PROFILES,
  takePrebuiltProfile,
} from "./profiles/prebuilt_profile";
import { selectProfile } from "./profiles/profile_selection";
import { SimulatedPhone } from "./simulated_phone";

let instance: SimulatedPhone | null = null;

function currentSearch(): string {
  return typeof location === "undefined" ? "" : location.search;
}

function install(phone: SimulatedPhone): SimulatedPhone {
  instance = phone;
  if (typeof window !== "undefined") window.simulatedPhone = phoneControls(phone);
  return phone;
}

/**
 * The one simulated phone of this page, made on first use from the page URL's profile, so
 * that every plugin sees the same phone whether or not its frame is on screen yet.
 */
export function simulatedPhone(): SimulatedPhone {
  return instance ?? install(new SimulatedPhone(selectProfile(currentSearch())));
}

/** The built-in profile a page address asks for that has a prebuilt file, or null. */
export function prebuiltProfileName(search: string): string | null {
  const query = new URLSearchParams(search);
  if (query.has("device")) return null;
  const name = query.get("profile") || "default";
  return Object.hasOwn(PREBUILT_PROFILES, name) ? name : null;
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

/**
 * Makes the page's phone before anything uses it, from the build's prebuilt file of its
 * profile when there is one; otherwise (or when the file is missing or unusable) as
 * `simulatedPhone` makes it.
 */
export async function prepareSimulatedPhone(
  fetchFile: (path: string) => Promise<string> = fetchText,
): Promise<SimulatedPhone> {
  if (instance !== null) return instance;
  const name = prebuiltProfileName(currentSearch());
  const prebuilt = name === null ? null : await loadPrebuiltProfile(name, fetchFile);
  if (instance !== null) return instance;
  if (name === null || prebuilt === null) return simulatedPhone();
  const { profile, readContacts } = takePrebuiltProfile(prebuilt);
  return install(new SimulatedPhone({ profile, name, error: null }, readContacts));
}
