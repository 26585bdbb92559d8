import { isRecord } from "../../lib/is_record";
import { appIcon, contactPhoto, rememberPictures } from "../images/generated_images";
import { byGivenName } from "../simulated_device";
import { defaultProfile, defaultSettings } from "./default_profile";
import {
  contactPictureSeed,
  type DeviceApp,
  type DeviceContact,
  type DeviceProfile,
  type DeviceSettings,
} from "./device_profile";
import { largeProfile, largeSettings } from "./large_profile";

/**
 * The built-in profiles that the build writes out as static files, so that a page starting
 * with one of them only has to fetch and parse them, as a phone's bridge hands over what the
 * phone already knows. Without the files they are made in code as before. The settings are
 * small and known at once; only the apps and the address book travel as files.
 */
export const PREBUILT_PROFILES: Record<
  string,
  { make: () => DeviceProfile; settings: () => DeviceSettings }
> = {
  default: { make: defaultProfile, settings: defaultSettings },
  large: { make: largeProfile, settings: largeSettings },
};

const FORMAT = 2;

/**
 * The apps of a prebuilt profile as stored: the apps, every distinct icon
 * once, and for each app the index of its icon, or -1 for none that the generator makes.
 */
export interface PrebuiltApps {
  format: typeof FORMAT;
  name: string;
  part: "apps";
  apps: DeviceApp[];
  pictures: string[];
  appPictures: number[];
}

/** The address book of a prebuilt profile as stored, in its own order, with its photos. */
export interface PrebuiltContacts {
  format: typeof FORMAT;
  name: string;
  part: "contacts";
  contacts: DeviceContact[];
  pictures: string[];
  contactPictures: number[];
}

/** Collects pictures so that each distinct one is stored once. */
function pictureStore() {
  const pictures: string[] = [];
  const indexOf = new Map<string, number>();
  const keep = (picture: string): number => {
    let index = indexOf.get(picture);
    if (index === undefined) {
      index = pictures.push(picture) - 1;
      indexOf.set(picture, index);
    }
    return index;
  };
  return { pictures, keep };
}

/** Makes the stored form of a built-in profile, its two files: what the build writes. */
export function buildPrebuiltProfile(name: string): {
  apps: PrebuiltApps;
  contacts: PrebuiltContacts;
} {
  const prebuilt = PREBUILT_PROFILES[name];
  if (prebuilt === undefined) {
    throw new Error(`No built-in profile ${JSON.stringify(name)} to prebuild`);
  }
  const made = prebuilt.make();
  const icons = pictureStore();
  const appPictures = made.apps.map((app) =>
    app.icon === false || app.icon === "broken" ? -1 : icons.keep(appIcon(app.label)),
  );
  // In the address book's order already, so that the phone's own sort has nothing to do.
  const contacts = [...made.contacts].sort(byGivenName);
  const photos = pictureStore();
  const contactPictures = contacts.map((contact) =>
    contact.photo === false || contact.photo === "broken"
      ? -1
      : photos.keep(contactPhoto(contactPictureSeed(contact))),
  );
  return {
    apps: {
      format: FORMAT,
      name,
      part: "apps",
      apps: made.apps,
      pictures: icons.pictures,
      appPictures,
    },
    contacts: {
      format: FORMAT,
      name,
      part: "contacts",
      contacts,
      pictures: photos.pictures,
      contactPictures,
    },
  };
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((text) => typeof text === "string");
}

function isIndexList(value: unknown, length: number, pictures: number): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === length &&
    value.every((index) => Number.isInteger(index) && index >= -1 && index < pictures)
  );
}

/** The parsed file, when it is a record of this format, profile and part; otherwise null. */
function parseFrame(
  text: string,
  name: string,
  part: "apps" | "contacts",
): Record<string, unknown> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data) || data.format !== FORMAT || data.name !== name || data.part !== part) {
    return null;
  }
  return isTextList(data.pictures) ? data : null;
}

/**
 * The part's frame with its list under `listKey` and, under `indexKey`, one picture index per
 * entry of that list; null when the text is not that.
 */
function parsePart(
  text: string,
  name: string,
  part: "apps" | "contacts",
  listKey: string,
  indexKey: string,
): Record<string, unknown> | null {
  const data = parseFrame(text, name, part);
  const list = data?.[listKey];
  if (data === null || !Array.isArray(list)) return null;
  const pictures = (data.pictures as string[]).length;
  return isIndexList(data[indexKey], list.length, pictures) ? data : null;
}

/**
 * The prebuilt apps in `text`, or null when they are not, are another profile's or of another
 * format. Only the frame is checked: the file comes from the same build as this code.
 */
export function parsePrebuiltApps(text: string, name: string): PrebuiltApps | null {
  return parsePart(text, name, "apps", "apps", "appPictures") as PrebuiltApps | null;
}

/** The prebuilt address book in `text`, or null; checked as `parsePrebuiltApps` checks. */
export function parsePrebuiltContacts(text: string, name: string): PrebuiltContacts | null {
  return parsePart(
    text,
    name,
    "contacts",
    "contacts",
    "contactPictures",
  ) as PrebuiltContacts | null;
}

/**
 * Hands the stored icons to the picture generator, so that the phone's answers take them
 * instead of drawing them again; returns the apps.
 */
export function takePrebuiltApps(prebuilt: PrebuiltApps): DeviceApp[] {
  const icons = new Map<string, string>();
  prebuilt.apps.forEach((app, i) => {
    const picture = prebuilt.pictures[prebuilt.appPictures[i] ?? -1];
    if (picture !== undefined) icons.set(app.label, picture);
  });
  rememberPictures(icons, new Map());
  return prebuilt.apps;
}

/** Hands the stored photos to the picture generator; returns the address book, in its order. */
export function takePrebuiltContacts(prebuilt: PrebuiltContacts): DeviceContact[] {
  const photos = new Map<string, string>();
  prebuilt.contacts.forEach((contact, i) => {
    const picture = prebuilt.pictures[prebuilt.contactPictures[i] ?? -1];
    if (picture !== undefined) photos.set(contactPictureSeed(contact), picture);
  });
  rememberPictures(new Map(), photos);
  return prebuilt.contacts;
}
