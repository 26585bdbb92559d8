/*
 * Checks how changes on the edit, reorder and emergency pages reach the store, and that the tap or
 * key press that closes something does not also press what lies beneath. Tables drive most of it:
 * `pages` describes a page with its change and expected results, `ways` the means of leaving,
 * `closers` the controls to double-tap, and loops turn their entries into tests. A test starts the
 * launcher with its own preferences, acts as a person would, then compares both the screen and the
 * list read back with `storedList`. Faults, delays and newly installed apps come from
 * `window.simulatedPhone`.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  acceptsTaps,
  openEditPage,
  openEditSheet,
  openedSheet,
  openLauncher,
  shownPage,
  storedList,
  swipe,
  tickRow,
} from "./launcher";

const home = { isDefaultLauncher: true, permissions: { contacts: "granted", phone: "granted" } };
const FAV_KEY = "key_favourites_apps";
const CLOCK = "com.google.android.deskclock";
const CALENDAR = "com.google.android.calendar";
const GMAIL = "com.google.android.gm";
const ZOOM = "us.zoom.videomeetings";
const COULD_NOT_SAVE = "Could not save. Please try again.";

/**
 * Hidden cards are left out, so a grid that is in the document but not shown does not add to the
 * counts and texts.
 */
const cards = (page: Page) => page.locator(".fav-grid .fav-card:visible");
/**
 * A page built ahead waits in the document marked `inert`; leaving those out means that this
 * counts pages really open.
 */
const pushedPages = (page: Page) => page.locator(".tk-page-pushed:not([inert])");

/** The emergency page, reached as a caregiver reaches it: Contacts, the pencil, its action. */
const openEmergency = (page: Page) => openEditPage(page, "Emergency contacts", { tab: "Contacts" });

/**
 * The pages that save a change, each with how it is opened, its change, the key it stores under
 * (with what is stored before and after), how it looks after the change, and the home page after.
 */
const pages = [
  {
    page: "the edit page",
    title: "Add/Remove Apps",
    open: (page: Page) => openEditPage(page, "Add/Remove Apps"),
    prefs: { favApps: [CLOCK] },
    change: (page: Page) => tickRow(page, "Zoom"),
    key: FAV_KEY,
    before: [CLOCK],
    stored: [CLOCK, ZOOM],
    // `asLeft` runs while the page is still open, after a failed Save or a Cancel, and shows that
    // the unsaved change is still there. `shown` runs once the page has closed and looks at the
    // home page.
    asLeft: async (page: Page) => {
      await expect(page.getByRole("checkbox", { name: "Zoom", exact: true })).toBeChecked();
    },
    shown: (page: Page) => expect(cards(page)).toHaveText(["Clock", "Zoom"]),
  },
  {
    page: "the reorder page",
    title: "Reorder Apps",
    open: (page: Page) => openEditPage(page, "Reorder Apps"),
    prefs: { favApps: [CALENDAR, CLOCK, GMAIL] },
    // One step up swaps Gmail with the app before it: Calendar, Clock, Gmail becomes Calendar,
    // Gmail, Clock.
    change: (page: Page) => page.getByRole("button", { name: "Move Gmail up" }).click(),
    key: FAV_KEY,
    before: [CALENDAR, CLOCK, GMAIL],
    stored: [CALENDAR, GMAIL, CLOCK],
    asLeft: async (page: Page) => {
      await expect(page.locator(".reorder-card-title")).toHaveText(["Calendar", "Gmail", "Clock"]);
    },
    shown: (page: Page) => expect(cards(page)).toHaveText(["Calendar", "Gmail", "Clock"]),
  },
  {
    page: "the emergency page",
    title: "Emergency contacts",
    open: openEmergency,
    prefs: {},
    change: (page: Page) =>
      page.getByRole("checkbox", { name: "Anna Berg +15550109999", exact: true }).check(),
    key: "key_emergency_contacts",
    before: null,
    stored: ["+15550109999"],
    asLeft: async (page: Page) => {
      await expect(
        page.getByRole("checkbox", { name: "Anna Berg +15550109999", exact: true }),
      ).toBeChecked();
    },
    // This page changes no favourite cards; its effect on the home page is that the SOS button
    // appears.
    shown: (page: Page) =>
      expect(page.getByRole("button", { name: "SOS, emergency call" })).toBeVisible(),
  },
];

/**
 * The pages scroll in one of two kinds of list, so the selector accepts either, within the page
 * that is shown.
 */
const scrollOf = (page: Page) =>
  shownPage(page)
    .locator(".lazy-list, .reorder-list-scroller")
    .first()
    .evaluate((list) => list.scrollTop);

function saveButton(page: Page): Locator {
  return page.getByRole("button", { name: "Save", exact: true });
}

test.describe("a Save that the store fails", () => {
  for (const {
    page: which,
    title,
    open,
    prefs,
    change,
    key,
    before,
    stored,
    asLeft,
    shown,
  } of pages) {
    test(`on ${which}: the page stays as left and says so; Save again stores and closes`, async ({
      page,
    }) => {
      await openLauncher(page, { device: home, prefs });
      await open(page);
      await change(page);
      // Taken after the change, which may itself scroll the list, and before Save, so a difference
      // later can come only from the failed attempt.
      const scrolled = await scrollOf(page);
      // Just one write fails. The second press of Save below therefore goes through without the
      // fault being lifted.
      await page.evaluate(() => window.simulatedPhone?.failNext("Preferences.set", 1));
      await saveButton(page).click();

      await expect(page.getByRole("status").filter({ hasText: COULD_NOT_SAVE })).toBeVisible();
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await asLeft(page);
      expect(await scrollOf(page)).toBe(scrolled);
      // The store must still hold what it held before: the old list, or null for the emergency
      // page, which starts with nothing stored.
      expect(await storedList(page, key)).toEqual(before);

      await saveButton(page).click();
      await expect(page.getByRole("heading", { name: title })).toHaveCount(0);
      await shown(page);
      expect(await storedList(page, key)).toEqual(stored);
    });
  }
});

test("Save shows that it is saving while the store is slow, and closes once it has the list", async ({
  page,
}) => {
  // The delay keeps the "Saving" state up long enough to be seen. It can slow the first load as
  // well, so the test waits for the Clock card before opening the page.
  await openLauncher(page, { device: { ...home, latencyMs: 600 }, prefs: { favApps: [CLOCK] } });
  await expect(cards(page)).toHaveText(["Clock"]);
  await openEditPage(page, "Add/Remove Apps");
  // Clock is the sole favourite, so the list to save is empty. It must be stored as `[]`, and that
  // is what the last check compares.
  await page.getByRole("checkbox", { name: "Clock", exact: true }).uncheck();
  await saveButton(page).click();

  const saving = page.getByRole("button", { name: "Saving" });
  await expect(saving).toBeVisible();
  await expect(saving).toHaveAttribute("aria-disabled", "true");
  // The two heading checks depend on their order: the page is still there while the button says
  // "Saving", and the next line then waits for it to go.
  await expect(page.getByRole("heading", { name: "Add/Remove Apps" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Add/Remove Apps" })).toHaveCount(0);
  // Read once, without polling: when the page has closed the list must already be in the store.
  expect(await storedList(page, FAV_KEY)).toEqual([]);
});

const ways = [
  {
    way: "the phone's Back",
    leave: (page: Page) => page.evaluate(() => window.simulatedPhone?.pressBack()),
  },
  {
    way: "Back to Home",
    leave: (page: Page) =>
      shownPage(page).getByRole("button", { name: "Back to Home" }).last().click(),
  },
  { way: "Escape", leave: (page: Page) => page.keyboard.press("Escape") },
];

test.describe("leaving a page with changes not saved", () => {
  for (const { page: which, title, open, prefs, change, key, stored, asLeft, shown } of pages) {
    // Three pages by three ways give nine tests, each with a launcher of its own.
    for (const { way, leave } of ways) {
      test(`${which}, by ${way}: asks first; Cancel stays, Save stores and closes`, async ({
        page,
      }) => {
        await openLauncher(page, { device: home, prefs });
        await open(page);
        await change(page);

        await leave(page);
        const ask = await openedSheet(page, "Save your changes?");
        await expect(ask.getByRole("button")).toHaveText(["Save", "Discard", "Cancel"]);
        await ask.getByRole("button", { name: "Cancel" }).click();
        await expect(ask).toHaveCount(0);
        await expect(page.getByRole("heading", { name: title })).toBeVisible();
        await asLeft(page);

        // The question has just closed and the page beneath has to take input again before the
        // second try to leave; the same change must then raise the question anew.
        await acceptsTaps(page);
        await leave(page);
        await (await openedSheet(page, "Save your changes?"))
          .getByRole("button", { name: "Save" })
          .click();
        await expect(page.getByRole("heading", { name: title })).toHaveCount(0);
        await shown(page);
        expect(await storedList(page, key)).toEqual(stored);
      });
    }
  }

  test("without a change, every way closes the page at once", async ({ page }) => {
    await openLauncher(page, { device: home, prefs: { favApps: [CLOCK] } });
    // The three ways run one after another in the same launcher, so each must leave the home page
    // ready for the edit page to be opened again.
    for (const { leave } of ways) {
      await openEditPage(page, "Add/Remove Apps");
      await leave(page);
      await expect(page.getByRole("heading", { name: "Add/Remove Apps" })).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await acceptsTaps(page);
    }
  });
});

/**
 * Two touches at one point, `gapMs` apart by their time stamps, as a trembling hand makes them.
 * The stamps are given with the touches, so that a busy machine that delivers the second one
 * late does not stretch the gap the launcher sees.
 */
async function doubleTapAt(page: Page, at: { x: number; y: number }, gapMs: number) {
  // The DevTools protocol is used because it lets a touch carry its own time stamp. It works in
  // Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  const tap = async (seconds: number) => {
    // The finger goes down at the point and lifts 0.05 s later by its stamps; a touch end is sent
    // with no points left. As the gap runs from start to start, taps 150 ms apart leave 100 ms
    // between lifting and touching again.
    const point = [{ x: at.x, y: at.y }];
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: point,
      timestamp: seconds,
    });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: seconds + 0.05,
    });
  };
  // The protocol counts in seconds, so milliseconds are divided by 1000: a gap of 250 puts the
  // second tap at `first + 0.25`.
  const first = Date.now() / 1000;
  await tap(first);
  // Time is the point: the gap between the two taps, as the page also sees it go by.
  await page.waitForTimeout(gapMs);
  await tap(first + gapMs / 1000);
  await cdp.detach();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  // There is no box when the element is not visible. Failing here gives a clear message instead of
  // a tap at a meaningless point.
  if (box === null) throw new Error("the control is not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What a second tap there would reach on the home page: a button's name, or null. */
function homeButtonAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  // Takes the topmost element at the point and climbs to the button around it, so a hit on an icon
  // or a label inside a button counts as that button.
  return page.evaluate(({ x, y }) => {
    const button = document.elementFromPoint(x, y)?.closest("button");
    return button?.getAttribute("aria-label") ?? button?.textContent ?? null;
  }, at);
}

/**
 * Looks at all the places where a stray tap could show: a pushed page, a dialog, an app started, a
 * system screen, or a request for the contacts app. The wait comes first, so that something opened
 * late is still caught. The list of opened apps must be empty, so it suits tests that open no app
 * themselves.
 */
async function openedNothing(page: Page): Promise<void> {
  await acceptsTaps(page);
  await expect(pushedPages(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const phone = await page.evaluate(() => ({
    openedApps: window.simulatedPhone?.openedApps,
    screen: window.simulatedPhone?.systemScreen,
    host: window.simulatedPhone?.calls.map((call) => call.method),
  }));
  expect(phone.openedApps).toEqual([]);
  expect(phone.screen ?? null).toBeNull();
  expect(phone.host).not.toContain("launchContactsApp");
}

// Twelve favourites fill the Apps tab down to its All Apps button.
const manyApps = [
  "com.android.chrome",
  GMAIL,
  "com.google.android.apps.maps",
  "com.whatsapp",
  CALENDAR,
  CLOCK,
  ZOOM,
  "com.android.calculator2",
  "com.google.android.apps.photos",
  "com.google.android.youtube",
  "com.spotify.music",
  "com.weather.Weather",
];

const closers = [
  {
    control: '"Back to Home"',
    open: (page: Page) => openEditPage(page, "Add/Remove Apps"),
    target: (page: Page) => shownPage(page).getByRole("button", { name: "Back to Home" }).last(),
  },
  {
    control: "the edit sheet's Cancel",
    open: (page: Page) => openEditSheet(page),
    target: (page: Page) => page.getByRole("dialog").getByRole("button", { name: "Cancel" }),
  },
  {
    control: "Save",
    // Save needs a change to save. Gmail is second in `manyApps`, so its button for moving up is
    // usable.
    open: async (page: Page) => {
      await openEditPage(page, "Reorder Apps");
      await page.getByRole("button", { name: "Move Gmail up" }).click();
    },
    target: saveButton,
  },
];

test.describe("a double tap on what closes a page or a sheet", () => {
  for (const { control, open, target } of closers) {
    for (const gapMs of [150, 250, 400]) {
      test(`${control}, ${gapMs} ms apart: the second tap opens nothing on the home page`, async ({
        page,
      }) => {
        await openLauncher(page, { device: home, prefs: { favApps: manyApps } });
        await expect(cards(page)).toHaveCount(manyApps.length);
        await open(page);
        await acceptsTaps(page);
        // The point is measured before the taps, since the first one takes the control away and
        // the second must land in the same place.
        const at = await centreOf(target(page));

        await doubleTapAt(page, at, gapMs);

        await expect(pushedPages(page)).toHaveCount(0);
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await openedNothing(page);
        // The second tap landed where the home page has a button: without the guard it would
        // have pressed it.
        expect(await homeButtonAt(page, at)).not.toBeNull();
      });
    }
  }
});

/** A finger drawing up over the page from near its right edge, as real touch events. */
async function swipeUp(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("no viewport");
  // Starts 20 px from the right edge and moves up. On a screen 800 px high the finger would go
  // from 550 to 251, a drag of 299 px; the height must exceed 501 px for the drag to go up at all.
  await swipe(page, { x: viewport.width - 20, fromY: viewport.height - 250, toY: 251 });
}

const BINGO = { packageName: "org.example.bingo", label: "Bingo" };

test.describe("a page built ahead whose lists changed while it waited", () => {
  const builtAhead = [
    {
      page: "All Apps",
      // Built ahead once the home page is shown; the app installed and the list reloaded.
      change: async (page: Page) => {
        await page.evaluate((app) => window.simulatedPhone?.installApp(app), BINGO);
        const sheet = await openEditSheet(page);
        await sheet.getByRole("button", { name: "Reload App List" }).click();
        await expect(sheet).toHaveCount(0);
        await acceptsTaps(page);
      },
      open: (page: Page) => page.getByRole("button", { name: "All Apps" }).click(),
      list: ".lazy-list:has(ul[aria-label='All Apps'])",
    },
    {
      page: "Add/Remove Apps",
      // Built ahead while the edit sheet shows; the app installed meanwhile.
      change: async (page: Page) => {
        // The sheet is opened before the app is installed, so the waiting page has to take in an
        // app that arrives after the sheet. The sheet stays open, and `open` presses its button.
        await openEditSheet(page);
        await page.evaluate((app) => window.simulatedPhone?.installApp(app), BINGO);
      },
      open: (page: Page) =>
        page.getByRole("dialog").getByRole("button", { name: "Add/Remove Apps" }).click(),
      list: ".lazy-list:has(input[type='checkbox'])",
    },
  ];

  for (const { page: title, change, open, list } of builtAhead) {
    test(`${title} shows the list it made while waiting, and a scroll as it appears moves it`, async ({
      page,
    }) => {
      await openLauncher(page, { device: home, prefs: { favApps: [CLOCK] } });
      await expect(cards(page)).toHaveText(["Clock"]);
      await change(page);
      // The list of the page waiting, hidden, once it has the app that was installed.
      const waiting = page.locator(`.tk-page[inert] ${list}`, {
        has: page.getByText("Bingo", { exact: true }),
      });
      await expect(waiting).toHaveCount(1);
      // Puts a mark on the list element itself while it is hidden. Finding the mark on the shown
      // page later proves that the same element was used and not a list built afresh.
      await waiting.evaluate((list) => {
        list.setAttribute("data-waited", "");
      });

      await open(page);
      const shown = shownPage(page).locator(".lazy-list");
      await expect(shown).toBeVisible();
      // There is deliberately no `acceptsTaps` before this swipe: the list has to scroll even
      // while the page is still appearing.
      await swipeUp(page);

      await expect(shownPage(page).locator(".lazy-list[data-waited]")).toHaveCount(1);
      await expect.poll(() => shown.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
    });
  }
});

test("Enter pressed twice on Back to Home closes the page and opens nothing beneath", async ({
  page,
}) => {
  await openLauncher(page, { device: home, prefs: { favApps: [CLOCK] } });
  const allApps = page.getByRole("button", { name: "All Apps" });
  // The page is opened from the keyboard with this button focused, so that the focus has a place
  // to return to on closing.
  await allApps.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
  await acceptsTaps(page);
  await shownPage(page).getByRole("button", { name: "Back to Home" }).focus();

  // The second press lands on All Apps, which takes the focus back as the page closes.
  await page.keyboard.press("Enter");
  // Sent straight after the first press, with no wait between, so that it arrives while the page
  // is closing.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "All Apps" })).toHaveCount(0);
  await expect(allApps).toBeFocused();
  await acceptsTaps(page);
  await expect(pushedPages(page)).toHaveCount(0);

  // A further press must open the page again, which shows that the button was held back for a
  // moment and not left dead.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
});
