/*
 * Supplies a fixed set of apps, a fixed address book and the settings that go with them.
 * `defaultProfile` joins the three, and callers get copies, so the lists here stay as written. The
 * contacts include the awkward cases: a name that is absent, null or empty, phones that are
 * absent, null or an empty list, and values without a digit, such as "--". The number 555-0101
 * appears under two contacts, and twice under one of them in different spellings. An entry that
 * leaves out its icon or photo has a generated picture; only `false` means none.
 */
import type { DeviceApp, DeviceContact, DeviceProfile, DeviceSettings } from "./device_profile";

// Labels chosen to exercise sorting: lower-case initials, an accented capital and
// two labels that differ only in letter case.
const apps: DeviceApp[] = [
  { packageName: "com.android.chrome", label: "Chrome" },
  { packageName: "com.google.android.gm", label: "Gmail" },
  { packageName: "com.google.android.apps.maps", label: "Maps" },
  { packageName: "com.whatsapp", label: "WhatsApp" },
  { packageName: "com.android.camera2", label: "camera", system: true },
  { packageName: "com.ebay.mobile", label: "eBay" },
  { packageName: "com.example.eclair", label: "Éclair" },
  { packageName: "com.google.android.calendar", label: "Calendar" },
  { packageName: "com.google.android.deskclock", label: "Clock" },
  { packageName: "us.zoom.videomeetings", label: "Zoom" },
  { packageName: "com.android.settings", label: "Settings", system: true },
  { packageName: "com.android.vending", label: "Play Store", system: true },
  { packageName: "com.android.dialer", label: "Phone", system: true },
  { packageName: "com.android.contacts", label: "Contacts", system: true },
  { packageName: "com.android.messaging", label: "Messages", system: true },
  { packageName: "com.android.calculator2", label: "Calculator" },
  { packageName: "com.google.android.apps.photos", label: "Photos" },
  { packageName: "com.google.android.youtube", label: "YouTube" },
  { packageName: "com.spotify.music", label: "Spotify" },
  { packageName: "com.facebook.katana", label: "Facebook" },
  { packageName: "com.instagram.android", label: "Instagram" },
  { packageName: "org.telegram.messenger", label: "Telegram" },
  { packageName: "com.skype.raider", label: "Skype" },
  { packageName: "com.android.gallery3d", label: "Gallery" },
  { packageName: "com.example.notes", label: "Notes" },
  { packageName: "com.example.notes.lite", label: "notes" },
  { packageName: "com.google.android.keep", label: "Keep Notes" },
  { packageName: "com.weather.Weather", label: "Weather" },
  { packageName: "com.amazon.mShop.android.shopping", label: "Amazon Shopping" },
  { packageName: "bbc.mobile.news.ww", label: "BBC News" },
  { packageName: "com.example.torch", label: "Torch", icon: false },
  { packageName: "com.android.documentsui", label: "Files", system: true },
  { packageName: "com.google.android.apps.docs", label: "Drive" },
  { packageName: "com.netflix.mediaclient", label: "Netflix" },
  { packageName: "com.duolingo", label: "Duolingo" },
  { packageName: "com.android.email", label: "Email" },
  { packageName: "com.example.magnifier", label: "Magnifier" },
  { packageName: "com.android.stk", label: "SIM Toolkit", system: true },
  { packageName: "de.radio.android", label: "radio.de" },
  { packageName: "com.example.ubahn", label: "Ü-Bahn Plan" },
];

// Contacts in no particular order; the address book sorts them by given name.
const contacts: DeviceContact[] = [
  {
    displayName: "Anna Berg",
    phones: [{ value: "+1 (555) 010-9999", label: "mobile" }],
    photo: true,
  },
  {
    displayName: "Bob Carter",
    phones: [
      { value: "555-0102", label: "mobile" },
      { value: "555-0103", label: "home" },
    ],
    photo: false,
  },
  {
    displayName: "Carla Diaz",
    phones: [
      { value: "555-0101", label: "mobile" },
      { value: "555 0101", label: "work" },
    ],
    photo: true,
  },
  {
    displayName: "Daniel Evans",
    phones: [
      { value: "555-0101", label: "home" },
      { value: "555-0104", label: "mobile" },
    ],
    photo: false,
  },
  { phones: [{ value: "555-0105", label: "mobile" }], photo: false },
  { displayName: null, phones: [{ value: "555-0106", label: "mobile" }], photo: false },
  { displayName: "", phones: [{ value: "555-0107", label: "mobile" }], photo: false },
  { displayName: "Edith Fischer", photo: true },
  { displayName: "Frank Green", phones: [], photo: false },
  {
    displayName: "George Hall",
    phones: [{ label: "mobile" }, { value: null, label: "home" }],
    photo: false,
  },
  { displayName: "Helpline", phones: [{ value: "0800 CALL NOW", label: "work" }], photo: false },
  { displayName: "Voicemail", phones: [{ value: "*100#", label: "other" }], photo: false },
  {
    displayName: "Irene Jones",
    phones: [{ value: "+44 20 7946 0958", label: "home" }],
    photo: true,
  },
  {
    displayName: "Jan Kowalski",
    phones: [{ value: "+48 12 345 67 89", label: "mobile" }],
    photo: false,
  },
  {
    displayName: "Karin Lindqvist",
    phones: [{ value: "+46 8 123 456 78", label: "mobile" }],
    photo: true,
  },
  {
    displayName: "Léa Martin",
    phones: [{ value: "+33 1 23 45 67 89", label: "home" }],
    photo: true,
  },
  { displayName: "Marta Nowak", phones: [{ value: "555.0111", label: "mobile" }], photo: false },
  { displayName: "Noah Olsen", phones: null, photo: false },
  {
    displayName: "Olga Petrova",
    phones: [{ value: "+7 495 123-45-67", label: "work" }],
    photo: true,
  },
  { displayName: "Paul Quinn", phones: [{ value: "(555) 010-0110", label: "home" }] },
  {
    displayName: "Ravi Shah",
    phones: [
      { value: "+91 98765 43210", label: "mobile" },
      { value: "555/0112", label: "work" },
    ],
    photo: false,
  },
  { displayName: "Sofia Rossi", phones: [{ value: "+39 06 1234 5678" }], photo: true },
  { displayName: "Tom Udo", phones: [{ value: "--", label: "other" }], photo: false },
  {
    displayName: "Ursula Vogel",
    phones: [{ value: "+49 30 1234567", label: "mobile" }],
    photo: false,
  },
  { displayName: "zoe walker", phones: [{ value: "555-0113", label: "mobile" }], photo: true },
  { displayName: "Émile Zola", phones: [{ value: "+33 6 12 34 56 78" }], photo: false },
];

/**
 * Neither permission is decided yet, so a request for either one brings up a prompt instead of
 * being answered at once. The object and its arrays are made anew on each call, so a missed call
 * added to one result does not turn up in another; moving them to a shared constant would lose
 * that. Order counts in `emergencyNumbers`, where the first entry is the one to offer first: a
 * number put before "112" would take its place. `defaultProfile` spreads this result, so a change
 * made here reaches the full profile as well.
 */
export function defaultSettings(): DeviceSettings {
  return {
    permissions: { contacts: "notDetermined", phone: "notDetermined" },
    telephony: true,
    isDefaultLauncher: false,
    deprecatedFavAppIds: [],
    latencyMs: 0,
    missedCalls: [],
    emergencyNumbers: ["112"],
  };
}

/**
 * The lists are copied deeply because their entries are objects and contacts hold nested phone
 * lists: with `[...contacts]`, editing a number in one profile would change it in the next one
 * built. The copy also keeps an absent `displayName` apart from a null one, which a detour through
 * JSON would do too, but without turning anything into text. The settings need no clone, as each
 * call makes new ones. Contacts keep the order they are written in, so whoever needs them by given
 * name has to sort them, as the prebuilt profile does for its own file.
 */
export function defaultProfile(): DeviceProfile {
  return {
    ...defaultSettings(),
    apps: structuredClone(apps),
    contacts: structuredClone(contacts),
  };
}
