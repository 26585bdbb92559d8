import { defaultProfile } from "./default_profile";
import type { DeviceProfile } from "./device_profile";
import { largeProfile } from "./large_profile";
import { InvalidProfileError, parseDeviceProfile } from "./profile_validation";

function emptyProfile(): DeviceProfile {
  return { ...defaultProfile(), apps: [], contacts: [] };
}

const BUILT_IN: Record<string, () => DeviceProfile> = {
  default: defaultProfile,
  empty: emptyProfile,
  large: largeProfile,
};

export const BUILT_IN_PROFILE_NAMES = Object.keys(BUILT_IN);

export interface ProfileSelection {
  profile: DeviceProfile;
  /** The built-in profile's name, or "custom" when a device description was laid over it. */
  name: string;
  /** Why the requested profile was not used, or null. */
  error: string | null;
}

function fallback(problem: string): ProfileSelection {
  return {
    profile: defaultProfile(),
    name: "default",
    error: `The simulated phone could not use the requested profile: ${problem}. It started with the default profile instead.`,
  };
}

/**
 * Picks the profile from a page URL's query: `?profile=NAME` names a built-in profile and
 * `?device=JSON` replaces its top-level keys. Anything unusable falls back to the default.
 */
export function selectProfile(search: string): ProfileSelection {
  const query = new URLSearchParams(search);
  const requested = query.get("profile") || "default";
  const make = Object.hasOwn(BUILT_IN, requested) ? BUILT_IN[requested] : undefined;
  if (make === undefined) {
    const shown = requested.length > 60 ? `${requested.slice(0, 60)}…` : requested;
    return fallback(
      `there is no built-in profile named ${JSON.stringify(shown)} (known: ${BUILT_IN_PROFILE_NAMES.join(", ")})`,
    );
  }
  const device = query.get("device");
  if (device === null) return { profile: make(), name: requested, error: null };
  try {
    return { profile: parseDeviceProfile(device, make()), name: "custom", error: null };
  } catch (error) {
    if (error instanceof InvalidProfileError) return fallback(error.message);
    throw error;
  }
}
