import { expect, type Page } from "@playwright/test";
import type { Control, Texts } from "./a11y_checks";
import { acceptsTaps, openedSheet, openLauncher } from "./launcher";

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
export const device = { apps, isDefaultLauncher: true, permissions: granted };
export const favApps = [
  "com.google.android.deskclock",
  "com.whatsapp",
  "com.google.android.calendar",
];
export const favContacts = ["+15550109999", "5550102"];
/** A person whose name is only spaces, with a long number: shown by the number, never broken. */
export const blankNamedContact = {
  displayName: "  ",
  phones: [{ value: "+44 (0)20 7946 0958 123", label: "mobile" }],
  photo: false,
};
export const longNumber = "+4402079460958123";
const awkwardContacts = {
  contacts: [
    blankNamedContact,
    { displayName: "Anna Berg", phones: [{ value: "+1 (555) 010-9999" }], photo: true },
  ],
};
// Long enough to look at a loading state at leisure.
const slow = 10_000;

export type Wanted = Partial<Control> & Pick<Control, "role" | "name">;

export interface Screen {
  name: string;
  open: (page: Page, t: Texts) => Promise<void>;
  /** Controls that must be there, as assistive technology names them. */
  controls: (t: Texts) => Wanted[];
  /** Texts of a fixed size, by selector, with their size in logical pixels. */
  texts?: [string, number][];
}

const homeControls = (t: Texts, tab: "Apps" | "Contacts"): Wanted[] => [
  { role: "button", name: t("dlgEditTitle") },
  { role: "tab", name: t("Apps"), selected: tab === "Apps" },
  { role: "tab", name: t("Contacts"), selected: tab === "Contacts" },
  { role: "button", name: tab === "Apps" ? t("btnAllApps") : t("btnAllContacts") },
];
const buttons = (...names: string[]): Wanted[] => names.map((name) => ({ role: "button", name }));
const appCards = buttons("Clock", "WhatsApp", "Calendar");
const contactCards = buttons("Anna Berg", "Bob Carter");

async function showContacts(page: Page, t: Texts): Promise<void> {
  await page.getByRole("tab", { name: t("Contacts") }).click();
  await expect(page.getByRole("tabpanel", { name: t("Contacts") })).toBeInViewport({ ratio: 1 });
}

async function openSheet(page: Page, t: Texts, action: string): Promise<void> {
  await page.getByRole("button", { name: t("dlgEditTitle") }).click();
  await (await openedSheet(page)).getByRole("button", { name: action }).click();
  await acceptsTaps(page);
}

export const appsHome = (page: Page, extra: Record<string, unknown> = {}) =>
  openLauncher(page, { device: { ...device, ...extra }, prefs: { favApps } });
const contactsHome = async (page: Page, t: Texts, extra: Record<string, unknown> = {}) => {
  await openLauncher(page, { device: { ...device, ...extra }, prefs: { favContacts } });
  await showContacts(page, t);
};
/** The home page with the favourites locked by a caregiver. */
const lockedHome = (page: Page, prefs: { favApps?: string[] }) =>
  openLauncher(page, { device, prefs: { ...prefs, raw: { key_edit_locked: "true" } } });
const lockedHomeControls = (t: Texts, tab: "Apps" | "Contacts" = "Apps"): Wanted[] => [
  { role: "button", name: t("btnEditLocked") },
  ...homeControls(t, tab).filter((control) => control.name !== t("dlgEditTitle")),
];
const phonePanel = {
  permissions: { contacts: "granted", phone: "notDetermined" },
  telephony: true,
};

async function closePanel(page: Page): Promise<void> {
  await page.locator(".action-panel summary").click();
  await expect(page.locator(".action-panel details")).not.toHaveAttribute("open");
}

export const screens: Screen[] = [
  {
    name: "Apps tab, loading",
    open: async (page) => {
      await appsHome(page, { latencyMs: slow });
      await page.getByRole("progressbar").waitFor();
    },
    controls: (t) => homeControls(t, "Apps"),
  },
  {
    name: "Apps tab, no favourites",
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
    controls: (t) => [
      ...homeControls(t, "Contacts"),
      { role: "DisclosureTriangle", name: t("btnGrantPermission"), expanded: false },
      ...contactCards,
    ],
  },
  {
    name: "Contacts tab, a blank name and a long number",
    open: async (page, t) => {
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
    controls: (t) => [...lockedHomeControls(t), ...appCards],
  },
  {
    name: "Apps tab, editing locked, the unlock hint shown",
    open: async (page, t) => {
      await lockedHome(page, { favApps });
      // The clock first, so that the hint is still there while the checks run.
      await expect(page.locator(".home-time")).not.toHaveText("");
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
      await page.getByRole("button", { name: t("btnAddFavContacts") }).click();
      await expect(page.getByRole("status")).toHaveText(t("msgHoldToUnlock"));
    },
    controls: (t) => [...lockedHomeControls(t, "Contacts"), ...buttons(t("btnAddFavContacts"))],
  },
  {
    name: "call sheet",
    open: async (page, t) => {
      await contactsHome(page, t);
      await page.getByRole("button", { name: "Anna Berg" }).click();
      await acceptsTaps(page);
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
      await page.getByRole("button", { name: t("dlgEditTitle") }).click();
      await openedSheet(page, t("dlgEditTitle"));
    },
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
      await page.getByRole("button", { name: t("dlgEditTitle") }).click();
      await openedSheet(page, t("dlgEditTitle"));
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
    name: "edit page for apps, changed",
    open: async (page, t) => {
      await appsHome(page);
      await openSheet(page, t, t("dlgAppsAddRemove"));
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
    name: "Undefined Route page",
    open: async (page) => {
      await openLauncher(page, { device });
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
  if (await time.isVisible()) await expect(time).not.toHaveText("");
}
