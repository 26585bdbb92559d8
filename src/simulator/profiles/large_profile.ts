/*
 * Generates a large phone by crossing word lists: app words with app kinds, and given names with
 * family names. Nothing is random; what varies between entries follows from their position.
 * Adding, removing or moving a word therefore shifts which apps are system apps or old favourites,
 * and which contacts get a second number or a photo.
 */
import type { DeviceApp, DeviceContact, DeviceProfile, DeviceSettings } from "./device_profile";

/**
 * These 40 words times the 25 kinds below make 1,000 apps. The space that ends a piece keeps its
 * last word apart from the next piece's first.
 */
const APP_WORDS = (
  "Amber Brisk Cedar Daisy Ember Fable Garnet Harbor Indigo Juniper Kestrel Lumen Maple " +
  "Nimbus Opal Pebble Quartz Raven Saffron Tidal Umber Velvet Willow Xenon Yarrow Zephyr " +
  "Aurora Basil Cobalt Dune Echo Fern Glacier Hazel Iris Jade Kite Lotus Meadow Nova"
).split(" ");
const APP_KINDS = (
  "Notes Weather Radio Recipes Maps Puzzle Bank Photos Music News Fitness Garden Chess " +
  "Books Clock Mail Calendar Scanner Translate Shop Taxi Podcasts Tickets Health Video"
).split(" ");

const GIVEN_NAMES = (
  "Ada Bruno Clara David Elena Felix Greta Hugo Ines Jonas Klara Leon Mia Noah Olivia Paul " +
  "Quentin Rosa Simon Tina Ulrich Vera Walter Xenia Yusuf Zoe Agnes Bernd Carmen Dieter Eva " +
  "Frieda Georg Helga Igor Julia Karl Lena Martin Nina Oskar Petra Rainer Sabine Thomas Ute " +
  "Viktor Wanda Yvonne Émile"
).split(" ");
const FAMILY_NAMES = (
  "Adler Bauer Becker Brandt Fischer Frank Fuchs Graf Hahn Hartmann Hoffmann Huber Jung " +
  "Kaiser Keller Klein Koch Kraus Krüger Lang Lehmann Lorenz Maier Meyer Möller Müller " +
  "Neumann Otto Peters Pohl Richter Roth Sauer Schmid Schmitt Schneider Scholz Schubert " +
  "Schulz Schwarz Seidel Sommer Stein Vogel Vogt Wagner Walter Weber Werner Wolf Arnold " +
  "Berger Böhm Dietrich Engel Ernst Frey Friedrich Götz Haas Heinrich Herrmann Horn Jäger " +
  "Kern Kuhn Lange Ludwig Marx Mayer Nagel Noack Pfeiffer Ritter Sander Schäfer Schreiber " +
  "Simon Thomas Ullrich Voigt Winkler Winter Wolff Ziegler Zimmermann Baum Busch Dorn Eck " +
  "Falk Geiger Haupt Ihle Janz Kolb Lutz Mohr Nowak Ortmann"
).split(" ");

function largeApps(): DeviceApp[] {
  const apps: DeviceApp[] = [];
  for (const kind of APP_KINDS) {
    for (const word of APP_WORDS) {
      // Taken before the push, so it is this app's own position. Every fiftieth app from 0 on is a
      // system app, 20 in all.
      const index = apps.length;
      apps.push({
        packageName: `com.sample.${word.toLowerCase()}.${kind.toLowerCase()}`,
        label: `${word} ${kind}`,
        system: index % 50 === 0,
        icon: true,
      });
    }
  }
  return apps;
}

/**
 * Picks the apps at positions 1, 85, 169 and so on up to 925, which makes 12. Those positions are
 * all odd and system apps sit at even ones, so no favourite is a system app.
 */
export function largeSettings(): DeviceSettings {
  return {
    permissions: { contacts: "granted", phone: "granted" },
    telephony: true,
    isDefaultLauncher: false,
    deprecatedFavAppIds: largeApps()
      .filter((_, index) => index % 84 === 1)
      .map((app) => app.packageName),
    latencyMs: 0,
    missedCalls: [],
    emergencyNumbers: ["112"],
  };
}

/** 1,000 apps and 5,000 contacts, the same on every start. */
export function largeProfile(): DeviceProfile {
  const apps = largeApps();
  const contacts: DeviceContact[] = [];
  for (const family of FAMILY_NAMES) {
    for (const given of GIVEN_NAMES) {
      const index = contacts.length;
      // Positions run to 4999, so four digits always suffice and no two contacts share a number.
      // Contact 6 gets "+1 555 010006" and, being divisible by 3, also "+1 (555) 02-0006".
      const number = String(index).padStart(4, "0");
      const phones = [{ value: `+1 555 01${number}`, label: "mobile" }];
      if (index % 3 === 0) phones.push({ value: `+1 (555) 02-${number}`, label: "home" });
      contacts.push({ displayName: `${given} ${family}`, phones, photo: index % 4 === 0 });
    }
  }

  return {
    ...largeSettings(),
    apps,
    contacts,
  };
}
