/*
 * Tests the launcher's emergency sheet, from choosing people on its edit page to calling them by a
 * long press on the home page. The launcher opens with given stored settings on a simulated phone,
 * and the outcome is read from the visible page, the stored keys and the telephony calls the phone
 * recorded. Much of the code proves that something does not happen, such as a call after a tap, so
 * it first waits for a sign that the page is running or lets more than a hold's time pass. The
 * last group looks at the sheet while it is built but unopened, and checks that it opens as a
 * newly built one would.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  acceptsTaps,
  holdAt,
  openEditPage,
  openEditSheet,
  openedSheet,
  openLauncher,
  storedList,
} from "./launcher";

const apps = [{ packageName: "com.google.android.deskclock", label: "Clock" }];
const granted = { contacts: "granted", phone: "granted" };
/**
 * The base that the tests start from; a test overrides single settings by spreading its own after
 * these.
 */
const device = { apps, isDefaultLauncher: true, permissions: granted };

const SOS = "SOS, emergency call";
const SHEET = "Hold a name to call";
// A little longer than the two seconds an entry is held; time is the point of these waits.
const FULL_HOLD_MS = 2300;

/**
 * Both settings also accept a plain text, so that a test can store a value of the wrong shape.
 */
interface Stored {
  contacts?: string[] | string;
  services?: boolean | string;
}

/** The launcher with the emergency sheet's two keys stored as given (texts as they stand). */
function openWith(page: Page, stored: Stored, extra: Record<string, unknown> = {}) {
  // A setting left out gets no key at all, which is a different case from an empty list or a
  // stored "false".
  const raw: Record<string, string> = {};
  if (stored.contacts !== undefined) {
    // A list becomes JSON, while a text goes in untouched: ["5550102"] is stored as a JSON array,
    // but '"Anna"' is stored with its inner quotes and so parses to a string.
    raw.key_emergency_contacts =
      typeof stored.contacts === "string" ? stored.contacts : JSON.stringify(stored.contacts);
  }
  if (stored.services !== undefined) raw.key_emergency_services = String(stored.services);
  // The extra settings come last and win. The merge is shallow, so a test that passes permissions
  // replaces the whole object and has to name both contacts and phone.
  return openLauncher(page, { device: { ...device, ...extra }, prefs: { raw } });
}

const sosButton = (page: Page) => page.getByRole("button", { name: SOS });

async function openSheet(page: Page): Promise<Locator> {
  await sosButton(page).click();
  return openedSheet(page, SHEET);
}

/** The telephony calls the launcher made: a call or the dialer, with the number. */
async function telephony(page: Page): Promise<string[]> {
  const calls = await page.evaluate(() => window.simulatedPhone?.calls ?? []);
  // Calls keep the order in which they were made and become short texts such as "startPhoneCall
  // 5550102", so a single comparison covers the route, the number and the count.
  return calls
    .filter((call) => call.method === "startPhoneCall" || call.method === "launchDialerWithNumber")
    .map((call) => `${call.method} ${call.arguments?.number}`);
}

/**
 * Gives the stored text as it is, so a ticked setting reads as "true" and not as a boolean; null
 * means the key does not exist. The prefix is the one Capacitor's preferences use in a browser's
 * local storage.
 */
async function storedServices(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.key_emergency_services"));
}

/** The emergency page, reached as a caregiver reaches it: Contacts, the pencil, its action. */
const openPage = (page: Page) => openEditPage(page, "Emergency contacts", { tab: "Contacts" });

/**
 * The name has to match in full, number included, because a person with two numbers has two rows.
 */
const row = (page: Page, name: string) => page.getByRole("checkbox", { name, exact: true });

/** Presses and holds at the middle of `target` for `ms`, by the mouse or by a finger. */
async function hold(page: Page, target: Locator, ms: number, input: "mouse" | "touch") {
  const box = await target.boundingBox();
  // Fails at once with a clear message, since an element that is not visible has no middle to
  // press.
  if (box === null) throw new Error("nothing to hold");
  await holdAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, ms, input);
}

test.describe("setting up the emergency sheet", () => {
  test("with nothing set up the header is as it was, and the host is asked nothing new", async ({
    page,
  }) => {
    await openLauncher(page, { device });
    await expect(page.getByRole("button", { name: "Edit Favourites" })).toBeVisible();
    // The clock having text is the sign that the home page is running. Without this wait, the
    // check that there is no SOS button would pass on a page still blank.
    await expect(page.locator(".home-time")).not.toHaveText("");
    await expect(sosButton(page)).toHaveCount(0);
    const asked = await page.evaluate(() =>
      window.simulatedPhone?.log.map((entry) => `${entry.plugin}.${entry.method}`),
    );
    expect(asked).not.toContain("AddressBook.getContacts");
    const methods = await page.evaluate(() => window.simulatedPhone?.calls.map((c) => c.method));
    // The whole list is compared, so one more question to the host at startup, when nothing is set
    // up, would fail here.
    expect(methods).toEqual(["canSetDefaultLauncher"]);
  });

  test("one person: ticked and saved, and the SOS button appears", async ({ page }) => {
    await openLauncher(page, { device });
    await openPage(page);
    await row(page, "Anna Berg +15550109999").check();
    await expect(page.locator(".emergency-place")).toHaveText(["1"]);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("heading", { name: "Emergency contacts" })).toHaveCount(0);
    await expect(sosButton(page)).toBeVisible();
    await expect(sosButton(page)).toHaveText("SOS");
    expect(await storedList(page, "key_emergency_contacts")).toEqual(["+15550109999"]);
    // Save writes both keys, so the services are stored as "false" although their row was not
    // touched.
    expect(await storedServices(page)).toBe("false");

    // After a reload the button can come only from what was stored, not from state left over in
    // the page.
    await page.reload();
    await expect(sosButton(page)).toBeVisible();
  });

  test("three people numbered in the order ticked; a fourth is refused, calmly", async ({
    page,
  }) => {
    await openLauncher(page, { device });
    await openPage(page);
    // Ticked as Daniel, Anna, Carla, while the list shows Anna, Carla, Daniel. The rows keep their
    // places and the numbers carry the order of ticking, hence "2", "3", "1" down the page and
    // Daniel's number first in storage.
    for (const name of ["Daniel Evans 5550104", "Anna Berg +15550109999", "Carla Diaz 5550101"]) {
      await row(page, name).check();
    }
    const places = page.locator(".emergency-row:has(.emergency-place)");
    await expect(places.locator(".list-row-title")).toHaveText([
      "Anna Berg",
      "Carla Diaz",
      "Daniel Evans",
    ]);
    await expect(places.locator(".emergency-place")).toHaveText(["2", "3", "1"]);

    const fourth = row(page, "Bob Carter 5550102");
    // A plain click, because Playwright's check() throws when the box does not end up ticked, and
    // staying unticked is the expected result here.
    await fourth.click();
    await expect(fourth).not.toBeChecked();
    // Status regions without text are left out, so the comparison meets the one that is speaking.
    await expect(page.getByRole("status").filter({ hasText: /./ })).toHaveText(
      "Up to 3 emergency contacts",
    );
    await page.getByRole("button", { name: "Save" }).click();
    await expect(sosButton(page)).toBeVisible();
    expect(await storedList(page, "key_emergency_contacts")).toEqual([
      "5550104",
      "+15550109999",
      "5550101",
    ]);
  });

  test("the stored people come first, in their order, and Back with Discard keeps them", async ({
    page,
  }) => {
    await openWith(page, { contacts: ["5550102", "+15550109999"], services: true });
    await openPage(page);
    const ticked = page.locator(".emergency-row:has(.emergency-place)");
    // Bob stands before Anna although the list would otherwise put Anna first: the stored order
    // decides for people already chosen.
    await expect(ticked.locator(".list-row-title")).toHaveText(["Bob Carter", "Anna Berg"]);
    await expect(row(page, "Emergency services 112")).toBeChecked();
    // Both settings are changed before leaving, so that Discard has to bring back the two of them.
    await row(page, "Bob Carter 5550102").uncheck();
    await row(page, "Emergency services 112").uncheck();
    await page.getByRole("button", { name: "Back to Home" }).click();
    const ask = await openedSheet(page, "Save your changes?");
    await ask.getByRole("button", { name: "Discard" }).click();
    await expect(sosButton(page)).toBeVisible();
    expect(await storedList(page, "key_emergency_contacts")).toEqual(["5550102", "+15550109999"]);
    expect(await storedServices(page)).toBe("true");
  });

  test.describe("the emergency services' row", () => {
    // In a case, extra changes the phone before the launcher starts, fault disturbs it later, and
    // row says whether the services can then be offered.
    const cases: {
      what: string;
      extra?: Record<string, unknown>;
      /** Makes the page's question for the number go wrong, once the launcher is running. */
      fault?: (page: Page) => Promise<void>;
      row: boolean;
    }[] = [
      { what: "a reported number", row: true },
      {
        what: "the first of several numbers",
        extra: { emergencyNumbers: ["911", "112"] },
        row: true,
      },
      { what: "an empty list", extra: { emergencyNumbers: [] }, row: false },
      {
        what: "a first number the dialer cannot take",
        extra: { emergencyNumbers: ["call 112"] },
        row: false,
      },
      { what: "no telephony", extra: { telephony: false }, row: false },
      {
        what: "a failing question",
        fault: (page) =>
          page.evaluate(() => window.simulatedPhone?.failNext("NativeHost.getEmergencyNumbers", 1)),
        row: false,
      },
      {
        what: "an answer of the wrong type",
        // Unlike the failure armed for one call above, this stays in force until the test body
        // sets the rate back to 0.
        fault: (page) =>
          page.evaluate(() =>
            window.simulatedPhone?.setFaultRate(1, { kinds: ["wrongType"], seed: 7 }),
          ),
        row: false,
      },
    ];

    // The field is renamed because the test body still needs the outer row() helper, which a
    // variable of the same name would hide.
    for (const { what, extra, fault, row: shown } of cases) {
      test(`with ${what}: ${shown ? "offered" : "the page says none was reported"}`, async ({
        page,
      }) => {
        await openLauncher(page, { device: { ...device, ...extra } });
        const sheet = await openEditSheet(page, { tab: "Contacts" });
        // The edit sheet is already open at this point, so the fault meets the page's own question
        // and is not used up by something the launcher asks on its way here.
        await fault?.(page);
        await sheet.getByRole("button", { name: "Emergency contacts" }).click();
        await expect(page.getByRole("heading", { name: "Emergency contacts" })).toBeVisible();
        // The name is matched by its beginning, since the number after it differs between cases.
        const services = page.getByRole("checkbox", { name: /^Emergency services/ });
        const none = page.getByText("This phone did not report an emergency number");
        if (shown) {
          // The first reported number is the one offered: ["911", "112"] gives 911. Cases that set
          // no list expect 112, which the simulated phone reports by itself.
          const number = (extra?.emergencyNumbers as string[] | undefined)?.[0] ?? "112";
          await expect(services).toHaveAccessibleName(`Emergency services ${number}`);
          await expect(none).toHaveCount(0);
        } else {
          await expect(none).toBeVisible();
          // Faults are switched off only after the message has appeared, so the page has already
          // dealt with the bad answer. In cases without a fault rate this changes nothing.
          await page.evaluate(() => window.simulatedPhone?.setFaultRate(0));
          await expect(services).toHaveCount(0);
        }
        // The people can be set up either way.
        await acceptsTaps(page);
        await expect(row(page, "Anna Berg +15550109999")).toBeEnabled();
      });
    }

    test("services alone make the SOS button when a number is reported, not otherwise", async ({
      page,
    }) => {
      await openWith(page, { contacts: [], services: true });
      await expect(sosButton(page)).toBeVisible();
      // The same page is opened a second time with the same settings but no reported number, so
      // the number alone makes the difference.
      await openWith(page, { contacts: [], services: true }, { emergencyNumbers: [] });
      await expect(page.getByRole("button", { name: "Edit Favourites" })).toBeVisible();
      await expect(page.locator(".home-time")).not.toHaveText("");
      await expect(sosButton(page)).toHaveCount(0);
    });
  });

  test("a stored value of the wrong shape reads as nothing set up, and stays until saved", async ({
    page,
  }) => {
    // The first value is valid JSON but a string where a list is expected; the second is neither
    // "true" nor "false".
    await openWith(page, { contacts: '"Anna"', services: "yes" });
    await expect(page.locator(".home-time")).not.toHaveText("");
    await expect(sosButton(page)).toHaveCount(0);
    // The list is read back parsed, so the inner quotes are gone. The value still being there
    // shows that starting up did not overwrite it.
    expect(await storedList(page, "key_emergency_contacts")).toBe("Anna");
    await openPage(page);
    await expect(page.locator(".emergency-place")).toHaveCount(0);
    await expect(row(page, "Emergency services 112")).not.toBeChecked();
    // Opening the page does not repair the stored value either; the Save below replaces both keys.
    expect(await storedServices(page)).toBe("yes");
    await row(page, "Bob Carter 5550102").check();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(sosButton(page)).toBeVisible();
    expect(await storedList(page, "key_emergency_contacts")).toEqual(["5550102"]);
    expect(await storedServices(page)).toBe("false");
  });

  test("while editing is locked, the page cannot be reached", async ({ page }) => {
    await openLauncher(page, { device, prefs: { raw: { key_edit_locked: "true" } } });
    await page.getByRole("tab", { name: "Contacts" }).click();
    // A short click on a button that asks to be held, so the lock has to stay in place.
    await page
      .getByRole("button", { name: "Editing is locked. Hold for 3 seconds to unlock." })
      .click();
    await expect(page.getByRole("status")).toHaveText("Hold for 3 seconds to unlock");
    // Time is the point: a sheet or page opened by the tap would have shown by now.
    await page.waitForTimeout(600);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Emergency contacts" })).toHaveCount(0);
  });
});

test.describe("calling from the emergency sheet", () => {
  const people = { contacts: ["5550102", "+15550109999"], services: true };

  test("lists the people as on their cards, then the services, then Cancel", async ({ page }) => {
    await openWith(page, people);
    const sheet = await openSheet(page);
    // The list is complete and in order, so an extra button in the sheet would fail too. The
    // pattern allows for whatever space stands between the services' label and the number.
    await expect(sheet.getByRole("button")).toHaveText([
      "Bob Carter",
      "Anna Berg",
      /^Emergency services\s*112$/,
      "Cancel",
    ]);
    // One picture for two people: an entry without a photo must not get an image element.
    await expect(sheet.locator(".tk-sheet-held img")).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // Closing hands the focus back to the button that opened the sheet, so a keyboard user goes on
    // from the same place.
    await expect(sosButton(page)).toBeFocused();
    expect(await telephony(page)).toEqual([]);
  });

  test("a tap calls nobody, and says to hold", async ({ page }) => {
    await openWith(page, people);
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: "Anna Berg" }).click();
    await expect(sheet.getByRole("status")).toHaveText("Hold to call");
    // Time is the point: longer than a hold takes, and still nothing.
    await page.waitForTimeout(FULL_HOLD_MS);
    await expect(sheet).toBeVisible();
    expect(await telephony(page)).toEqual([]);
  });

  test("letting go before two seconds calls nobody", async ({ page }) => {
    await openWith(page, people);
    const sheet = await openSheet(page);
    const anna = sheet.getByRole("button", { name: "Anna Berg" });
    // Released after 1500 ms, short of the two seconds. With the 1000 ms below, 2500 ms have
    // passed since the press, so a timer that was not cancelled on release would have placed its
    // call by then.
    await hold(page, anna, 1500, "mouse");
    // Time is the point: past the two seconds the hold would have taken, still nothing.
    await page.waitForTimeout(1000);
    await expect(sheet).toBeVisible();
    expect(await telephony(page)).toEqual([]);
  });

  for (const input of ["mouse", "touch"] as const) {
    test(`a two-second hold by ${input} calls the person, as the call sheet does`, async ({
      page,
    }) => {
      await openWith(page, people);
      const sheet = await openSheet(page);
      const anna = sheet.getByRole("button", { name: "Anna Berg" });
      // Measured before the hold, because the sheet is gone afterwards. The height is checked at
      // the end: an entry must be at least 48 px tall.
      const box = await anna.boundingBox();
      await hold(page, anna, FULL_HOLD_MS, input);
      await expect(sheet).toHaveCount(0);
      expect(await telephony(page)).toEqual(["startPhoneCall +15550109999"]);
      expect(await page.evaluate(() => window.simulatedPhone?.systemScreen)).toBe("inCall");
      expect(box?.height).toBeGreaterThanOrEqual(48);
    });
  }

  for (const key of ["Enter", "Space"]) {
    test(`holding ${key} for two seconds calls; a short press does not`, async ({ page }) => {
      await openWith(page, people);
      // The sheet is opened by keyboard as well, so that the focus lands on the first entry and
      // the key under test goes to Bob Carter.
      await sosButton(page).focus();
      await page.keyboard.press("Enter");
      const sheet = await openedSheet(page, SHEET);
      const bob = sheet.getByRole("button", { name: "Bob Carter" });
      await expect(bob).toBeFocused();
      // A press goes down and up at once, so it counts as a tap: a hint, but no call.
      await page.keyboard.press(key);
      await expect(sheet.getByRole("status")).toHaveText("Hold to call");
      expect(await telephony(page)).toEqual([]);
      // This sends a single key-down, so the length of the hold comes from the wait below and not
      // from key repeats.
      await page.keyboard.down(key);
      // Time is the point: how long the key is held.
      await page.waitForTimeout(FULL_HOLD_MS);
      await page.keyboard.up(key);
      await expect(sheet).toHaveCount(0);
      expect(await telephony(page)).toEqual(["startPhoneCall 5550102"]);
    });
  }

  test("without the phone permission a held person's number goes to the dialer", async ({
    page,
  }) => {
    await openWith(page, people, { permissions: { contacts: "granted", phone: "denied" } });
    const sheet = await openSheet(page);
    await hold(page, sheet.getByRole("button", { name: "Bob Carter" }), FULL_HOLD_MS, "mouse");
    await expect(sheet).toHaveCount(0);
    expect(await telephony(page)).toEqual(["launchDialerWithNumber 5550102"]);
  });

  test("the emergency services' entry opens the dialer with the number, never a call", async ({
    page,
  }) => {
    // The phone permission is granted here, so the dialer is chosen because of the entry and not
    // for want of permission. Of the two reported numbers the first, 999, is used.
    await openWith(page, people, { emergencyNumbers: ["999", "112"] });
    const sheet = await openSheet(page);
    const services = sheet.getByRole("button", { name: /^Emergency services/ });
    await hold(page, services, FULL_HOLD_MS, "touch");
    await expect(sheet).toHaveCount(0);
    expect(await telephony(page)).toEqual(["launchDialerWithNumber 999"]);
    expect(await page.evaluate(() => window.simulatedPhone?.systemScreen)).toBe("dialer");
  });

  test("without the contacts permission, an entry shows its number and still calls", async ({
    page,
  }) => {
    // Without access to the contacts there is no name to look up, so the number itself becomes the
    // button's label.
    await openWith(
      page,
      { contacts: ["+15550109999"] },
      {
        permissions: { contacts: "denied", phone: "granted" },
      },
    );
    const sheet = await openSheet(page);
    const entry = sheet.getByRole("button", { name: "+15550109999" });
    await expect(entry).toBeVisible();
    await hold(page, entry, FULL_HOLD_MS, "mouse");
    await expect(sheet).toHaveCount(0);
    expect(await telephony(page)).toEqual(["startPhoneCall +15550109999"]);
  });

  test("an entry that has only its number shows it whole on a small phone in large print", async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // The font size is set through the browser's debugging protocol, which needs Chromium. 32 px
    // is twice the usual standard size, and it is set before the launcher opens, so the first
    // layout already uses it.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await openWith(
      page,
      { contacts: ["5550102", "+15550109999"], services: true },
      { permissions: { contacts: "denied", phone: "granted" } },
    );
    const sheet = await openSheet(page);
    const number = sheet.getByRole("button", { name: "+15550109999" }).locator(".tk-autofit");
    await expect(number).toHaveText("+15550109999");
    // Fitting the text may take a moment after the sheet opens, hence the polling. Text wider than
    // its box would be cut off. The one pixel of slack absorbs rounding, as both widths are whole
    // numbers: 201 in a box of 200 passes, 202 does not.
    await expect
      .poll(() => number.evaluate((text) => text.scrollWidth <= text.clientWidth + 1))
      .toBe(true);
  });

  test("a double tap on SOS opens the sheet and calls nobody", async ({ page }) => {
    await openWith(page, people);
    // The second click may land on the sheet that the first one opened, so it must not count as a
    // hold on an entry there.
    await sosButton(page).dblclick();
    const sheet = page.getByRole("dialog", { name: SHEET });
    await expect(sheet).toBeVisible();
    // Time is the point: longer than a hold takes, and still nothing.
    await page.waitForTimeout(FULL_HOLD_MS);
    await expect(sheet).toBeVisible();
    expect(await telephony(page)).toEqual([]);
  });

  test("a phone that cannot call shows no SOS button", async ({ page }) => {
    await openWith(page, people, { telephony: false });
    await expect(page.locator(".home-time")).not.toHaveText("");
    // The button must be missing on the Contacts tab too. Its All Contacts button is awaited
    // first, so the check runs on a page that has been drawn.
    await page.getByRole("tab", { name: "Contacts" }).click();
    await expect(page.getByRole("button", { name: "All Contacts" })).toBeVisible();
    await expect(sosButton(page)).toHaveCount(0);
  });
});

test.describe("the emergency sheet made ready before the tap", () => {
  const people = { contacts: ["5550102", "+15550109999"], services: true };

  /** The sheet the launcher has built, unopened, once the home page has had a quiet moment. */
  async function waitingSheet(page: Page): Promise<Locator> {
    // A closed dialog is not exposed to assistive technology, so it cannot be found by its role;
    // the element and its missing open attribute are used instead.
    const waiting = page.locator("dialog:not([open])");
    await expect(waiting).toHaveCount(1);
    return waiting;
  }

  test("while it waits it cannot be read, tabbed to, tapped or closed by Back", async ({
    page,
  }) => {
    await openWith(page, people);
    const waiting = await waitingSheet(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The snapshot is the page as a screen reader would meet it, so the sheet's title must not
    // appear in it.
    expect(await page.locator("body").ariaSnapshot()).not.toContain(SHEET);

    for (let i = 0; i < 20; i++) {
      await page.keyboard.press("Tab");
      // The loose comparison covers both empty results: undefined when nothing has the focus, and
      // null when the focus is outside a dialog.
      const inSheet = await page.evaluate(() => document.activeElement?.closest("dialog") != null);
      expect(inSheet, `focus after ${i + 1} presses of Tab`).toBe(false);
    }
    // Where its Cancel will stand, a tap reaches the page beneath.
    const box = await waiting.locator(".tk-sheet-cancel").boundingBox();
    // The waiting sheet is invisible to the user but must have a layout; without a box there would
    // be no point to probe.
    if (box === null) throw new Error("the waiting sheet is not laid out");
    // Asks the browser which element a tap at that point would reach. Covering the place without
    // catching the tap is what is wanted, so an element inside a dialog is a failure.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("dialog") != null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(false);

    // The system back on the home page leaves the waiting sheet as it was.
    await page.keyboard.press("Escape");
    await acceptsTaps(page);
    const sheet = await openSheet(page);
    await expect(sheet).toBeVisible();
    // Opening moves the focus into the sheet, to its first entry, although it could not be focused
    // while it waited.
    await expect(sheet.getByRole("button", { name: "Bob Carter" })).toBeFocused();
  });

  test("opened, closed and opened again, it is each time as at first", async ({ page }) => {
    await openWith(page, people);
    await waitingSheet(page);
    let sheet = await openSheet(page);
    // A tap leaves the hint "Hold to call" in the sheet. This is the trace that must be gone when
    // it opens again.
    await sheet.getByRole("button", { name: "Anna Berg" }).click();
    await expect(sheet.getByRole("status")).toHaveText("Hold to call");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(sosButton(page)).toBeFocused();

    // After closing, a sheet must be standing ready again, so the second opening also takes the
    // prepared route.
    await waitingSheet(page);
    await acceptsTaps(page);
    sheet = await openSheet(page);
    await expect(sheet.getByRole("status")).toHaveText("");
    await expect(sheet.getByRole("button", { name: "Bob Carter" })).toBeFocused();
    await expect(sheet.getByRole("button")).toHaveText([
      "Bob Carter",
      "Anna Berg",
      /^Emergency services\s*112$/,
      "Cancel",
    ]);
    expect(await telephony(page)).toEqual([]);
  });

  test("a double tap on SOS by a finger opens it, and it stays open with nobody called", async ({
    page,
  }) => {
    await openWith(page, people);
    await waitingSheet(page);
    await acceptsTaps(page);
    // The position is taken once and used for both taps. By the second tap the sheet may cover the
    // button, and the finger still comes down on the same spot.
    const box = await sosButton(page).boundingBox();
    if (box === null) throw new Error("no SOS button on the screen");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    // Time is the point: the gap between the two taps of a trembling hand.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(at.x, at.y);
    const sheet = page.getByRole("dialog", { name: SHEET });
    await expect(sheet).toBeVisible();
    // Time is the point: longer than a hold takes, and still nothing.
    await page.waitForTimeout(FULL_HOLD_MS);
    await expect(sheet).toBeVisible();
    expect(await telephony(page)).toEqual([]);
  });

  test("after the text size changes while it waits, its texts are as in a sheet built at that size", async ({
    page,
    context,
  }) => {
    // Works on the page it is given, since the test compares two pages and the size has to be set
    // on both.
    const setTextSize = async (on: Page, px: number) => {
      const cdp = await context.newCDPSession(on);
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
    };
    /** The open sheet's texts, each with the size it was fitted to. */
    const fitted = async (on: Page) => {
      const sheet = await openSheet(on);
      // Yields one text per fitted element, made of its content and computed size, in the form
      // "Anna Berg 40px". Comparing two such lists covers wording, order and size together.
      return sheet
        .locator(".tk-autofit")
        .evaluateAll((texts) =>
          texts.map((text) => `${text.textContent} ${getComputedStyle(text).fontSize}`),
        );
    };
    await openWith(page, people);
    await waitingSheet(page);
    await setTextSize(page, 32);
    // The new size has reached the page: the button's own text has grown from its 24 px.
    await expect(page.locator(".home-sos-button .tk-autofit")).toHaveCSS("font-size", /^(?!24px)/);
    const waited = await fitted(page);

    // The second page gets the large size before it opens, so its sheet is built at that size from
    // the start and serves as the measure for the one that had to adapt.
    const fresh = await context.newPage();
    await setTextSize(fresh, 32);
    await openWith(fresh, people);
    await waitingSheet(fresh);
    expect(waited).toEqual(await fitted(fresh));
  });

  test("after the phone's language changes while it waits, it opens in the new one", async ({
    page,
  }) => {
    await openWith(page, people);
    await waitingSheet(page);
    // Both steps are needed: the browser does not let the language be assigned directly, so the
    // property is redefined, and the event tells the page to read it again.
    await page.evaluate(() => {
      Object.defineProperty(navigator, "languages", { value: ["de-DE"], configurable: true });
      window.dispatchEvent(new Event("languagechange"));
    });
    // The shared helpers look for the English names, so the button and the sheet are found here by
    // their German ones.
    const sos = page.getByRole("button", { name: "SOS, Notruf" });
    await expect(sos).toBeVisible();
    await sos.click();
    const sheet = await openedSheet(page, "Zum Anrufen einen Namen gedrückt halten");
    // The people's names stay as they are in the contacts; the services' label and Cancel are the
    // parts that change language.
    await expect(sheet.getByRole("button")).toHaveText([
      "Bob Carter",
      "Anna Berg",
      /^Notruf\s*112$/,
      "Abbrechen",
    ]);
  });
});
