/*
 * Runs the launcher in a browser to check a lock on editing favourites: how it is set, what a tap
 * or short hold shows, what a full hold opens, what keeps working meanwhile, and what failed or
 * malformed storage leads to. Each test opens the launcher itself, either unlocked or with the
 * lock already stored, acts through the shared locators, then compares the screen with the stored
 * string. Screen checks retry until they hold, while storage reads happen once, so a screen check
 * that marks the end of a write has to come before the read. Fixed waits serve to hold a key down
 * or to show that nothing further happens.
 */
import { expect, type Page, test } from "@playwright/test";
import { acceptsTaps, callContact, holdAt, openEditSheet, openLauncher } from "./launcher";

const apps = [
  { packageName: "com.google.android.deskclock", label: "Clock" },
  { packageName: "com.whatsapp", label: "WhatsApp" },
];
const device = {
  apps,
  isDefaultLauncher: true,
  permissions: { contacts: "granted", phone: "granted" },
};
/**
 * The order counts: after a reload the cards are expected as Clock, then WhatsApp, the labels
 * these packages have in `apps`.
 */
const favApps = ["com.google.android.deskclock", "com.whatsapp"];
const favContacts = ["+15550109999"];

const LOCKED_NAME = "Editing is locked. Hold for 3 seconds to unlock.";
const HINT = "Hold for 3 seconds to unlock";
// A little longer than the three seconds the hold takes.
const FULL_HOLD_MS = 3300;

const lockButton = (page: Page) => page.getByRole("button", { name: LOCKED_NAME });
const pencil = (page: Page) => page.getByRole("button", { name: "Edit Favourites" });
/**
 * One status element carries both the hint and the failure messages. While locked it empties after
 * a while; once unlocked it is expected to be gone altogether.
 */
const hint = (page: Page) => page.getByRole("status");
const editSheet = (page: Page) => page.getByRole("dialog", { name: "Edit Favourites" });

/**
 * Gives the raw string, or null when nothing was ever written, so a test can tell "never locked"
 * (null) from "unlocked" ("false").
 */
async function storedLock(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.key_edit_locked"));
}

/**
 * Stores the lock as the text "true" before the launcher is used. Without `prefs` there are no
 * favourites either, which the tests of the add buttons depend on.
 */
function openLocked(page: Page, prefs: { favApps?: string[]; favContacts?: string[] } = {}) {
  return openLauncher(page, { device, prefs: { ...prefs, raw: { key_edit_locked: "true" } } });
}

/**
 * Works in viewport pixels: a lock at x 300 that is 48 wide gives 324. An invisible lock has no
 * box, and the error then names the cause instead of pressing at a wrong point.
 */
async function centreOf(page: Page): Promise<{ x: number; y: number }> {
  const box = await lockButton(page).boundingBox();
  if (box === null) throw new Error("the lock is not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the lock for `ms`, by a finger (real touch events) or the mouse. */
async function holdLock(page: Page, ms: number, input: "touch" | "mouse"): Promise<void> {
  // The centre is measured once, before the press, because a full hold takes the lock away while
  // the pointer is still down.
  await holdAt(page, await centreOf(page), ms, input);
}

test.describe("the caregiver's lock", () => {
  test("Lock editing turns the pencil into a lock, and the lock survives a reload", async ({
    page,
  }) => {
    await openLauncher(page, { device, prefs: { favApps } });
    expect(await storedLock(page)).toBeNull();
    await (await openEditSheet(page)).getByRole("button", { name: "Lock editing" }).click();
    await expect(editSheet(page)).toHaveCount(0);
    await expect(lockButton(page)).toBeVisible();
    await expect(pencil(page)).toHaveCount(0);
    // Read only after the lock is visible, since the lock is shown once the write has succeeded.
    expect(await storedLock(page)).toBe("true");

    await page.reload();
    await expect(lockButton(page)).toBeVisible();
    await expect(page.locator(".fav-card")).toHaveText(["Clock", "WhatsApp"]);
  });

  test("a tap on the lock shows the hint by it for three seconds and opens nothing", async ({
    page,
  }) => {
    await openLocked(page, { favApps });
    await lockButton(page).click();
    await expect(hint(page)).toHaveText(HINT);
    await expect(editSheet(page)).toHaveCount(0);
    const lock = await lockButton(page).boundingBox();
    const area = await hint(page).boundingBox();
    const text = await hint(page).locator(".tk-autofit").boundingBox();
    // Its text beside the lock, ending just before it; the hint level with the lock.
    const gap = lock && text ? lock.x - (text.x + text.width) : Number.NaN;
    // A missing box makes the gap NaN, which fails both comparisons. With the lock at x 320 and
    // text from 100 to 312 the gap is 8 and passes; overlapping text gives a negative gap.
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(16);
    // The hint must span the lock's full height: an area from 16 to 72 covers a lock from 20 to
    // 68. A missing box yields null, which is not `true`, so it fails too.
    expect(lock && area && area.y <= lock.y && area.y + area.height >= lock.y + lock.height).toBe(
      true,
    );
    await expect(hint(page)).toHaveText("", { timeout: 5000 });
    await expect(lockButton(page)).toBeVisible();
  });

  for (const input of ["touch", "mouse"] as const) {
    test(`a short hold by ${input} shows the ring and the hint but does not unlock`, async ({
      page,
    }) => {
      await openLocked(page, { favApps });
      const { x, y } = await centreOf(page);
      // The mouse is pressed step by step so that the ring can be checked while the button is
      // down. Those two checks must finish within three seconds, or the press becomes a full hold.
      // Touch simply holds for 1500 ms, half the needed time.
      if (input === "mouse") {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await expect(lockButton(page)).toHaveAttribute("data-holding");
        await expect(page.locator(".edit-lock-ring")).toBeVisible();
        await page.mouse.up();
      } else {
        await holdLock(page, 1500, input);
      }
      await expect(hint(page)).toHaveText(HINT);
      await expect(lockButton(page)).not.toHaveAttribute("data-holding");
      // Time is the point: longer than the whole hold, and still locked.
      await page.waitForTimeout(FULL_HOLD_MS);
      await expect(lockButton(page)).toBeVisible();
      await expect(editSheet(page)).toHaveCount(0);
      expect(await storedLock(page)).toBe("true");
    });

    test(`a three-second hold by ${input} unlocks and opens the edit sheet`, async ({ page }) => {
      await openLocked(page, { favApps });
      await holdLock(page, FULL_HOLD_MS, input);
      await expect(editSheet(page)).toBeVisible();
      // Letting go over the sheet chose nothing on it; time is the point: a choice shows by now.
      await page.waitForTimeout(300);
      await expect(editSheet(page)).toBeVisible();
      // A choice made on the sheet would push a page, so none may be there.
      await expect(page.locator(".tk-page-pushed")).toHaveCount(0);
      // Unlocking writes "false" and does not remove the key; the reload below shows that this
      // value reads as unlocked.
      expect(await storedLock(page)).toBe("false");
      await page.keyboard.press("Escape");
      await expect(pencil(page)).toBeVisible();
      await expect(hint(page)).toHaveCount(0);

      await page.reload();
      await expect(pencil(page)).toBeVisible();
    });
  }

  for (const key of ["Enter", "Space"]) {
    test(`holding ${key} on the lock for three seconds unlocks; a short press does not`, async ({
      page,
    }) => {
      await openLocked(page, { favApps });
      await lockButton(page).focus();
      await page.keyboard.press(key);
      await expect(hint(page)).toHaveText(HINT);
      await expect(editSheet(page)).toHaveCount(0);
      // Sends a single keydown without auto-repeat, so the hold must be timed from that one event.
      await page.keyboard.down(key);
      // Time is the point: how long the key is held.
      await page.waitForTimeout(FULL_HOLD_MS);
      await page.keyboard.up(key);
      await expect(editSheet(page)).toBeVisible();
      // Time is the point: letting go of the key chose nothing, and a choice would show by now.
      await page.waitForTimeout(300);
      await expect(editSheet(page)).toBeVisible();
      await expect(page.locator(".tk-page-pushed")).toHaveCount(0);
      await page.keyboard.press("Escape");
      // The pencil replaces the lock that had focus, so closing the sheet must put focus there for
      // a keyboard user to carry on.
      await expect(pencil(page)).toBeFocused();
    });
  }

  for (const tab of ["Apps", "Contacts"] as const) {
    const add = tab === "Apps" ? "Add Favourite Apps" : "Add Favourite Contacts";
    test(`with no favourites, "${add}" shows the hint instead of the edit page`, async ({
      page,
    }) => {
      await openLocked(page);
      await page.getByRole("tab", { name: tab }).click();
      await page.getByRole("button", { name: add }).click();
      await expect(hint(page)).toHaveText(HINT);
      // Time is the point: the edit page, had the tap opened it, would be on its way by now.
      await page.waitForTimeout(300);
      await expect(page.locator(".tk-page-pushed")).toHaveCount(0);
    });
  }

  test("while locked, apps open, people are called, and All Apps and All Contacts work", async ({
    page,
  }) => {
    await openLocked(page, { favApps, favContacts });
    await page.getByRole("button", { name: "WhatsApp" }).click();
    expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual(["com.whatsapp"]);
    await page.evaluate(() => window.simulatedPhone?.pressHome());

    await page.getByRole("button", { name: "All Apps" }).click();
    await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
    await acceptsTaps(page);
    await page.getByRole("button", { name: "Back to Home" }).click();
    await acceptsTaps(page);

    await callContact(page, "Anna Berg", { tab: "Contacts" });
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await acceptsTaps(page);
    await page.getByRole("button", { name: "All Contacts" }).click();
    const methods = await page.evaluate(() =>
      window.simulatedPhone?.calls.map((call) => call.method),
    );
    // Order and other calls are ignored; only the presence of both methods matters.
    expect(methods).toEqual(expect.arrayContaining(["startPhoneCall", "launchContactsApp"]));
    await expect(lockButton(page)).toHaveCount(1);
  });

  test("a stored lock of the wrong shape reads as unlocked and stays until the next lock", async ({
    page,
  }) => {
    // The inner quotes are part of the stored text: it is valid JSON, but a string and not a
    // boolean.
    await openLauncher(page, { device, prefs: { favApps, raw: { key_edit_locked: '"yes"' } } });
    await expect(pencil(page)).toBeVisible();
    await page.reload();
    await expect(pencil(page)).toBeVisible();
    // Reading the bad value, even twice, must not overwrite it; only the next lock does.
    expect(await storedLock(page)).toBe('"yes"');
    await openEditSheet(page);
    await page.getByRole("button", { name: "Lock editing" }).click();
    await expect(lockButton(page)).toBeVisible();
    expect(await storedLock(page)).toBe("true");
  });

  test("a lock that the store fails is not shown as done: it says so, and Lock editing again locks", async ({
    page,
  }) => {
    await openLauncher(page, { device, prefs: { favApps } });
    // Fails one write only, so the second "Lock editing" below succeeds without any reset. It is
    // set just before the click so that the lock's own write is the one that fails.
    await page.evaluate(() => window.simulatedPhone?.failNext("Preferences.set", 1));
    await (await openEditSheet(page)).getByRole("button", { name: "Lock editing" }).click();

    await expect(hint(page)).toHaveText("Could not lock. Please try again.");
    await expect(pencil(page)).toBeVisible();
    await expect(lockButton(page)).toHaveCount(0);
    expect(await storedLock(page)).toBeNull();
    await page.reload();
    await expect(pencil(page)).toBeVisible();

    await (await openEditSheet(page)).getByRole("button", { name: "Lock editing" }).click();
    await expect(lockButton(page)).toBeVisible();
    expect(await storedLock(page)).toBe("true");
  });

  test("an unlock that the store fails keeps the lock, says so, and opens no sheet", async ({
    page,
  }) => {
    await openLocked(page, { favApps });
    // Unlocking has to store "false" before the sheet may open, so failing that write leaves
    // "true" in place and the lock on screen.
    await page.evaluate(() => window.simulatedPhone?.failNext("Preferences.set", 1));
    await holdLock(page, FULL_HOLD_MS, "touch");

    await expect(hint(page)).toHaveText("Could not unlock. Please try again.");
    await expect(lockButton(page)).toBeVisible();
    await expect(editSheet(page)).toHaveCount(0);
    expect(await storedLock(page)).toBe("true");
    // Gone at the next press.
    await lockButton(page).click();
    await expect(hint(page)).toHaveText(HINT);
  });
});
