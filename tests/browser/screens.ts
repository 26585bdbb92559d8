/*
 * Describes the launcher's screens as data: an entry in `screens` can bring a fresh page to one
 * state, name the controls expected there and give the sizes of some texts. A test calls `open`
 * first, which starts the launcher with a chosen phone and stored preferences, walks to the state
 * and waits for a sign that it is reached; `controls` and `texts` then describe what to compare.
 * Labels of the launcher mostly come from `t`, so entries can follow the language under test,
 * while app names, people and a few labels such as "Save" are written out. The helpers above the
 * table build these starting states and the lists of controls that entries share.
 */
import { expect, type Page } from "@playwright/test";
import type { Control, Texts } from "./a11y_checks";
import {
  acceptsTaps,
  openCallSheet,
  openEditPage,
  openEditSheet,
  openedSheet,
  openLauncher,
  showTab,
} from "./launcher";

/*
 * Every screen and state of the launcher, each reached as a user reaches it, for the tests
 * that look at all of them (accessibility, layout).
 */

// A small phone: every app fits on one screen of the all-apps and edit pages.
const apps = [
  { packageName: "com.google.android.deskclock", label: "Clock" },
  { packageName: "com.whatsapp", label: "WhatsApp" },
  { packageName: "com.google.android.calendar", label: "Calendar" },
  { packageName: "com.android.calculator2", label: "Calculator" },
  { packageName: "com.example.torch", label: "Torch", icon: false },
  { packageName: "com.google.android.apps.maps", label: "Maps" },
];
const granted = { contacts: "granted", phone: "granted" };
/**
 * The base that other phones here are spread from. With the launcher as the home app and both
 * permissions granted, neither action panel is in the way; an entry that wants a panel overrides
 * one of these keys.
 */
export const device = { apps, isDefaultLauncher: true, permissions: granted };

/**
 * A phone with enough apps for the all-apps list to be grouped by letter, with a group for
 * every letter of A–Z: names that start with a digit, a symbol and an emoji ("#", at the start
 * and again at the end), letters beyond A–Z (É, Ü after Z), and one that starts in lower case.
 */
export const lettersDevice = {
  ...device,
  apps: [
    ...apps,
    { packageName: "com.example.puzzle2048", label: "2048 Puzzle" },
    { packageName: "com.example.athome", label: "@Home" },
    { packageName: "com.example.smiles", label: "😀 Smiles" },
    { packageName: "com.example.eclair", label: "Éclair" },
    { packageName: "com.example.ubahn", label: "Ü-Bahn Plan" },
    { packageName: "com.ebay.mobile", label: "eBay" },
    { packageName: "com.android.chrome", label: "Chrome" },
    { packageName: "com.google.android.gm", label: "Gmail" },
    { packageName: "com.example.notes", label: "Notes" },
    { packageName: "com.google.android.apps.photos", label: "Photos" },
    { packageName: "com.weather.Weather", label: "Weather" },
    { packageName: "com.google.android.youtube", label: "YouTube" },
    { packageName: "com.amazon.mShop.android.shopping", label: "Amazon Shopping" },
    { packageName: "bbc.mobile.news.ww", label: "BBC News" },
    { packageName: "com.google.android.apps.docs", label: "Drive" },
    { packageName: "com.facebook.katana", label: "Facebook" },
    { packageName: "com.example.health", label: "Health" },
    { packageName: "com.instagram.android", label: "Instagram" },
    { packageName: "com.example.jigsaw", label: "Jigsaw Puzzles" },
    { packageName: "com.google.android.keep", label: "Keep Notes" },
    { packageName: "com.overdrive.mobile.android.libby", label: "Libby" },
    { packageName: "com.microsoft.office.outlook", label: "Outlook" },
    { packageName: "com.example.qrscanner", label: "QR Scanner" },
    { packageName: "de.radio.android", label: "Radio" },
    { packageName: "com.spotify.music", label: "Spotify" },
    { packageName: "com.ubercab", label: "Uber" },
    { packageName: "org.videolan.vlc", label: "VLC" },
    { packageName: "com.xodo.pdf.reader", label: "Xodo PDF" },
    { packageName: "us.zoom.videomeetings", label: "Zoom" },
  ],
};
/** The headings of `lettersDevice`'s list, in order: more letters than A–Z, and "#" twice. */
export const lettersHeadings = [..."#ABCDEFGHIJKLMNOPQRSTUVWXYZ", "É", "Ü", "#"];
/**
 * The same three apps, in the same order, as the names in `appCards`; change them together.
 * Entries that wait for three cards depend on the length too.
 */
export const favApps = [
  "com.google.android.deskclock",
  "com.whatsapp",
  "com.google.android.calendar",
];
/**
 * One number each for Anna Berg and Bob Carter. Bob also has 5550103, which is no favourite and so
 * shows up unticked on the edit page.
 */
export const favContacts = ["+15550109999", "5550102"];
/** A person whose name is only spaces, with a long number: shown by the number, never broken. */
export const blankNamedContact = {
  displayName: "  ",
  phones: [{ value: "+44 (0)20 7946 0958 123", label: "mobile" }],
  photo: false,
};
/**
 * The number of `blankNamedContact` without its spaces and brackets. The 0 inside the brackets
 * stays: +44, 0, 20, 7946, 0958, 123.
 */
export const longNumber = "+4402079460958123";
const awkwardContacts = {
  contacts: [
    blankNamedContact,
    { displayName: "Anna Berg", phones: [{ value: "+1 (555) 010-9999" }], photo: true },
  ],
};
// Long enough to look at a loading state at leisure.
const slow = 10_000;

/**
 * Role and name are required, the rest optional, so an entry states a property such as `checked`
 * or `expanded` just where it matters.
 */
export type Wanted = Partial<Control> & Pick<Control, "role" | "name">;

/**
 * The contract of an entry: when the promise of `open` resolves, the page must have settled in the
 * named state, because the checks follow directly. `controls` is a function since the names depend
 * on the language.
 */
export interface Screen {
  name: string;
  open: (page: Page, t: Texts) => Promise<void>;
  /** Controls that must be there, as assistive technology names them. */
  controls: (t: Texts) => Wanted[];
  /** Texts of a fixed size, by selector, with their size in logical pixels. */
  texts?: [string, number][];
}

/**
 * The four controls that frame the home page on either tab. For the Apps tab with `marked` set,
 * they are the pencil, "Apps" selected, "Contacts" with the missed-calls words after a comma and
 * not selected, and the button for all apps.
 */
const homeControls = (t: Texts, tab: "Apps" | "Contacts", marked = false): Wanted[] => [
  { role: "button", name: t("dlgEditTitle") },
  { role: "tab", name: t("Apps"), selected: tab === "Apps" },
  {
    role: "tab",
    name: marked ? `${t("Contacts")}, ${t("msgTabMissedCalls")}` : t("Contacts"),
    selected: tab === "Contacts",
  },
  { role: "button", name: tab === "Apps" ? t("btnAllApps") : t("btnAllContacts") },
];
const buttons = (...names: string[]): Wanted[] => names.map((name) => ({ role: "button", name }));
const appCards = buttons("Clock", "WhatsApp", "Calendar");
const contactCards = buttons("Anna Berg", "Bob Carter");

const showContacts = (page: Page, t: Texts) => showTab(page, t("Contacts"));

/** The page behind the edit sheet's `action`, reached by the pencil. */
const openSheet = (page: Page, t: Texts, action: string) =>
  openEditPage(page, action, { title: t("dlgEditTitle") });

/**
 * `extra` replaces whole keys of the phone, for example `{ latencyMs: slow }` for the loading
 * state. The favourites stay `favApps` in any case.
 */
export const appsHome = (page: Page, extra: Record<string, unknown> = {}) =>
  openLauncher(page, { device: { ...device, ...extra }, prefs: { favApps } });
/**
 * Stores favourite contacts but no favourite apps. The launcher starts on the Apps tab, so the
 * Contacts tab has to be opened as a second step.
 */
const contactsHome = async (page: Page, t: Texts, extra: Record<string, unknown> = {}) => {
  await openLauncher(page, { device: { ...device, ...extra }, prefs: { favContacts } });
  await showContacts(page, t);
};
/** The home page with the favourites locked by a caregiver. */
const lockedHome = (page: Page, prefs: { favApps?: string[] }) =>
  openLauncher(page, { device, prefs: { ...prefs, raw: { key_edit_locked: "true" } } });
/**
 * Builds on the usual home controls: the pencil is taken out by its translated name and the locked
 * button put in its place. If `homeControls` named the pencil differently, the filter would no
 * longer find it.
 */
const lockedHomeControls = (t: Texts, tab: "Apps" | "Contacts" = "Apps"): Wanted[] => [
  { role: "button", name: t("btnEditLocked") },
  ...homeControls(t, tab).filter((control) => control.name !== t("dlgEditTitle")),
];
/**
 * Missed calls from three favourites, so that each plural form shows: one from Anna Berg (with
 * a picture), two from Bob Carter (without), five from Carla Diaz (with), as the phone holds
 * them, and one from a stranger.
 */
const missedFavourites = ["+15550109999", "5550102", "5550101"];
/**
 * Nine entries: 1 + 2 + 5 for the favourites and 1 for the stranger. The spellings differ from
 * those in `missedFavourites`, so the counts come out right only if numbers are matched without
 * regard to punctuation.
 */
const missedCallLog = [
  "+1 (555) 010-9999",
  ...Array.from({ length: 2 }, () => "555-0102"),
  ...Array.from({ length: 5 }, () => "555 0101"),
  "+44 20 7946 0958",
];
/**
 * The words come from `t.missedCalls`, which picks the form for the count in the language under
 * test; the name and the words are joined by a comma, as on the cards.
 */
const missedCallCards = (t: Texts) =>
  buttons(
    `Anna Berg, ${t.missedCalls(1)}`,
    `Bob Carter, ${t.missedCalls(2)}`,
    `Carla Diaz, ${t.missedCalls(5)}`,
  );

/** The home page with the emergency sheet set up: two people and the emergency services. */
const emergencySetUp = {
  key_emergency_contacts: JSON.stringify(["5550102", "+15550109999"]),
  key_emergency_services: "true",
};
/**
 * `raw` holds preferences as the strings they are stored as. An entry's own keys are spread after
 * `emergencySetUp`, so passing `key_emergency_contacts` replaces the two people and does not add
 * to them.
 */
const sosHome = (
  page: Page,
  raw: Record<string, string> = {},
  extra: Record<string, unknown> = {},
) =>
  openLauncher(page, {
    device: { ...device, ...extra },
    prefs: { favApps, raw: { ...emergencySetUp, ...raw } },
  });
const sosControls = (t: Texts): Wanted[] => [...homeControls(t, "Apps"), ...buttons(t("btnSos"))];
/**
 * Bob Carter comes before Anna Berg, following the stored order of their numbers and not the
 * alphabet. The emergency services follow with their number, 112.
 */
const emergencyEntries = (t: Texts): Wanted[] =>
  buttons("Bob Carter", "Anna Berg", `${t("dlgEmergencyServices")} 112`, t("dlgCancel"));

/**
 * A plain press is enough to open the sheet. The SOS button is there only with the emergency
 * set-up stored, so this goes after `sosHome`.
 */
async function openEmergencySheet(page: Page, t: Texts): Promise<void> {
  await page.getByRole("button", { name: t("btnSos") }).click();
  await openedSheet(page, t("dlgHoldToCall"));
}

/**
 * The page is an action of the edit sheet on the Contacts tab, hence the switch of tab first. The
 * heading alone does not show that the rows are there, so the first checkbox is awaited as well.
 */
async function openEmergencyPage(page: Page, t: Texts): Promise<void> {
  await showContacts(page, t);
  await openSheet(page, t, t("dlgEmergencyContacts"));
  await page.getByRole("heading", { name: t("dlgEmergencyContacts") }).waitFor();
  await page.getByRole("checkbox").first().waitFor();
}

const phonePanel = {
  permissions: { contacts: "granted", phone: "notDetermined" },
  telephony: true,
};

/** The all-apps page of `lettersDevice`, its list grouped by letter. */
async function openAllApps(page: Page, t: Texts): Promise<void> {
  await openLauncher(page, { device: lettersDevice });
  await page.getByRole("button", { name: t("btnAllApps") }).click();
  await acceptsTaps(page);
  // Waits for a heading inside the list, which shows that the rows are present and already
  // grouped; the page's own title lies outside the list and would prove neither.
  await page
    .getByRole("list", { name: t("btnAllApps") })
    .getByRole("heading")
    .first()
    .waitFor();
}

/**
 * A press on the summary toggles the panel, so it must be open when this is called. The check then
 * waits for the `open` attribute to go.
 */
async function closePanel(page: Page): Promise<void> {
  await page.locator(".action-panel summary").click();
  await expect(page.locator(".action-panel details")).not.toHaveAttribute("open");
}

export const screens: Screen[] = [
  {
    name: "Apps tab, loading",
    open: async (page) => {
      // With answers delayed by ten seconds the progress bar stays up while the checks run. The
      // controls listed are the frame alone, as no cards have come yet.
      await appsHome(page, { latencyMs: slow });
      await page.getByRole("progressbar").waitFor();
    },
    controls: (t) => homeControls(t, "Apps"),
  },
  {
    name: "Apps tab, no favourites",
    // No preferences are given, so there are no favourites, and the button for adding some stands
    // where the cards would be.
    open: async (page, t) => {
      await openLauncher(page, { device });
      await page.getByRole("button", { name: t("btnAddFavApps") }).waitFor();
    },
    controls: (t) => [...homeControls(t, "Apps"), ...buttons(t("btnAddFavApps"))],
    texts: [[".info-action-message", 25]],
  },
  {
    name: "Apps tab, favourites",
    open: async (page) => {
      await appsHome(page);
      await expect(page.locator(".fav-card")).toHaveCount(3);
    },
    controls: (t) => [...homeControls(t, "Apps"), ...appCards],
  },
  {
    name: "Apps tab, home-app panel open",
    open: async (page) => {
      await appsHome(page, { isDefaultLauncher: false });
      await page.locator(".action-panel").waitFor();
    },
    // The panel's heading and the button inside it share one name and differ in role, which is why
    // the name is listed twice. The cards must remain reachable below the open panel.
    controls: (t) => [
      ...homeControls(t, "Apps"),
      { role: "DisclosureTriangle", name: t("btnSetDefaultLauncher"), expanded: true },
      ...buttons(t("btnSetDefaultLauncher")),
      ...appCards,
    ],
    texts: [
      [".action-panel-title", 30],
      [".info-action-message", 25],
    ],
  },
  {
    name: "Apps tab, home-app panel closed",
    open: async (page) => {
      await appsHome(page, { isDefaultLauncher: false });
      await closePanel(page);
    },
    // With the panel closed its inner button is no longer listed, and the heading stays with
    // `expanded` false, so that the panel can be opened again.
    controls: (t) => [
      ...homeControls(t, "Apps"),
      { role: "DisclosureTriangle", name: t("btnSetDefaultLauncher"), expanded: false },
      ...appCards,
    ],
    texts: [[".action-panel-title", 30]],
  },
  {
    name: "Contacts tab, loading",
    open: async (page, t) => {
      await contactsHome(page, t, { latencyMs: slow });
      // The delay applies to the whole phone, so the Apps tab may have a progress bar too. Looking
      // inside the Contacts panel makes sure that the right one is meant.
      await page
        .getByRole("tabpanel", { name: t("Contacts") })
        .getByRole("progressbar")
        .waitFor();
    },
    controls: (t) => homeControls(t, "Contacts"),
  },
  {
    name: "Contacts tab, no permission",
    open: async (page, t) => {
      // The replaced `permissions` must hold both keys. Without access to contacts the favourites
      // cannot be shown, and a button asking for the permission takes their place, although
      // favourites are stored.
      await contactsHome(page, t, { permissions: { contacts: "denied", phone: "denied" } });
      await page.getByRole("button", { name: t("btnGrantPermission") }).waitFor();
    },
    controls: (t) => [...homeControls(t, "Contacts"), ...buttons(t("btnGrantPermission"))],
    texts: [[".info-action-message", 25]],
  },
  {
    name: "Contacts tab, no favourites",
    open: async (page, t) => {
      await openLauncher(page, { device });
      await showContacts(page, t);
      await page.getByRole("button", { name: t("btnAddFavContacts") }).waitFor();
    },
    controls: (t) => [...homeControls(t, "Contacts"), ...buttons(t("btnAddFavContacts"))],
  },
  {
    name: "Contacts tab, favourites",
    open: async (page, t) => {
      await contactsHome(page, t);
      await expect(page.locator(".fav-card:visible")).toHaveCount(2);
    },
    controls: (t) => [...homeControls(t, "Contacts"), ...contactCards],
  },
  {
    name: "Contacts tab, phone-permission panel open",
    open: async (page, t) => {
      // Contacts are granted but the phone permission is still undecided, so the cards show and
      // the panel asks for the second permission above them.
      await contactsHome(page, t, phonePanel);
      await page.locator(".action-panel").waitFor();
    },
    controls: (t) => [
      ...homeControls(t, "Contacts"),
      { role: "DisclosureTriangle", name: t("btnGrantPermission"), expanded: true },
      ...buttons(t("btnGrantPermission")),
      ...contactCards,
    ],
    texts: [
      [".action-panel-title", 30],
      [".info-action-message", 25],
    ],
  },
  {
    name: "Contacts tab, phone-permission panel closed",
    open: async (page, t) => {
      await contactsHome(page, t, phonePanel);
      await closePanel(page);
    },
    // As with the home-app panel, the closed state keeps the heading and the cards and drops the
    // button inside.
    controls: (t) => [
      ...homeControls(t, "Contacts"),
      { role: "DisclosureTriangle", name: t("btnGrantPermission"), expanded: false },
      ...contactCards,
    ],
  },
  {
    name: "Contacts tab, a blank name and a long number",
    open: async (page, t) => {
      // `awkwardContacts` replaces the phone's contacts altogether, so Bob Carter does not exist
      // here. The person whose name is blank is expected on the card under the long number.
      await openLauncher(page, {
        device: { ...device, ...awkwardContacts },
        prefs: { favContacts: [longNumber, "+15550109999"] },
      });
      await showContacts(page, t);
      await expect(page.locator(".fav-card:visible")).toHaveCount(2);
    },
    controls: (t) => [...homeControls(t, "Contacts"), ...buttons(longNumber, "Anna Berg")],
  },
  {
    name: "Apps tab, editing locked",
    open: async (page) => {
      await lockedHome(page, { favApps });
      await expect(page.locator(".fav-card")).toHaveCount(3);
    },
    // The lock changes the header button alone; the favourites are still there to be used.
    controls: (t) => [...lockedHomeControls(t), ...appCards],
  },
  {
    name: "Apps tab, editing locked, the unlock hint shown",
    open: async (page, t) => {
      await lockedHome(page, { favApps });
      // The clock first, so that the hint is still there while the checks run.
      await expect(page.locator(".home-time")).not.toHaveText("");
      // A short press, not a hold: the page stays locked and answers with the hint on how to
      // unlock it.
      await page.getByRole("button", { name: t("btnEditLocked") }).click();
      await expect(page.getByRole("status")).toHaveText(t("msgHoldToUnlock"));
    },
    controls: (t) => [...lockedHomeControls(t), ...appCards],
  },
  {
    name: "Contacts tab, no favourites, editing locked, the unlock hint shown",
    open: async (page, t) => {
      await lockedHome(page, {});
      await showContacts(page, t);
      await expect(page.locator(".home-time")).not.toHaveText("");
      // The lock covers this button too. Pressing it must give the same hint as the locked button
      // in the header, not the page for adding favourites.
      await page.getByRole("button", { name: t("btnAddFavContacts") }).click();
      await expect(page.getByRole("status")).toHaveText(t("msgHoldToUnlock"));
    },
    controls: (t) => [...lockedHomeControls(t, "Contacts"), ...buttons(t("btnAddFavContacts"))],
  },
  {
    name: "Apps tab, SOS in the header",
    open: async (page, t) => {
      await sosHome(page);
      await page.getByRole("button", { name: t("btnSos") }).waitFor();
    },
    controls: (t) => [...sosControls(t), ...appCards],
  },
  {
    name: "Apps tab, SOS in the header, editing locked, the unlock hint shown",
    open: async (page, t) => {
      // Adds the lock to the stored emergency set-up, so both buttons are in the header together.
      // SOS is awaited before the hint is raised, because the hint does not stay for long.
      await sosHome(page, { key_edit_locked: "true" });
      await expect(page.locator(".home-time")).not.toHaveText("");
      await page.getByRole("button", { name: t("btnSos") }).waitFor();
      await page.getByRole("button", { name: t("btnEditLocked") }).click();
      await expect(page.getByRole("status")).toHaveText(t("msgHoldToUnlock"));
    },
    controls: (t) => [...lockedHomeControls(t), ...buttons(t("btnSos")), ...appCards],
  },
  {
    name: "emergency sheet",
    open: async (page, t) => {
      await sosHome(page);
      await openEmergencySheet(page, t);
    },
    controls: emergencyEntries,
    texts: [[".tk-sheet-cancel", 25]],
  },
  {
    name: "emergency sheet, the hold hint shown",
    open: async (page, t) => {
      await sosHome(page);
      await openEmergencySheet(page, t);
      // A click is shorter than the hold that a call needs, so the sheet stays open and says what
      // to do. The entries are therefore the same as without the hint.
      await page.getByRole("button", { name: "Anna Berg" }).click();
      await expect(page.getByRole("status")).toHaveText(t("msgHoldToCall"));
    },
    controls: emergencyEntries,
  },
  {
    name: "emergency page",
    open: async (page, t) => {
      await sosHome(page);
      await openEmergencyPage(page, t);
    },
    // Rows stand for numbers, not people: Bob Carter has two, and just the stored one is ticked. A
    // checkbox's name is the title followed by the number.
    controls: (t) => [
      { role: "checkbox", name: `${t("dlgEmergencyServices")} 112`, checked: true },
      { role: "checkbox", name: "Bob Carter 5550102", checked: true },
      { role: "checkbox", name: "Anna Berg +15550109999", checked: true },
      { role: "checkbox", name: "Bob Carter 5550103", checked: false },
      ...buttons(t("btnBackToHome")),
    ],
    texts: [
      [".page-title", 30],
      [".list-row-title", 30],
      [".list-row-subtitle", 30],
      [".emergency-place", 24],
    ],
  },
  {
    name: "emergency page, no number reported, a fourth person refused, changed",
    open: async (page, t) => {
      const three = JSON.stringify(["5550102", "+15550109999", "5550101"]);
      // Three people are stored in place of two, which is as many as the page takes. The empty
      // `emergencyNumbers` brings up the message that no number is known, and the row for the
      // emergency services is missing from the controls below.
      await sosHome(page, { key_emergency_contacts: three }, { emergencyNumbers: [] });
      await openEmergencyPage(page, t);
      await page.getByText(t("msgNoEmergencyNumber")).waitFor();
      // Anna's place goes to Bob's second number; Anna back would be a fourth.
      await page.getByRole("checkbox", { name: "Anna Berg +15550109999" }).uncheck();
      // The count goes 3, 2, 3: unticking Anna frees a place, this fills it, and the next press
      // would make four.
      await page.getByRole("checkbox", { name: "Bob Carter 5550103" }).check();
      // `click` and not `check`: the press is refused and the box stays empty, which `check` would
      // report as an error.
      await page.getByRole("checkbox", { name: "Anna Berg +15550109999" }).click();
      await page.getByText(t("msgEmergencyContactsLimit")).waitFor();
      await page.getByRole("button", { name: "Save" }).waitFor();
    },
    // The outcome of the three presses: Bob Carter's two numbers ticked and Anna Berg not. Save is
    // present because the selection differs from the stored one.
    controls: (t) => [
      { role: "checkbox", name: "Bob Carter 5550102", checked: true },
      { role: "checkbox", name: "Anna Berg +15550109999", checked: false },
      { role: "checkbox", name: "Bob Carter 5550103", checked: true },
      ...buttons("Save", t("btnBackToHome")),
    ],
    texts: [
      [".emergency-no-number", 25],
      [".emergency-row-note", 25],
      [".save-fab", 22],
    ],
  },
  {
    name: "call sheet",
    open: async (page, t) => {
      await contactsHome(page, t);
      // Opens the sheet without calling; the dialog is named after the person, and that name is
      // what the next line waits for.
      await openCallSheet(page, "Anna Berg");
      await page.getByRole("dialog", { name: "Anna Berg" }).waitFor();
    },
    controls: (t) => buttons(t("dlgCall"), t("dlgCancel")),
    texts: [
      [".tk-sheet-title", 25],
      [".tk-sheet-message", 24],
      [".call-action", 25],
    ],
  },
  {
    name: "edit sheet for apps",
    open: async (page, t) => {
      await appsHome(page);
      await openEditSheet(page, { title: t("dlgEditTitle") });
    },
    // The sheet's actions belong to the tab it was opened from: here those for apps, in the next
    // entry those for contacts. Locking and cancelling are common to both.
    controls: (t) =>
      buttons(
        t("dlgAppsAddRemove"),
        t("dlgAppsReorder"),
        t("dlgAppsReload"),
        t("dlgLockEditing"),
        t("dlgCancel"),
      ),
    texts: [
      [".tk-sheet-title", 25],
      [".tk-sheet-action", 22],
    ],
  },
  {
    name: "edit sheet for contacts",
    open: async (page, t) => {
      await contactsHome(page, t);
      await openEditSheet(page, { title: t("dlgEditTitle") });
    },
    controls: (t) =>
      buttons(
        t("dlgContactsAddRemove"),
        t("dlgContactsReorder"),
        t("dlgContactsReload"),
        t("dlgLockEditing"),
        t("dlgCancel"),
      ),
  },
  {
    name: "all-apps page",
    open: async (page, t) => {
      await appsHome(page);
      await page.getByRole("button", { name: t("btnAllApps") }).click();
      await acceptsTaps(page);
      await page.getByRole("list", { name: t("btnAllApps") }).waitFor();
    },
    // All six apps, in alphabetical order. With so few the list is not grouped, so no letter
    // headings and no button for jumping are listed.
    controls: (t) => [
      ...buttons("Calculator", "Calendar", "Clock", "Maps", "Torch", "WhatsApp"),
      ...buttons(t("btnBackToHome")),
    ],
    texts: [
      [".page-title", 30],
      [".list-row-title", 30],
    ],
  },
  {
    name: "all-apps page, grouped by letter",
    open: (page, t) => openAllApps(page, t),
    controls: (t) => [
      { role: "button", name: t("btnLetterJump") },
      ...buttons("#", "2048 Puzzle", "@Home", "A", "Amazon Shopping", t("btnBackToHome")),
    ],
    texts: [
      [".page-title", 30],
      [".letter-jump-button", 22],
      [".letter-heading", 30],
      [".list-row-title", 30],
    ],
  },
  {
    name: "letter grid",
    open: async (page, t) => {
      await openAllApps(page, t);
      await page.getByRole("button", { name: t("btnLetterJump") }).click();
      await openedSheet(page, t("dlgLetterGridTitle"));
    },
    // "#" is expected once, though `lettersHeadings` has it at both ends of the list. With A to Z,
    // É and Ü that makes 29 letters, and the Cancel button.
    controls: (t) => buttons(..."#ABCDEFGHIJKLMNOPQRSTUVWXYZ", "É", "Ü", t("dlgCancel")),
    texts: [[".letter-grid-letter", 25]],
  },
  {
    name: "edit page for apps, changed",
    open: async (page, t) => {
      await appsHome(page);
      await openSheet(page, t, t("dlgAppsAddRemove"));
      // Clock is a favourite and starts ticked. Unticking it is the change that brings up Save,
      // and waiting for Save shows that the page has taken the change in.
      await page.getByRole("checkbox", { name: "Clock" }).uncheck();
      await page.getByRole("button", { name: "Save" }).waitFor();
    },
    controls: (t) => [
      { role: "checkbox", name: "Clock", checked: false },
      { role: "checkbox", name: "WhatsApp", checked: true },
      { role: "checkbox", name: "Torch", checked: false },
      ...buttons("Save", t("btnBackToHome")),
    ],
    texts: [
      [".page-title", 30],
      [".list-row-title", 30],
      [".save-fab", 22],
    ],
  },
  {
    name: "edit page for contacts",
    open: async (page, t) => {
      await contactsHome(page, t);
      await openSheet(page, t, t("dlgContactsAddRemove"));
      await page.getByRole("checkbox").first().waitFor();
    },
    controls: (t) => [
      { role: "checkbox", name: "Anna Berg +15550109999", checked: true },
      { role: "checkbox", name: "Bob Carter 5550102", checked: true },
      { role: "checkbox", name: "Bob Carter 5550103", checked: false },
      ...buttons(t("btnBackToHome")),
    ],
    texts: [
      [".list-row-title", 30],
      [".list-row-subtitle", 30],
    ],
  },
  {
    name: "edit page for contacts, a blank name and a long number",
    open: async (page, t) => {
      await openLauncher(page, {
        device: { ...device, ...awkwardContacts },
        prefs: { favContacts: ["+15550109999"] },
      });
      await showContacts(page, t);
      await openSheet(page, t, t("dlgContactsAddRemove"));
      await page.getByRole("checkbox").first().waitFor();
    },
    // The number appears twice in the name: once as the title, standing in for the blank name, and
    // once as the number line below it.
    controls: (t) => [
      { role: "checkbox", name: `${longNumber} ${longNumber}`, checked: false },
      { role: "checkbox", name: "Anna Berg +15550109999", checked: true },
      ...buttons(t("btnBackToHome")),
    ],
  },
  {
    name: "reorder page",
    open: async (page, t) => {
      await appsHome(page);
      await openSheet(page, t, t("dlgAppsReorder"));
      await page.locator(".reorder-card").first().waitFor();
    },
    // At the ends of the list one direction is impossible: Clock is first and cannot move up,
    // Calendar is last and cannot move down. Those buttons stay in place, disabled, while the app
    // between them has both.
    controls: (t) => [
      { role: "button", name: t("btnMoveUp", "Clock"), disabled: true },
      ...buttons(t("btnMoveDown", "Clock"), t("btnDragHandle", "Clock")),
      ...buttons(t("btnMoveUp", "WhatsApp"), t("btnMoveDown", "WhatsApp")),
      { role: "button", name: t("btnMoveDown", "Calendar"), disabled: true },
      ...buttons(t("btnDragHandle", "Calendar"), t("btnBackToHome")),
    ],
    texts: [
      [".page-title", 30],
      [".reorder-card-title", 30],
    ],
  },
  {
    name: "settings page",
    open: async (page) => {
      await openLauncher(page, { device });
      // Opened through the launcher's navigator, not by a press. The optional call does nothing if
      // the navigator is missing, and the wait for the heading then fails the test.
      await page.evaluate(() => window.launcherNavigator?.pushNamed("SettingsPage"));
      await acceptsTaps(page);
      await page.getByRole("heading", { name: "Settings" }).waitFor();
    },
    controls: (t) => [
      { role: "checkbox", name: "Allow Homescreen Rotation", checked: true, disabled: true },
      ...buttons(t("btnBackToHome")),
    ],
    texts: [[".page-title", 30]],
  },
  {
    name: "Contacts tab, missed calls",
    open: async (page, t) => {
      await openLauncher(page, {
        device: { ...device, missedCalls: missedCallLog },
        prefs: { favContacts: missedFavourites },
      });
      await showContacts(page, t);
      // Three cards and not four: the call from the stranger belongs to no favourite and must not
      // add a card.
      await expect(page.locator(".fav-card-missed")).toHaveCount(3);
    },
    controls: (t) => [...homeControls(t, "Contacts", true), ...missedCallCards(t)],
  },
  {
    name: "Apps tab, missed calls on the Contacts tab",
    open: async (page, t) => {
      await openLauncher(page, {
        device: { ...device, missedCalls: missedCallLog },
        prefs: { favApps, favContacts: missedFavourites },
      });
      await expect(page.locator(".fav-card")).toHaveCount(3);
      // The cards may be complete before the phone has answered about missed calls, so the tab's
      // full name is awaited separately. Without that the checks could run on an unmarked tab.
      await expect(page.getByRole("tab").nth(1)).toHaveAccessibleName(
        `${t("Contacts")}, ${t("msgTabMissedCalls")}`,
      );
    },
    controls: (t) => [...homeControls(t, "Apps", true), ...appCards],
  },
  {
    name: "Undefined Route page",
    open: async (page) => {
      await openLauncher(page, { device });
      // A route name that the launcher does not know leads to its fallback page. No controls are
      // listed for it, so the entry requires none.
      await page.evaluate(() => window.launcherNavigator?.pushNamed("NoSuchPage"));
      await acceptsTaps(page);
      await page.getByText("Undefined Route").waitFor();
    },
    controls: () => [],
  },
];

/** Waits for the clock's first tick when the home page shows, so that its texts are checked too. */
export async function clockShown(page: Page): Promise<void> {
  const time = page.locator(".home-time");
  // `isVisible` answers at once and does not wait, so on a screen where the clock is not showing
  // this returns straight away. Call it after `open` has finished.
  if (await time.isVisible()) await expect(time).not.toHaveText("");
}
