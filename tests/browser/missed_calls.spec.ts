/*
 * Runs the launcher against `window.simulatedPhone`, which holds the missed calls, records what
 * the launcher asks of it and can be told to fail. The tests share one path: `open` sets the
 * phone's state and the stored favourites, `showContacts` brings the cards up, then a call, a
 * fault or a call back is made and the names of the cards and tab are compared. Where a change is
 * expected the checks retry. Where nothing should change, a test first takes `reads` and then
 * waits with `readAgain`, because an unchanged screen alone does not show that the launcher has
 * asked.
 */
import { expect, type Page, test } from "@playwright/test";
import { callContact, openLauncher } from "./launcher";

/*
 * Missed calls as the person sees them: the mark and words on a favourite's card, the mark on
 * the Contacts tab, and both gone once the person calls back or looks at the phone's own list.
 */

const granted = { contacts: "granted", phone: "granted" };
/**
 * The order here is the order of the cards, so lists from `cardNames` start with Anna Berg. The
 * numbers are stored without punctuation, while `ANNA` and `BOB` below are the same numbers as the
 * phone reports them: "+1 (555) 010-9999" has to match "+15550109999".
 */
const favContacts = ["+15550109999", "5550102"];
const ANNA = "+1 (555) 010-9999";
const BOB = "555-0102";

type FaultKind = "error" | "notImplemented" | "wrongType";

/**
 * `device` is spread last and replaces whole keys: a test that passes `permissions` must give both
 * contacts and phone, as nothing of `granted` is merged in.
 */
async function open(page: Page, device: Record<string, unknown> = {}, favourites = favContacts) {
  await openLauncher(page, {
    device: { permissions: granted, isDefaultLauncher: true, ...device },
    prefs: { favContacts: favourites },
  });
}

/**
 * The name is matched by its start because a marked tab is called "Contacts, missed calls". The
 * wait needs at least one favourite; with an empty list no card would appear and it would time
 * out.
 */
async function showContacts(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^Contacts/ }).click();
  await expect(page.locator(".fav-grid .fav-card").first()).toBeVisible();
}

const missCall = (page: Page, number: string) =>
  page.evaluate((n) => window.simulatedPhone?.addMissedCall(n), number);

/**
 * Makes the next `count` calls of one host method fail in the given way. `as const` keeps the
 * three arguments a tuple, so that the name, count and kind keep their own types inside the page.
 */
const failNext = (page: Page, method: string, count: number, kind: FaultKind) =>
  page.evaluate(([m, n, k]) => window.simulatedPhone?.failNext(`NativeHost.${m}`, n, k), [
    method,
    count,
    kind,
  ] as const);

/**
 * Reads the names once, in page order and with duplicates kept, preferring the label to the
 * visible text. It does not wait for anything, so callers poll it unless they have already waited
 * for the read.
 */
const cardNames = (page: Page) =>
  page
    .locator(".fav-grid .fav-card")
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute("aria-label") ?? card.textContent),
    );

/**
 * Found by position, since its name is the very thing the tests compare.
 */
const contactsTab = (page: Page) => page.getByRole("tab").nth(1);

/** How many times the launcher has asked the phone for its missed calls. */
const reads = (page: Page) =>
  page.evaluate(
    () => window.simulatedPhone?.calls.filter((call) => call.method === "getMissedCalls").length,
  );

/** Waits until the launcher has asked for the missed calls more often than `before` times. */
async function readAgain(page: Page, before: number | undefined): Promise<void> {
  // `before` must be taken ahead of the event that causes the read; taken afterwards it could
  // already include that read, and the wait would hang. An undefined count is treated as 0.
  await expect.poll(() => reads(page)).toBeGreaterThan(before ?? 0);
  // The answer is painted with the read's own notification, if it brings any change.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

test.describe("missed calls on the home page", () => {
  test("a missed call while the home page shows marks that person's card and the tab", async ({
    page,
  }) => {
    await open(page);
    await showContacts(page);
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts");

    await missCall(page, ANNA);

    await expect(page.getByRole("button", { name: "Anna Berg, Missed call" })).toBeVisible();
    // `exact` matters: names otherwise match by substring, and "Bob Carter, Missed call" would
    // pass as "Bob Carter".
    await expect(page.getByRole("button", { name: "Bob Carter", exact: true })).toBeVisible();
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts, missed calls");
    await expect(contactsTab(page).locator(".missed-call-mark")).toBeVisible();
  });

  test("counts the calls of one number, and marks each favourite by its own", async ({ page }) => {
    // "555-0102" and "5550102" are one number in two spellings, so Bob Carter starts with 2 and
    // Anna Berg with 1. The later "(555) 0102" is a third spelling and brings him to 3.
    await open(page, { missedCalls: [BOB, ANNA, "5550102"] });
    await showContacts(page);
    await expect(page.getByRole("button", { name: "Bob Carter, 2 missed calls" })).toBeVisible();

    await missCall(page, "(555) 0102");

    await expect
      .poll(() => cardNames(page))
      .toEqual(["Anna Berg, Missed call", "Bob Carter, 3 missed calls"]);
  });

  test("marks both cards of a favourite kept twice, and one call back clears both", async ({
    page,
  }) => {
    await open(page, { missedCalls: [BOB] }, ["5550102", "+15550109999", "5550102"]);
    await showContacts(page);
    await expect
      .poll(() => cardNames(page))
      .toEqual(["Bob Carter, Missed call", "Anna Berg", "Bob Carter, Missed call"]);

    // Two buttons carry this name, and a click on a locator that matches more than one element is
    // an error, hence `first()`.
    await callContact(page, page.getByRole("button", { name: "Bob Carter, Missed call" }).first());
    await page.evaluate(() => window.simulatedPhone?.pressBack());

    await expect.poll(() => cardNames(page)).toEqual(["Bob Carter", "Anna Berg", "Bob Carter"]);
  });

  test("a missed call from someone who is no favourite changes nothing on the home page", async ({
    page,
  }) => {
    await open(page);
    await showContacts(page);
    const before = await reads(page);

    await missCall(page, "+44 20 7946 0958");
    // Without this wait the checks below could pass before the launcher had asked the phone at
    // all.
    await readAgain(page, before);

    expect(await cardNames(page)).toEqual(["Anna Berg", "Bob Carter"]);
    await expect(page.locator("[data-launcher-root] .missed-call-mark")).toHaveCount(0);
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts");
  });

  test("shows the tab's mark on the Apps tab, before the Contacts tab was ever opened", async ({
    page,
  }) => {
    await open(page);
    await expect(page.getByRole("button", { name: "All Apps" })).toBeVisible();

    await missCall(page, BOB);

    await expect(contactsTab(page)).toHaveAccessibleName("Contacts, missed calls");
    await showContacts(page);
    await expect(page.getByRole("button", { name: "Bob Carter, Missed call" })).toBeVisible();
  });

  test("a reload keeps the marks the phone still reports", async ({ page }) => {
    await open(page, { missedCalls: [ANNA, ANNA] });
    await showContacts(page);
    await expect(page.getByRole("button", { name: "Anna Berg, 2 missed calls" })).toBeVisible();

    await page.reload();

    // The tab says so at once, on the Apps tab where the launcher starts.
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts, missed calls");
    await showContacts(page);
    await expect(page.getByRole("button", { name: "Anna Berg, 2 missed calls" })).toBeVisible();
  });
});

test.describe("seeing missed calls", () => {
  // The phone permission picks the way: granted, the call is placed and the screen is "inCall";
  // denied, the number goes to the dialer.
  for (const { way, permissions, screen } of [
    { way: "a direct call", permissions: granted, screen: "inCall" },
    { way: "the dialer", permissions: { contacts: "granted", phone: "denied" }, screen: "dialer" },
  ]) {
    test(`calling back through ${way} takes the mark away at once and tells the phone`, async ({
      page,
    }) => {
      await open(page, { permissions, telephony: true, missedCalls: [ANNA, BOB, ANNA] });
      await showContacts(page);
      await callContact(page, "Anna Berg, 2 missed calls");
      await expect
        .poll(() => page.evaluate(() => window.simulatedPhone?.systemScreen))
        .toBe(screen);

      // Read while the call or dialer screen is still in front, so the phone must have been told
      // by then and not on the return. One entry is expected although Anna Berg has two calls, and
      // it carries the number as the favourite stores it.
      const sent = await page.evaluate(() =>
        window.simulatedPhone?.calls.filter((call) => call.method === "clearMissedCalls"),
      );
      expect(sent).toEqual([
        {
          channel: "app.ovanta.launcher/contacts",
          method: "clearMissedCalls",
          arguments: { number: "+15550109999" },
        },
      ]);
      await page.evaluate(() => window.simulatedPhone?.pressBack());
      await expect(page.getByRole("button", { name: "Anna Berg", exact: true })).toBeVisible();
    });
  }

  test("the phone's dialer, or its contacts app, counts as seeing every missed call", async ({
    page,
  }) => {
    await open(page, { missedCalls: [ANNA, BOB] });
    await showContacts(page);
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts, missed calls");

    await page.getByRole("button", { name: "All Contacts" }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedPhone?.systemScreen))
      .toBe("contactsApp");
    await page.evaluate(() => window.simulatedPhone?.pressBack());

    await expect.poll(() => cardNames(page)).toEqual(["Anna Berg", "Bob Carter"]);
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts");
    expect(await page.evaluate(() => window.simulatedPhone?.missedCalls)).toEqual([]);
  });
});

test.describe("a phone that cannot tell of missed calls", () => {
  test("a host without them shows no marks, calls as before, and is never told of seeing", async ({
    page,
  }) => {
    await open(page);
    // The high count makes repeated reads fail too, not just the next one.
    await failNext(page, "getMissedCalls", 100, "notImplemented");
    await showContacts(page);
    const before = await reads(page);

    await missCall(page, ANNA);
    await readAgain(page, before);

    expect(await cardNames(page)).toEqual(["Anna Berg", "Bob Carter"]);
    await expect(contactsTab(page)).toHaveAccessibleName("Contacts");
    await callContact(page, "Anna Berg");
    await expect
      .poll(() => page.evaluate(() => window.simulatedPhone?.systemScreen))
      .toBe("inCall");
    const told = await page.evaluate(() =>
      window.simulatedPhone?.calls.filter((call) => call.method === "clearMissedCalls"),
    );
    expect(told).toEqual([]);
  });

  for (const kind of ["error", "notImplemented", "wrongType"] as const) {
    test(`a read answered with ${kind} keeps the marks shown before, and adds none`, async ({
      page,
    }) => {
      await open(page, { missedCalls: [ANNA] });
      await showContacts(page);
      await expect(page.getByRole("button", { name: "Anna Berg, Missed call" })).toBeVisible();
      // Set after the first mark is visible, so the opening read has succeeded and there is a mark
      // to keep. The count of 1 lets the read after the failed one through.
      await failNext(page, "getMissedCalls", 1, kind);
      const before = await reads(page);

      await missCall(page, BOB);
      await readAgain(page, before);

      expect(await cardNames(page)).toEqual(["Anna Berg, Missed call", "Bob Carter"]);
      await expect(contactsTab(page)).toHaveAccessibleName("Contacts, missed calls");
      // The next word from the phone is read as usual.
      await missCall(page, BOB);
      // Two, not one: the phone also kept the call whose read failed, and the next good answer
      // reports both.
      await expect(page.getByRole("button", { name: "Bob Carter, 2 missed calls" })).toBeVisible();
    });
  }

  test("a failed clearMissedCalls still takes the mark away; the phone's next word decides", async ({
    page,
  }) => {
    await open(page, { missedCalls: [ANNA] });
    await showContacts(page);
    await failNext(page, "clearMissedCalls", 1, "error");

    await callContact(page, "Anna Berg, Missed call");
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await expect(page.getByRole("button", { name: "Anna Berg", exact: true })).toBeVisible();

    // The phone never forgot the call: when it next reports, the mark is back, the truth.
    await missCall(page, BOB);
    // The failed clear left Anna's call in the phone's list, so the read that brings Bob's call
    // brings hers again.
    await expect
      .poll(() => cardNames(page))
      .toEqual(["Anna Berg, Missed call", "Bob Carter, Missed call"]);
  });
});
