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

/** A finger moving sideways across the screen, as real touch events. */
export async function swipe(
  page: Page,
  { fromX, toX, y }: { fromX: number; toX: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromX) });
  const step = fromX > toX ? -20 : 20;
  for (let x = fromX + step; step < 0 ? x >= toX : x <= toX; x += step) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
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
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Selects a tab of the home page and waits until its page has slid wholly into place: its
 * cards are in view before it stops, and a point measured on one of them then would move.
 */
export async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name }).click();
  await expect(page.getByRole("tabpanel", { name })).toBeInViewport({ ratio: 1 });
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
