/*
 * Drives the launcher in a real browser and checks the home page (tabs, clock, back, swipe), its
 * light and dark colours, and two pages reached only by route name. Tests go through openLauncher,
 * which seeds localStorage, loads the page and returns once a tab is there. Language, time zone,
 * colour scheme and fake clock are therefore set before that call. After a page is opened,
 * acceptsTaps waits out its tap guard before the test goes on.
 */
import { expect, test } from "@playwright/test";
import { acceptsTaps, openLauncher, swipe } from "./launcher";

test.describe("home page", () => {
  test("carries the launcher's title and opens on the Apps tab", async ({ page }) => {
    await openLauncher(page);
    await expect(page).toHaveTitle("Ovanta Launcher");
    await expect(page.getByRole("tab", { name: "Apps" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tab", { name: "Contacts" })).toHaveAttribute(
      "aria-selected",
      "false",
    );
  });

  // Japanese expects the English labels: a language without its own texts falls back to them. Each
  // row gets its own describe because test.use applies to a whole group.
  for (const { locale, apps, contacts } of [
    { locale: "en-GB", apps: "Apps", contacts: "Contacts" },
    { locale: "cs-CZ", apps: "Aplikace", contacts: "Kontakty" },
    { locale: "ja-JP", apps: "Apps", contacts: "Contacts" },
  ]) {
    test.describe(`in a ${locale} browser`, () => {
      test.use({ locale });
      test(`labels the tabs ${apps} and ${contacts}`, async ({ page }) => {
        await openLauncher(page);
        await expect(page.getByRole("tab", { name: apps })).toBeVisible();
        await expect(page.getByRole("tab", { name: contacts })).toBeVisible();
      });
    });
  }

  test.describe("clock", () => {
    test.use({ locale: "de-DE", timezoneId: "Europe/Berlin" });
    test("is blank for the first second, then shows the time and date of the browser's language", async ({
      page,
    }) => {
      // Installed before the page loads, so that the launcher's own timers run on this clock.
      // Berlin is two hours ahead of UTC in June, so 15:08Z reads 17:08.
      await page.clock.install({ time: new Date("2026-06-07T15:08:00Z") });
      await openLauncher(page);
      const header = page.locator(".home-header");
      await expect(header.locator(".home-time")).toHaveText("");
      await expect(header.locator(".home-date")).toHaveText("");
      await page.clock.runFor(1000);
      await expect(header.locator(".home-time")).toHaveText("17:08");
      await expect(header.locator(".home-date")).toHaveText("Sonntag, 7. Juni");
      // One second has already been run, so this reaches 17:09:01, just past the change of minute.
      await page.clock.runFor(60_000);
      await expect(header.locator(".home-time")).toHaveText("17:09");
    });
  });

  test("stays on the home page with the same tab on the system back", async ({ page }) => {
    await openLauncher(page);
    // The launcher opens on Apps, so a back that restarted it or reset the tab would show up
    // below.
    await page.getByRole("tab", { name: "Contacts" }).click();
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect(page.getByRole("tab", { name: "Contacts" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByRole("button", { name: "All Contacts" })).toBeVisible();
  });

  test("switches tabs by tap and by a sideways swipe", async ({ page }) => {
    await openLauncher(page);
    await page.getByRole("tab", { name: "Contacts" }).click();
    await expect(page.getByRole("button", { name: "All Contacts" })).toBeInViewport();
    await page.getByRole("tab", { name: "Apps" }).click();
    // The whole button must be in view, so the swipe starts only after the page has slid back.
    await expect(page.getByRole("button", { name: "All Apps" })).toBeInViewport({ ratio: 1 });

    // Leftwards in steps of 20 px: 14 moves from 330 down to 70, since the next, 50, would pass
    // 60.
    await swipe(page, { fromX: 350, toX: 60, y: 400 });
    await expect(page.getByRole("tab", { name: "Contacts" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByRole("button", { name: "All Contacts" })).toBeInViewport();
  });
});

test.describe("themes", () => {
  // Written in the rgb() form getComputedStyle returns, as the strings are compared exactly.
  const colours = {
    light: { page: "rgb(241, 245, 251)", header: "rgb(64, 117, 119)", frame: "rgb(64, 117, 119)" },
    dark: { page: "rgb(31, 31, 31)", header: "rgb(48, 50, 56)", frame: "rgb(48, 50, 56)" },
  } as const;
  for (const scheme of ["light", "dark"] as const) {
    test(`follows the system's ${scheme} setting`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openLauncher(page);
      // Reads the colour once, with no retry, so the page must already be showing when it is
      // called.
      const background = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await background(".home-page")).toBe(colours[scheme].page);
      expect(await background(".home-header")).toBe(colours[scheme].header);
      await page.getByRole("button", { name: "All Apps" }).click();
      await acceptsTaps(page);
      await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
      // Pages beneath the top one are inert; without the :not, first() could pick one of those.
      expect(await background(".tk-page:not([inert]) .page-scaffold")).toBe(colours[scheme].frame);
      expect(await background(".tk-page:not([inert]) .page-content")).toBe(colours[scheme].page);
    });
  }
});

test.describe("pages no button opens", () => {
  test("the settings page shows its one fixed setting, ticked and unchangeable", async ({
    page,
  }) => {
    await openLauncher(page);
    await page.evaluate(() => window.launcherNavigator?.pushNamed("SettingsPage"));
    // Back to Home is tapped below, and a page ignores presses while its guard is up.
    await acceptsTaps(page);
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(page.getByText("Appearance Settings")).toBeVisible();
    const box = page.getByRole("checkbox", { name: "Allow Homescreen Rotation" });
    await expect(box).toBeChecked();
    await expect(box).toBeDisabled();
    await page.getByRole("button", { name: "Back to Home" }).click();
    await expect(page.getByRole("tab", { name: "Apps" })).toBeVisible();
  });

  test("an unknown route name shows Undefined Route, and the system back leaves it", async ({
    page,
  }) => {
    await openLauncher(page);
    await page.evaluate(() => window.launcherNavigator?.pushNamed("editpage"));
    await acceptsTaps(page);
    await expect(page.getByText("Undefined Route")).toBeVisible();
    await page.keyboard.press("Escape");
    // A count of zero means the page has left the DOM, not merely been covered or hidden.
    await expect(page.getByText("Undefined Route")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Apps" })).toBeVisible();
  });
});
