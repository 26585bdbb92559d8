import { appIcon, contactPhoto, rememberPictures } from "../images/generated_images";
import { byGivenName } from "../simulated_phone";
import { defaultProfile } from "./default_profile";
import { contactPictureSeed, type DeviceContact, type DeviceProfile } from "./device_profile";
import { largeProfile } from "./large_profile";

/**
 * The built-in profiles whose data, pictures included, the build writes out as a static file,
 * so that a page starting with one of them only has to fetch and parse it, as a phone's bridge
 * hands over what the phone already knows. Without the file they are made in code as before.
 */
export const PREBUILT_PROFILES: Record<string, () => DeviceProfile> = {
  default: defaultProfile,
  large: largeProfile,
};

const FORMAT = 1;

/** The file of a prebuilt profile, relative to the page's base address. */
export function prebuiltProfilePath(name: string): string {
  return `simulator/profile-${name}.json`;
}

/**
 * A prebuilt profile as stored: the profile without its address book, the address book as
 * JSON text of its own (parsed only when the phone first needs it: thousands of contacts are
 * the bulk of the file), every distinct picture once, and for each app and contact the index
 * of its picture, or -1 for none that the generator makes.
 */
export interface PrebuiltProfile {
  format: typeof FORMAT;
  name: string;
  profile: Omit<DeviceProfile, "contacts">;
  contacts: string;
  pictures: string[];
  appPictures: number[];
  contactPictures: number[];
}

/** Makes the stored form of a built-in profile: what the build writes. */
export function buildPrebuiltProfile(name: string): PrebuiltProfile {
  const make = PREBUILT_PROFILES[name];
  if (make === undefined)
    throw new Error(`No built-in profile ${JSON.stringify(name)} to prebuild`);
  const made = make();
  // In the address book's order already, so that the phone's own sort has nothing to do.
  const profile = { ...made, contacts: [...made.contacts].sort(byGivenName) };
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
  const appPictures = profile.apps.map((app) =>
    app.icon === false || app.icon === "broken" ? -1 : keep(appIcon(app.label)),
  );
  const contactPictures = profile.contacts.map((contact) =>
    contact.photo === false || contact.photo === "broken"
      ? -1
      : keep(contactPhoto(contactPictureSeed(contact))),
  );
  const { contacts, ...rest } = profile;
  return {
    format: FORMAT,
    name,
    profile: rest,
    contacts: JSON.stringify(contacts),
    pictures,
    appPictures,
    contactPictures,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isIndexList(value: unknown, length: number | null, pictures: number): value is number[] {
  return (
    Array.isArray(value) &&
    (length === null || value.length === length) &&
    value.every((index) => Number.isInteger(index) && index >= -1 && index < pictures)
  );
}

/**
 * The prebuilt profile in `text`, or null when it is not one, is another profile's or is of
 * another format. Only the frame is checked: the file comes from the same build as this code.
 */
export function parsePrebuiltProfile(text: string, name: string): PrebuiltProfile | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data) || data.format !== FORMAT || data.name !== name) return null;
  const { profile, pictures } = data;
  if (!isRecord(profile) || !Array.isArray(profile.apps) || typeof data.contacts !== "string") {
    return null;
  }
  if (!Array.isArray(pictures) || !pictures.every((picture) => typeof picture === "string")) {
    return null;
  }
  if (
    !isIndexList(data.appPictures, profile.apps.length, pictures.length) ||
    !isIndexList(data.contactPictures, null, pictures.length)
  ) {
    return null;
  }
  return data as unknown as PrebuiltProfile;
}

/** A prebuilt profile ready for the phone: the profile, and its address book to read later. */
export interface TakenProfile {
  profile: DeviceProfile;
  readContacts: () => DeviceContact[];
}

/**
 * Hands the stored pictures to the picture generator, so that the phone's answers take them
 * instead of drawing them again. The address book is parsed when first read; text that does
 * not hold one (or holds another number of contacts than the file has pictures for) reads as
 * an empty address book.
 */
export function takePrebuiltProfile(prebuilt: PrebuiltProfile): TakenProfile {
  const { pictures } = prebuilt;
  const icons = new Map<string, string>();
  prebuilt.profile.apps.forEach((app, i) => {
    const picture = pictures[prebuilt.appPictures[i] ?? -1];
    if (picture !== undefined) icons.set(app.label, picture);
  });
  rememberPictures(icons, new Map());
  const readContacts = (): DeviceContact[] => {
    let contacts: unknown;
    try {
      contacts = JSON.parse(prebuilt.contacts);
    } catch {
      return [];
    }
    if (!Array.isArray(contacts) || contacts.length !== prebuilt.contactPictures.length) return [];
    const photos = new Map<string, string>();
    (contacts as DeviceContact[]).forEach((contact, i) => {
      const picture = pictures[prebuilt.contactPictures[i] ?? -1];
      if (picture !== undefined) photos.set(contactPictureSeed(contact), picture);
    });
    rememberPictures(new Map(), photos);
    return contacts as DeviceContact[];
  };
  return { profile: { ...prebuilt.profile, contacts: [] }, readContacts };
}

/**
 * Fetches and parses the prebuilt file of `name`; null when there is none (a development
 * server, a build without it) or it is unusable, and the caller makes the profile in code.
 */
export async function loadPrebuiltProfile(
  name: string,
  fetchText: (path: string) => Promise<string>,
): Promise<PrebuiltProfile | null> {
  let text: string;
  try {
    text = await fetchText(prebuiltProfilePath(name));
  } catch {
    return null;
  }
  return parsePrebuiltProfile(text, name);
}
