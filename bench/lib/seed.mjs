// What the browser's store holds before each start: twelve favourite apps and twelve
// favourite contact numbers of the simulated phone's "large" profile, and the one-time
// migration already done (so the apps are the stored ones, not handed over).

/** Twelve installed apps of the large profile, spread over the alphabet. */
export const FAVOURITE_APPS = [
  "com.sample.brisk.notes",
  "com.sample.fable.radio",
  "com.sample.juniper.maps",
  "com.sample.nimbus.bank",
  "com.sample.raven.music",
  "com.sample.velvet.fitness",
  "com.sample.zephyr.chess",
  "com.sample.dune.clock",
  "com.sample.hazel.calendar",
  "com.sample.lotus.translate",
  "com.sample.brisk.podcasts",
  "com.sample.fable.health",
];

/** The normalised mobile numbers ("+1 555 01NNNN") of twelve contacts of the large profile. */
export const FAVOURITE_NUMBERS = [
  0, 7, 420, 833, 1250, 1666, 2083, 2500, 2916, 3333, 3750, 4999,
].map((index) => `+155501${String(index).padStart(4, "0")}`);

export const FAVOURITE_COUNT = 12;

/** Three of the favourite contacts, chosen as the people to call in an emergency. */
export const EMERGENCY_NUMBERS = FAVOURITE_NUMBERS.slice(0, 3);

const PREFIX = "CapacitorStorage.";

/**
 * localStorage entries for a launcher that has started before, with these favourites; with
 * `emergency`, also with the emergency call set up (three contacts and the emergency services).
 */
export function seededStorage({ emergency = false } = {}) {
  const entries = {
    [`${PREFIX}key_is_first_run`]: "false",
    [`${PREFIX}key_favourites_apps`]: JSON.stringify(FAVOURITE_APPS),
    [`${PREFIX}key_favourite_contacts`]: JSON.stringify(FAVOURITE_NUMBERS),
  };
  if (emergency) {
    entries[`${PREFIX}key_emergency_contacts`] = JSON.stringify(EMERGENCY_NUMBERS);
    entries[`${PREFIX}key_emergency_services`] = "true";
  }
  return entries;
}
