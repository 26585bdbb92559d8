import { expect, type Locator, type Page } from "@playwright/test";
import type { SimulatedPhoneControls } from "../../src/simulator/automation";

export type { SimulatedPhoneControls };

/** What the browser's real store holds before the launcher starts. */
export interface StoredPreferences {
  favApps?: string[];
  favContacts?: string[];
  isFirstRun?: boolean;
  /** Raw texts by key, for values of the wrong shape. */
  raw?: Record<string, string>;
}

const PREFIX = "CapacitorStorage.";

/**
 * Opens the launcher on the simulated phone. Preferences are written into the real
 * localStorage before any of the launcher's code runs (once: a reload keeps what the launcher
 * stored since).
 */
export async function openLauncher(
  page: Page,
  options: {
    profile?: string;
    device?: Record<string, unknown> | string;
    prefs?: StoredPreferences;
  } = {},
): Promise<void> {
  const entries: Record<string, string> = { ...(options.prefs?.raw ?? {}) };
  const prefs = options.prefs ?? {};
  if (prefs.favApps) entries.key_favourites_apps = JSON.stringify(prefs.favApps);
  if (prefs.favContacts) entries.key_favourite_contacts = JSON.stringify(prefs.favContacts);
  // A stored false skips the one-time migration unless a test asks for it.
  entries.key_is_first_run = String(prefs.isFirstRun ?? false);
  await page.addInitScript(
    ({ prefix, values }) => {
      if (sessionStorage.getItem("launcher-test-seeded") === "1") return;
      sessionStorage.setItem("launcher-test-seeded", "1");
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, values: entries },
  );
  const query = new URLSearchParams();
  if (options.profile) query.set("profile", options.profile);
  if (options.device !== undefined) {
    query.set(
      "device",
      typeof options.device === "string" ? options.device : JSON.stringify(options.device),
    );
  }
  const search = query.toString();
  await page.goto(search ? `/?${search}` : "/");
  await page.getByRole("tab", { name: /./ }).first().waitFor();
}

/** A stored preference as the launcher left it. */
export async function storedList(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  return text === null ? null : JSON.parse(text);
}

/**
 * A finger drawn across the screen, as real touch events: sideways at height `y`, or up or
 * down at `x`, a move of 20 px at a time.
 */
export async function swipe(
  page: Page,
  path: { fromX: number; toX: number; y: number } | { x: number; fromY: number; toY: number },
): Promise<void> {
  const [from, to, at] =
    "y" in path
      ? [path.fromX, path.toX, (x: number) => [{ x, y: path.y }]]
      : [path.fromY, path.toY, (y: number) => [{ x: path.x, y }]];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  const step = from > to ? -20 : 20;
  for (let v = from + step; step < 0 ? v >= to : v <= to; v += step) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(v) });
    // Time is the point: a finger's pace, a move a frame, which the scroll it makes follows.
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * The page on top, the one the user sees: pages beneath it, and pages built ahead of being
 * opened, are inert.
 */
export function shownPage(page: Page): Locator {
  return page.locator("[data-launcher-root] .tk-page:not([inert])");
}

/** Presses and holds at `at` for `ms`, by the mouse or by a finger (real touch events). */
export async function holdAt(
  page: Page,
  at: { x: number; y: number },
  ms: number,
  input: "mouse" | "touch",
): Promise<void> {
  const { x, y } = at;
  if (input === "mouse") {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Time is the point: how long the press is held.
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Time is the point: how long the finger is held.
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Selects a tab of the home page and waits until its page has slid wholly into place: its
 * cards are in view before it stops, and a point measured on one of them then would move.
 */
export async function showTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole("tab", { name });
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tabpanel", { name })).toBeInViewport({ ratio: 1 });
}

/** Waits until the home page's selected tab is wholly in place, whichever tab it is. */
async function tabAtRest(page: Page): Promise<void> {
  await expect(shownPage(page).locator('[role="tabpanel"]:not([inert])')).toBeInViewport({
    ratio: 1,
  });
}

/**
 * Waits until every sheet and page that has just appeared accepts taps. A sheet or page
 * ignores presses for a moment after it appears, so that the second tap of a double tap does
 * not land on it; a test that taps inside at once waits here first.
 */
export async function acceptsTaps(page: Page): Promise<void> {
  // What a tap opens may still be loading or building, with no guard yet: the guards are gone
  // only once none has been seen for a few moments in a row.
  const guards = page.locator("[data-tap-guard]");
  for (let quiet = 0; quiet < 3; ) {
    if ((await guards.count()) > 0) {
      await guards.first().waitFor({ state: "detached" });
      quiet = 0;
    } else {
      quiet++;
      // Time is the point: no guard may appear for a while, and nothing else says so.
      await page.waitForTimeout(50);
    }
  }
}

/**
 * The sheet a tap has just opened, once it is on the screen and accepts taps. Its code may
 * still be loading when the tap returns, and its guard is there only once the sheet is.
 */
export async function openedSheet(page: Page, name?: string): Promise<Locator> {
  const sheet = page.getByRole("dialog", name === undefined ? {} : { name });
  await sheet.waitFor();
  await acceptsTaps(page);
  return sheet;
}

/**
 * A sheet a tap has just opened, once the user can use it: it shows, its first entry has the
 * focus (the default entry comes first), and its guard has been waited out. The guard is there
 * only once the sheet is, so the order matters.
 */
async function readySheet(page: Page, sheet: Locator): Promise<Locator> {
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button").first()).toBeFocused();
  await acceptsTaps(page);
  return sheet;
}

/** Where the home page's helpers start: on `tab`, or on the tab that is showing. */
export interface OnTab {
  /** The tab to select first, by its name; none, the tab that is showing. */
  tab?: string;
}

/**
 * Opens the edit sheet as a user does, by the pencil once the tab has come to rest, and returns
 * it ready for a tap. `title` names the pencil and the sheet in the language shown.
 */
export async function openEditSheet(
  page: Page,
  { tab, title = "Edit Favourites" }: OnTab & { title?: string } = {},
): Promise<Locator> {
  if (tab === undefined) await tabAtRest(page);
  else await showTab(page, tab);
  await page.getByRole("button", { name: title }).click();
  return readySheet(page, page.getByRole("dialog", { name: title }));
}

/**
 * Opens the page behind one of the edit sheet's entries (its title is the entry's words), and
 * waits until that page shows and accepts taps.
 */
export async function openEditPage(
  page: Page,
  action: string,
  options: OnTab & { title?: string } = {},
): Promise<void> {
  const sheet = await openEditSheet(page, options);
  await sheet.getByRole("button", { name: action }).click();
  await expect(shownPage(page).getByRole("heading", { name: action })).toBeVisible();
  await acceptsTaps(page);
}

/**
 * Taps a favourite contact's card (by its name as read out, or as found) once the tab has come
 * to rest, and returns the call sheet ready for a tap.
 */
export async function openCallSheet(
  page: Page,
  card: string | Locator,
  { tab }: OnTab = {},
): Promise<Locator> {
  if (tab === undefined) await tabAtRest(page);
  else await showTab(page, tab);
  await (typeof card === "string"
    ? page.getByRole("button", { name: card, exact: true })
    : card
  ).click();
  return readySheet(page, page.getByRole("dialog").and(page.locator(".call-sheet")));
}

/** Calls a favourite contact as a user does: a tap on the card, then Call; the sheet goes. */
export async function callContact(
  page: Page,
  card: string | Locator,
  options: OnTab = {},
): Promise<void> {
  const sheet = await openCallSheet(page, card, options);
  await sheet.getByRole("button", { name: "Call" }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Whether the long list shows rows all the way down its view (or to its end), as it does once
 * it has made the rows for where it was scrolled to.
 */
function rowsFillView(list: Locator): Promise<boolean> {
  return list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const rows = [...element.querySelectorAll(":scope > ul > li")];
    const lowest = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    return atEnd || lowest >= view.bottom - 1;
  });
}

/**
 * Ticks the row named `name` on the shown page's long list, scrolling down from the top as a
 * user does until it is there: the list makes its rows only as they come into view.
 */
export async function tickRow(page: Page, name: string): Promise<void> {
  const box = page.getByRole("checkbox", { name, exact: true });
  const list = shownPage(page).locator(".lazy-list");
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(() => rowsFillView(list)).toBe(true);
  for (let i = 0; i < 30 && (await box.count()) === 0; i++) {
    await list.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
    await expect.poll(() => rowsFillView(list)).toBe(true);
  }
  await box.check();
}
