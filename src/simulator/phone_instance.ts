import { phoneControls } from "./automation";
import type { DeviceContact, DeviceProfile } from "./profiles/device_profile";
import { fetchPrebuiltPart, prebuiltProfileName } from "./profiles/prebuilt_fetch";
import {
  PREBUILT_PROFILES,
  parsePrebuiltApps,
  parsePrebuiltContacts,
  takePrebuiltApps,
  takePrebuiltContacts,
} from "./profiles/prebuilt_profile";
import { selectProfile } from "./profiles/profile_selection";
import { type ArrivingParts, byGivenName } from "./simulated_device";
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
 * The parts of the built-in profile `name` from its prebuilt files. A file that is missing
 * or unusable gives way to the profile made in code, so that the phone ends up the same.
 */
function arrivingParts(name: string, make: () => DeviceProfile): ArrivingParts {
  let made: DeviceProfile | null = null;
  const inCode = () => {
    made ??= make();
    return made;
  };
  const apps = fetchPrebuiltPart(name, "apps").then((text) => {
    const prebuilt = text === null ? null : parsePrebuiltApps(text, name);
    return prebuilt !== null ? takePrebuiltApps(prebuilt) : inCode().apps;
  });
  const contacts = async (): Promise<readonly DeviceContact[]> => {
    const text = await fetchPrebuiltPart(name, "contacts");
    const prebuilt = text === null ? null : parsePrebuiltContacts(text, name);
    if (prebuilt !== null) {
      try {
        return takePrebuiltContacts(prebuilt);
      } catch {
        // Entries that are no contacts: the address book as made in code instead.
      }
    }
    return [...inCode().contacts].sort(byGivenName);
  };
  return { apps, contacts };
}

function makePhone(search: string): SimulatedPhone {
  const name = prebuiltProfileName(search);
  const prebuilt = name === null ? undefined : PREBUILT_PROFILES[name];
  if (name === null || prebuilt === undefined || typeof document === "undefined") {
    return new SimulatedPhone(selectProfile(search));
  }
  const settings = { ...prebuilt.settings(), apps: [], contacts: [] };
  return new SimulatedPhone(
    { profile: settings, name, error: null },
    arrivingParts(name, prebuilt.make),
  );
}

/**
 * The one simulated phone of this page, made on first use from the page URL's profile, so
 * that every plugin and the phone's frame see the same phone. A built-in profile with
 * prebuilt files starts at once from its settings; its apps and address book follow.
 */
export function simulatedPhone(): SimulatedPhone {
  return instance ?? install(makePhone(currentSearch()));
}
