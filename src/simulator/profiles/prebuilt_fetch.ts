// Kept free of imports: the entry point loads this module on its own, ahead of the rest of the
// simulated phone, so that the profile's files are on their way while the phone's code loads.

/** The built-in profiles whose data, pictures included, the build writes out as static files. */
export const PREBUILT_PROFILE_NAMES: readonly string[] = ["default", "large"];

/**
 * The two files of a prebuilt profile: the installed apps (what the home page needs first,
 * and small) and the address book (the bulk of the data, needed only for contacts).
 */
export type PrebuiltPart = "apps" | "contacts";

/** The file of one part of a prebuilt profile, relative to the page's base address. */
export function prebuiltProfilePath(name: string, part: PrebuiltPart): string {
  return `simulator/profile-${name}-${part}.json`;
}

/** The built-in profile a page address asks for that has prebuilt files, or null. */
export function prebuiltProfileName(search: string): string | null {
  const query = new URLSearchParams(search);
  if (query.has("device")) return null;
  const name = query.get("profile") || "default";
  return PREBUILT_PROFILE_NAMES.includes(name) ? name : null;
}

async function fetchText(path: string): Promise<string | null> {
  try {
    const response = await fetch(new URL(path, document.baseURI));
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

const fetched = new Map<string, Promise<string | null>>();

function fetchOnce(name: string, part: PrebuiltPart): Promise<string | null> {
  const path = prebuiltProfilePath(name, part);
  let text = fetched.get(path);
  if (text === undefined) {
    text = fetchText(path);
    fetched.set(path, text);
  }
  return text;
}

/**
 * The text of one part of a prebuilt profile, fetched once per page; null when the file is
 * missing or cannot be read (a development server has none). The address book is asked for
 * only once the apps have come, so that it does not share the line with them.
 */
export function fetchPrebuiltPart(name: string, part: PrebuiltPart): Promise<string | null> {
  if (part === "apps") return fetchOnce(name, "apps");
  return fetchOnce(name, "apps").then(() => fetchOnce(name, "contacts"));
}

/** Starts fetching the prebuilt profile the page address asks for, if it has one. */
export function startPrebuiltFetches(search: string): void {
  const name = prebuiltProfileName(search);
  if (name !== null) void fetchPrebuiltPart(name, "contacts");
}
