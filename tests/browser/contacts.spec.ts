/*
 * Drives the launcher's Contacts tab in a real browser, with a simulated phone behind it that
 * records the native calls the launcher makes. A test opens the launcher with chosen permissions
 * and favourites, goes to the tab, acts as a user would, then checks both the visible page and the
 * recorded calls. The recorded calls are read once, without retry, so a visible change is awaited
 * first. The last group measures the call sheet itself: the contrast of its buttons and the gap
 * between them.
 */
import { expect, type Page, test } from "@playwright/test";
import { contrast } from "./a11y_checks";
import { callContact, openCallSheet, openLauncher } from "./launcher";

const granted = { contacts: "granted", phone: "granted" };
/**
 * The order matters: the cards are expected in stored order, so the first number gives "Anna Berg"
 * and the second "Bob Carter".
 */
const favContacts = ["+15550109999", "5550102"];

async function contactsTab(page: Page) {
  await page.getByRole("tab", { name: "Contacts" }).click();
}

/**
 * The filter runs inside the browser, which cannot see variables of the test, so the method name
 * is handed over as an argument. If the page has no simulated phone the result is undefined, which
 * fails a comparison with an empty list instead of passing it.
 */
async function nativeCalls(page: Page, method: string) {
  return page.evaluate(
    (m) => window.simulatedPhone?.calls.filter((call) => call.method === m),
    method,
  );
}

test.describe("favourite contacts", () => {
  test("nothing touches the address book or the permissions before the tab is shown", async ({
    page,
  }) => {
    await openLauncher(page, { device: { permissions: granted }, prefs: { favContacts } });
    // Wait until the home page stands before reading the log. An empty log from a page that has
    // not started yet would prove nothing.
    await expect(page.getByRole("button", { name: "All Apps" })).toBeVisible();
    // A function rather than a value, because the log is read twice: before the tab is shown and
    // after.
    const touched = () =>
      page.evaluate(() =>
        window.simulatedPhone?.log
          .filter((c) => c.plugin === "AddressBook" || c.plugin === "Permissions")
          .map((c) => c.method),
      );
    expect(await touched()).toEqual([]);
    await contactsTab(page);
    await expect(page.getByRole("button", { name: "Anna Berg" })).toBeVisible();
    expect(await touched()).not.toEqual([]);
  });

  test("first visit asks for the contacts permission, and allowing it leads to the add prompt", async ({
    page,
  }) => {
    await openLauncher(page);
    await contactsTab(page);
    await expect(
      page.getByText(
        "To add favourite contacts to this screen, allow this app access to your contacts.",
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Grant Permission" }).click();
    const prompt = page.getByRole("dialog", { name: /access your contacts/ });
    await expect(prompt).toBeVisible();
    // Without the exact option a name matches as a substring, whatever its case, so a longer label
    // containing "allow" would match too.
    await prompt.getByRole("button", { name: "Allow", exact: true }).click();
    const tab = page.getByRole("tabpanel", { name: "Contacts" });
    await expect(tab.getByText("You haven't added any favourites")).toBeVisible();
    await expect(tab.getByRole("button", { name: "Add Favourite Contacts" })).toBeVisible();
  });

  test("refused twice, the button opens the app's settings, where the permission can be switched on", async ({
    page,
  }) => {
    // The state after two refusals is set from the start, so the test need not go through the
    // refusals themselves.
    await openLauncher(page, { device: { permissions: { contacts: "permanentlyDenied" } } });
    await contactsTab(page);
    await page.getByRole("button", { name: "Grant Permission" }).click();
    const settings = page.getByRole("region", { name: "App settings" });
    await expect(settings).toBeVisible();
    await settings.getByRole("switch", { name: "Contacts" }).click();
    // Going back from the settings must be enough for the launcher to notice the new permission;
    // the page is not reloaded.
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await expect(page.getByRole("button", { name: "Add Favourite Contacts" })).toBeVisible();
  });

  test("stored favourites show as cards; a tap asks before calling, with name and number", async ({
    page,
  }) => {
    await openLauncher(page, { device: { permissions: granted }, prefs: { favContacts } });
    await contactsTab(page);
    await expect(page.locator(".fav-grid .fav-card")).toHaveText(["Anna Berg", "Bob Carter"]);
    await openCallSheet(page, "Anna Berg");
    const sheet = page.getByRole("dialog", { name: "Anna Berg" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("+15550109999")).toBeVisible();
    // Read while the sheet is still open: the tap on the card alone must not have placed a call.
    expect(await nativeCalls(page, "startPhoneCall")).toEqual([]);
    await sheet.getByRole("button", { name: "Call" }).click();
    await expect(sheet).toHaveCount(0);
    // Comparing the whole list checks the channel and the number and also that the call was placed
    // once, not twice.
    expect(await nativeCalls(page, "startPhoneCall")).toEqual([
      {
        channel: "app.ovanta.launcher/contacts",
        method: "startPhoneCall",
        arguments: { number: "+15550109999" },
      },
    ]);
    await expect(page.getByRole("region", { name: "Phone call" })).toBeVisible();
  });

  test("without the phone permission, Call opens the dialer with the number", async ({ page }) => {
    await openLauncher(page, {
      device: { permissions: { contacts: "granted", phone: "denied" } },
      prefs: { favContacts },
    });
    await contactsTab(page);
    await callContact(page, "Bob Carter");
    // The launcher has to choose the dialer by itself. A direct call tried first and refused would
    // show up here.
    expect(await nativeCalls(page, "startPhoneCall")).toEqual([]);
    expect(await nativeCalls(page, "launchDialerWithNumber")).toEqual([
      {
        channel: "app.ovanta.launcher/contacts",
        method: "launchDialerWithNumber",
        arguments: { number: "5550102" },
      },
    ]);
    await expect(page.getByRole("textbox", { name: "Number" })).toHaveValue("5550102");
  });

  // The literal types let the compiler reject a comparison below with a way that is not in this
  // list.
  for (const way of ["Cancel", "a tap outside", "the system back", "Escape"] as const) {
    test(`${way} closes the sheet and places no call`, async ({ page }) => {
      await openLauncher(page, { device: { permissions: granted }, prefs: { favContacts } });
      await contactsTab(page);
      await openCallSheet(page, "Anna Berg");
      const sheet = page.getByRole("dialog", { name: "Anna Berg" });
      await expect(sheet).toBeVisible();
      if (way === "Cancel") await sheet.getByRole("button", { name: "Cancel" }).click();
      // The point must lie outside the sheet at the viewport in use. A layout that puts the sheet
      // under it would turn this into a tap inside.
      if (way === "a tap outside") await page.mouse.click(200, 200);
      if (way === "the system back") await page.evaluate(() => window.simulatedPhone?.pressBack());
      if (way === "Escape") await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      expect(await nativeCalls(page, "startPhoneCall")).toEqual([]);
      expect(await nativeCalls(page, "launchDialerWithNumber")).toEqual([]);
      // Closing must go no further than the sheet: a back press that also left the tab would fail
      // here.
      await expect(page.getByRole("tab", { name: "Contacts" })).toHaveAttribute(
        "aria-selected",
        "true",
      );
    });
  }

  test("the phone-permission panel stands above the grid and its button asks for the permission", async ({
    page,
  }) => {
    // Here the phone permission has not been asked for yet, unlike the denied state in the dialer
    // test, so the button can still lead to the system's prompt.
    await openLauncher(page, {
      device: { permissions: { contacts: "granted", phone: "notDetermined" }, telephony: true },
      prefs: { favContacts },
    });
    await contactsTab(page);
    const panel = page.locator(".action-panel");
    await expect(panel).toBeVisible();
    await expect(page.locator(".fav-grid .fav-card")).toHaveText(["Anna Berg", "Bob Carter"]);
    await panel.getByRole("button", { name: "Grant Permission" }).click();
    const prompt = page.getByRole("dialog", { name: /phone calls/ });
    await prompt.getByRole("button", { name: "Allow", exact: true }).click();
    // The panel going away shows that the grant has reached the page. Calling before that could
    // still take the route without permission.
    await expect(panel).toHaveCount(0);
    await callContact(page, "Anna Berg");
    expect(await nativeCalls(page, "startPhoneCall")).toHaveLength(1);
  });

  test("All Contacts opens the phone's contacts app", async ({ page }) => {
    await openLauncher(page);
    await contactsTab(page);
    await page.getByRole("button", { name: "All Contacts" }).click();
    expect(await nativeCalls(page, "launchContactsApp")).toHaveLength(1);
    await expect(page.getByRole("region", { name: "Contacts app" })).toBeVisible();
  });
});

test.describe("the call sheet reads clearly", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`in the ${colorScheme} theme: Call and Cancel at 4.5:1 or more, 8 px or more apart`, async ({
      page,
    }) => {
      // Set before the launcher opens, so the page is drawn in this theme from its first paint.
      await page.emulateMedia({ colorScheme });
      await openLauncher(page, { device: { permissions: granted }, prefs: { favContacts } });
      await contactsTab(page);
      await openCallSheet(page, "Anna Berg");
      const sheet = page.getByRole("dialog", { name: "Anna Berg" });
      const call = sheet.getByRole("button", { name: "Call" });
      const cancel = sheet.getByRole("button", { name: "Cancel" });
      for (const button of [call, cancel]) {
        const { text, background } = await button.evaluate((element) => {
          const style = getComputedStyle(element);
          return { text: style.color, background: style.backgroundColor };
        });
        expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
      }
      // The two boxes are read in separate round trips. If the sheet were still sliding and moved
      // 10 px between them, the gap would come out 10 px wrong.
      await sheet.evaluate((element) =>
        Promise.all(element.getAnimations().map((animation) => animation.finished)),
      );
      const [callBox, cancelBox] = [await call.boundingBox(), await cancel.boundingBox()];
      // The gap runs from the bottom of Call to the top of Cancel: Call at y 500 with height 56
      // and Cancel at y 564 give 8, which just passes. A missing box makes the value null, which
      // fails the comparison, and Cancel above Call gives a negative number.
      expect(
        callBox && cancelBox && cancelBox.y - (callBox.y + callBox.height),
      ).toBeGreaterThanOrEqual(8);
    });
  }
});
