/*
 * Checks that the second half of a double tap, or of a quickly repeated Enter, does not act on
 * whatever has just appeared or been uncovered at the same spot. Points are measured before the
 * first tap and then tapped by raw coordinates, so the second tap hits whatever lies there by
 * then. Most tests then wait with acceptsTaps and show that a deliberate press works, or that a
 * live button really was under the finger. Results are read from the screen and from the calls and
 * opened apps recorded by window.simulatedPhone.
 */
import { expect, type Page, test } from "@playwright/test";
import { acceptsTaps, openLauncher, showTab } from "./launcher";

// Eight favourite people fill four rows of the grid on a 412 × 915 phone.
const people = ["Anna", "Bob", "Carla", "Daniel", "Edith", "Frank", "George", "Irene"].map(
  (name, index) => ({
    displayName: `${name} Test`,
    phones: [{ value: `+1555010${index}00`, label: "mobile" }],
  }),
);
const device = {
  contacts: people,
  permissions: { contacts: "granted", phone: "granted" },
  isDefaultLauncher: true,
};
/**
 * Takes the numbers straight from the contacts so that both lists agree: index 0 gives +1555010000
 * and index 7 gives +1555010700, the two numbers expected in the tests below.
 */
const favContacts = people.map((person) => person.phones[0]?.value ?? "");

type Input = "touch" | "mouse";

/** Two taps at one point, `gapMs` apart, as a trembling hand makes them. */
async function doubleTap(page: Page, box: { x: number; y: number }, gapMs: number, input: Input) {
  // Taps by coordinates because a locator click would look the button up again and wait until it
  // could be clicked, hiding the slip under test. The touch variant needs a browser context with
  // touch enabled.
  const tap = () =>
    input === "touch" ? page.touchscreen.tap(box.x, box.y) : page.mouse.click(box.x, box.y);
  await tap();
  // Time is the point: the gap between the two taps.
  await page.waitForTimeout(gapMs);
  await tap();
}

/** A point on the button, `down` of the way from its top edge. */
async function pointOn(page: Page, name: string, down = 0.5): Promise<{ x: number; y: number }> {
  // Gives viewport coordinates and does not scroll, so the button must already be on screen. The
  // exact match keeps a short name such as "A" or "W" from matching longer labels.
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`${name} is not on the screen`);
  // With a top edge at 600 and a height of 100, a down of 0.85 gives y = 685, while the default
  // gives the middle, 650.
  return { x: box.x + box.width / 2, y: box.y + box.height * down };
}

// Low on a card of the last row: where the call sheet's Call rises to.
const LOW_ON_CARD = 0.85;

/**
 * Counts a direct call and a number handed to the dialer alike, so a slip by either route shows
 * up.
 */
async function placedCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      window.simulatedPhone?.calls.filter(
        (call) => call.method === "startPhoneCall" || call.method === "launchDialerWithNumber",
      ) ?? [],
  );
}

test.describe("a double tap on a favourite contact", () => {
  const rows = [
    { row: "first", name: "Anna Test", number: "+1555010000" },
    { row: "last", name: "Irene Test", number: "+1555010700" },
  ];
  // Two rows, three gaps and two kinds of input make twelve tests, each starting from a freshly
  // opened launcher.
  for (const { row, name, number } of rows) {
    for (const gapMs of [150, 250, 400]) {
      for (const input of ["touch", "mouse"] as const) {
        test(`${row} row, ${gapMs} ms apart, by ${input}: no call, the sheet stays open`, async ({
          page,
        }) => {
          await openLauncher(page, { device, prefs: { favContacts } });
          await showTab(page, "Contacts");
          const card = page.getByRole("button", { name, exact: true });
          // The whole card must be in view, since the tap goes to a point near its lower edge and
          // nothing scrolls to it.
          await expect(card).toBeInViewport({ ratio: 1 });
          const sheet = page.getByRole("dialog", { name });

          await doubleTap(page, await pointOn(page, name, LOW_ON_CARD), gapMs, input);

          await expect(sheet).toBeVisible();
          expect(await placedCalls(page)).toEqual([]);

          // From here a single deliberate tap has to work. It shows that the sheet is not simply
          // deaf to input, and that the empty list above came from a phone that does record calls.
          await acceptsTaps(page);
          const call = await sheet.getByRole("button", { name: "Call" }).boundingBox();
          if (call === null) throw new Error("Call is not on the screen");
          const at = { x: call.x + call.width / 2, y: call.y + call.height / 2 };
          if (input === "touch") await page.touchscreen.tap(at.x, at.y);
          else await page.mouse.click(at.x, at.y);
          await expect(sheet).toHaveCount(0);
          // The one-element list also fails on a duplicate call, and the number must keep its
          // leading plus.
          expect(await placedCalls(page)).toEqual([
            expect.objectContaining({ method: "startPhoneCall", arguments: { number } }),
          ]);
        });
      }
    }
  }

  test("on the last row, the second tap lands on Call", async ({ page }) => {
    // The tests above show the slip only if Call rises to where the card was tapped.
    await openLauncher(page, { device, prefs: { favContacts } });
    await showTab(page, "Contacts");
    await expect(page.getByRole("button", { name: "Irene Test", exact: true })).toBeInViewport({
      ratio: 1,
    });
    // Measured before the sheet opens, at the same height on the card that the double-tap tests
    // use.
    const at = await pointOn(page, "Irene Test", LOW_ON_CARD);
    await page.getByRole("button", { name: "Irene Test" }).click();
    // The sheet moves while it opens, so the hit test has to wait until its animations have
    // finished and Call is at its final place.
    await page
      .getByRole("dialog")
      .evaluate((sheet) =>
        Promise.all(sheet.getAnimations().map((animation) => animation.finished)),
      );
    // The topmost element may be a child of the button, so closest climbs to the button itself.
    // With no button there the result is not "Call" and the test fails.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
      at,
    );
    expect(under).toBe("Call");
  });
});

test.describe("a double tap on a home-page button", () => {
  for (const gapMs of [150, 400]) {
    test(`All Apps, ${gapMs} ms apart: the all-apps page stays open`, async ({ page }) => {
      await openLauncher(page, { device, prefs: { favContacts } });
      await doubleTap(page, await pointOn(page, "All Apps"), gapMs, "touch");
      const title = page.getByRole("heading", { name: "All Apps" });
      await expect(title).toBeVisible();
      // Time is the point: a second tap that reached the page would have closed it by now.
      await page.waitForTimeout(100);
      await expect(title).toBeVisible();

      await acceptsTaps(page);
      // One deliberate press closes the page, which shows that the button works again after the
      // ignored tap.
      await page.getByRole("button", { name: "Back to Home" }).click();
      await expect(title).toHaveCount(0);
    });

    test(`the pencil, ${gapMs} ms apart: the edit sheet stays open`, async ({ page }) => {
      await openLauncher(page, { device, prefs: { favContacts } });
      await doubleTap(page, await pointOn(page, "Edit Favourites"), gapMs, "touch");
      await expect(page.getByRole("dialog", { name: "Edit Favourites" })).toBeVisible();
    });
  }

  test("Enter pressed at once on the call sheet waits; pressed after a moment, it calls", async ({
    page,
  }) => {
    await openLauncher(page, { device, prefs: { favContacts } });
    await showTab(page, "Contacts");
    await page.getByRole("button", { name: "Anna Test" }).focus();
    await page.keyboard.press("Enter");
    const call = page.getByRole("dialog").getByRole("button", { name: "Call" });
    // Focus must have moved to Call before the second Enter, or that key press would not be aimed
    // at it.
    await expect(call).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(call).toBeVisible();
    expect(await placedCalls(page)).toEqual([]);

    await acceptsTaps(page);
    await page.keyboard.press("Enter");
    await expect(call).toHaveCount(0);
    // Exactly one call: the early Enter was dropped, not kept and carried out later.
    expect(await placedCalls(page)).toHaveLength(1);
  });
});

test.describe("a double tap on the all-apps page's letters", () => {
  async function openAllApps(page: Page) {
    await openLauncher(page, { profile: "large" });
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    // Waits for the first letter heading to be drawn, as one test measures and taps it straight
    // away.
    await page.getByRole("heading", { name: "A", exact: true }).waitFor();
  }
  const grid = (page: Page) => page.getByRole("dialog", { name: "Choose a letter" });
  /** The text of the button under a point, as the next tap would find it. */
  const buttonAt = (page: Page, at: { x: number; y: number }) =>
    page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
      at,
    );

  test("a heading: the grid opens and stays open, nothing chosen", async ({ page }) => {
    await openAllApps(page);
    // Picks the list on the page that is not inert, because pages in the background may hold a
    // list of their own.
    const list = page.locator(".tk-page:not([inert]) .lazy-list");
    const before = await list.evaluate((element) => element.scrollTop);
    const at = await pointOn(page, "A");
    await doubleTap(page, at, 250, "touch");
    await expect(grid(page)).toBeVisible();
    // Time is the point: a second tap that reached the grid would have closed it by now.
    await page.waitForTimeout(100);
    await expect(grid(page)).toBeVisible();
    // An unchanged scroll position shows that the second tap did not jump the list to a letter.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(before);
    await acceptsTaps(page);
    // The second tap fell on a letter of the grid.
    expect(await buttonAt(page, at)).toMatch(/^[A-Z]$/);
  });

  // What the grid covered where each was tapped, live once the grid has gone.
  for (const { what, beneath } of [
    { what: "W", beneath: /^Willow / },
    { what: "Cancel", beneath: /^Back to Home$/ },
  ]) {
    test(`${what} in the grid: the grid closes, and the second tap reaches nothing beneath`, async ({
      page,
    }) => {
      await openAllApps(page);
      await page.getByRole("button", { name: "A–Z, jump to a letter" }).click();
      await acceptsTaps(page);
      // Measured while the grid is open; the same point is checked again once the grid has gone.
      const at = await pointOn(page, what);
      await doubleTap(page, at, 250, "touch");
      await expect(grid(page)).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
      // Under W lies an app whose name starts with Willow, so a tap that got through would be
      // listed here. Under Cancel lies Back to Home, and there the heading check above would fail
      // instead.
      expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual([]);
      // Confirms that a live button really was beneath the tapped point. Without it, a change of
      // layout could leave empty space there and the test would pass without proving anything.
      expect(await buttonAt(page, at)).toMatch(beneath);
    });
  }
});
