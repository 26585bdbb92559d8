/*
 * Drives the launcher in a browser against a simulated phone and checks that it stays usable when
 * its surroundings misbehave: damaged stored values, failing reads and writes, awkward names, bad
 * pictures and unusable device descriptions. A test usually seeds the phone and the store through
 * `openLauncher`, acts as a person would, then compares what the page shows with what the store
 * holds. An automatic fixture listens from before the first navigation and fails a test whose page
 * reported an error or opened a dialog. The last test combines these pieces into one long run
 * under a faked clock, where scenes are played in turn while calls to the phone fail at a set
 * rate.
 */
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import {
  acceptsTaps,
  openCallSheet,
  openEditPage,
  openEditSheet,
  openedSheet,
  openLauncher,
  shownPage,
  showTab,
  storedList,
} from "./launcher";

/**
 * Every test here also checks that the page stayed calm: no uncaught error, no error on the
 * console (React reports rendering failures there), and no dialog such as an alert. A test
 * that runs long reads `problems` to stop at the first one.
 */
const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      // A fresh list for each test. The listeners below push into this same array, so a test that
      // takes `problems` sees new entries while it is still running, and the check after `use`
      // sees the final state.
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error") problems.push(`console: ${message.text()}`);
      });
      // Once a dialog listener is registered, Playwright no longer closes dialogs by itself.
      // Without the dismiss below, the page would hang on the first alert instead of recording it
      // and going on.
      page.on("dialog", (dialog) => {
        problems.push(`dialog: ${dialog.message()}`);
        void dialog.dismiss();
      });
      // A device description can outgrow what the test server takes in a request line; the page
      // keeps its long address, and the server is asked for the launcher's page without it.
      await page.route(
        (url) => url.pathname === "/" && url.search.length > 4000,
        async (route) => {
          // Resolving "/" against the request's address drops the query. Fulfilling the route with
          // that response is not a redirect, so the document still loads under its long address
          // and can read its own query there.
          const response = await route.fetch({ url: new URL("/", route.request().url()).href });
          await route.fulfill({ response });
        },
      );
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The usual starting point: the launcher is already the default and both permissions are granted,
 * so tests that spread this into their device meet no permission or default-launcher step on the
 * way.
 */
const home = { isDefaultLauncher: true, permissions: { contacts: "granted", phone: "granted" } };

type Tab = "Apps" | "Contacts";
const panel = (page: Page, tab: Tab) => page.getByRole("tabpanel", { name: tab });
/**
 * These are locators, not elements: they are looked up again at each use, so they stay valid
 * across reloads. Scoping to the tab's panel keeps the cards of the two tabs apart.
 */
const cards = (page: Page, tab: Tab = "Apps") => panel(page, tab).locator(".fav-grid .fav-card");
const pageHeading = (page: Page) => shownPage(page).locator(".page-scaffold h1");

/** Raw text in the browser's store, as the launcher left it. */
function storedRaw(page: Page, key: string): Promise<string | null> {
  // Returns the text unparsed, or null when the key is absent. Comparing this text shows that a
  // value was not rewritten at all, which a comparison of parsed lists could miss.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Waits until the launcher has read `key` from the store (and the read has settled). */
async function waitForRead(page: Page, key: string): Promise<void> {
  // A rejected read counts too, since any outcome other than "pending" will do. While the
  // simulated phone is not there yet the expression is undefined, which just keeps the wait going.
  await page.waitForFunction(
    (k) =>
      window.simulatedPhone?.log.some(
        (entry) =>
          entry.plugin === "Preferences" &&
          entry.method === "get" &&
          (entry.arguments as { key?: string } | null)?.key === k &&
          entry.outcome !== "pending",
      ),
    key,
  );
}

/** The launcher's own root shows something a person can use. */
async function expectLauncherShown(page: Page) {
  await expect(page.getByRole("tab", { name: "Apps" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Contacts" })).toBeVisible();
}

/** Nothing sticks out sideways: the page cannot be scrolled horizontally. */
async function expectNoSidewaysScroll(page: Page) {
  // `scrollWidth` is never smaller than `clientWidth`, so a page that fits gives 0 and each pixel
  // of overflow adds one. `scrollingElement` may be null, hence the fallback.
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - root.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Every card lies across inside the grid (which scrolls up and down), its name inside the card,
 * at no more than its base size and never below 12 px.
 */
async function expectCardsInGrid(page: Page, tab: Tab = "Apps") {
  const grid = panel(page, tab).locator(".fav-grid");
  // All boxes are measured in a single call inside the page, so they belong to one moment of the
  // layout. The call does not wait for cards to appear in the grid.
  const layout = await grid.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout positions. Cards are compared with the grid
    // only sideways, because rows scrolled out of view lie above or below its box; names are
    // compared in both directions.
    const within = (inner: DOMRect, box: DOMRect, vertically: boolean) =>
      inner.left >= box.left - 0.5 &&
      inner.right <= box.right + 0.5 &&
      (!vertically || (inner.top >= box.top - 0.5 && inner.bottom <= box.bottom + 0.5));
    return [...element.querySelectorAll(".fav-card")].map((card) => {
      const box = card.getBoundingClientRect();
      // A card without a name element gives `nameInside` false and a size of 0, so it fails the
      // checks below rather than being skipped.
      const name = card.querySelector(".fav-card-name");
      return {
        inside: within(box, outer, false),
        nameInside: name !== null && within(name.getBoundingClientRect(), box, true),
        fontPx: name ? Number.parseFloat(getComputedStyle(name).fontSize) : 0,
      };
    });
  });
  // Without this an empty grid would pass, as the loop would have nothing to check.
  expect(layout.length).toBeGreaterThan(0);
  for (const card of layout) {
    expect(card).toMatchObject({ inside: true, nameInside: true });
    expect(card.fontPx).toBeGreaterThanOrEqual(12);
    expect(card.fontPx).toBeLessThanOrEqual(30);
  }
  // Handed back so that a caller can add its own checks, such as the number of cards or a size
  // strictly below 30.
  return layout;
}

test.describe("stored values of the wrong shape", () => {
  // Three different ways to be wrong: the first text does not parse, the second parses to
  // something that is not a list, and the third is a list whose entries are not texts.
  for (const [shape, raw] of [
    ["text that is not JSON", "not json"],
    ["an object", '{"a":1}'],
    ["a list of numbers", "[1,2]"],
  ] as const) {
    test(`favourite apps stored as ${shape}: a calm wait, nothing overwritten, repaired by Save`, async ({
      page,
    }) => {
      await openLauncher(page, { device: home, prefs: { raw: { key_favourites_apps: raw } } });
      // The wait comes before the look at the progress bar. Otherwise the bar could be the one of
      // an ordinary start, seen before the bad value had even been read.
      await waitForRead(page, "key_favourites_apps");
      await expect(panel(page, "Apps").getByRole("progressbar")).toBeVisible();
      // A second start meets the same bad value. The raw text is compared only after this, so a
      // write made during either start would show.
      await page.reload();
      await waitForRead(page, "key_favourites_apps");
      await expectLauncherShown(page);
      expect(await storedRaw(page, "key_favourites_apps")).toBe(raw);

      await openEditPage(page, "Add/Remove Apps", { tab: "Apps" });
      // Role names match on part of the text by default; `exact` keeps any longer name containing
      // "Calendar" from matching as well.
      await page.getByRole("checkbox", { name: "Calendar", exact: true }).check();
      await page.getByRole("button", { name: "Save" }).click();
      // A list given to `toHaveText` checks number and order too, so exactly one card may be
      // there: nothing from the damaged value was carried into the saved list.
      await expect(cards(page)).toHaveText(["Calendar"]);
      expect(await storedList(page, "key_favourites_apps")).toEqual([
        "com.google.android.calendar",
      ]);
    });
  }

  test("favourite contacts stored as text that is not JSON: the tab waits, Save repairs it", async ({
    page,
  }) => {
    // The closing bracket is missing, so the text does not parse even though the number in it
    // belongs to a real contact. The launcher must not pick the number out by itself.
    await openLauncher(page, {
      device: home,
      prefs: { raw: { key_favourite_contacts: "[5550102" } },
    });
    await showTab(page, "Contacts");
    await waitForRead(page, "key_favourite_contacts");
    await expect(panel(page, "Contacts").getByRole("progressbar")).toBeVisible();
    expect(await storedRaw(page, "key_favourite_contacts")).toBe("[5550102");
    await openEditPage(page, "Add/Remove Contacts", { tab: "Contacts" });
    await page.getByRole("checkbox", { name: "Bob Carter 5550102" }).check();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(cards(page, "Contacts")).toHaveText(["Bob Carter"]);
    // The number is stored as a text inside a list, the shape the damaged value lacked.
    expect(await storedList(page, "key_favourite_contacts")).toEqual(["5550102"]);
  });

  test("a first-run flag of 'maybe' leaves the favourites shown and the flag as it was", async ({
    page,
  }) => {
    // Seeded here: the shared opener always stores a proper first-run flag.
    await page.addInitScript(() => {
      // An init script runs on each document load. The marker in session storage makes the seeding
      // happen once, so a later load would not overwrite what the launcher had written since.
      if (sessionStorage.getItem("maybe-seeded") === "1") return;
      sessionStorage.setItem("maybe-seeded", "1");
      localStorage.setItem("CapacitorStorage.key_is_first_run", "maybe");
      localStorage.setItem(
        "CapacitorStorage.key_favourites_apps",
        '["com.google.android.deskclock"]',
      );
    });
    // The old favourite differs from the stored one on purpose: had the launcher taken it over,
    // the card would not be the single "Clock" expected below.
    const device = { ...home, deprecatedFavAppIds: ["com.whatsapp"] };
    await page.goto(`/?device=${encodeURIComponent(JSON.stringify(device))}`);
    await waitForRead(page, "key_is_first_run");
    await expect(cards(page)).toHaveText(["Clock"]);
    expect(await storedRaw(page, "key_is_first_run")).toBe("maybe");
    // Not knowing whether the old favourites were handed over, the launcher does not take them.
    const asked = await page.evaluate(
      () =>
        window.simulatedPhone?.calls.filter((c) => c.method === "getDeprecatedFavAppIds").length,
    );
    // If the simulated phone were missing, the value would be undefined and not 0, so this cannot
    // pass merely because there was no phone to ask.
    expect(asked).toBe(0);
    expect(await storedList(page, "key_favourites_apps")).toEqual(["com.google.android.deskclock"]);
  });
});

test.describe("a store that fails", () => {
  test("a failed read at start shows the wait, and Reload then brings the favourites", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Armed the moment the phone's controls appear, before the launcher's first read.
      let controls: typeof window.simulatedPhone;
      // The accessor catches the assignment of the phone's controls, which gives a hook at the
      // earliest moment a failure can be armed. Arming it after `openLauncher` would be too late
      // for the reads at start.
      Object.defineProperty(window, "simulatedPhone", {
        configurable: true,
        // The getter hands back the stored controls, since the page and these tests go on reading
        // `window.simulatedPhone` as an ordinary property.
        get: () => controls,
        set: (value: typeof window.simulatedPhone) => {
          controls = value;
          value?.failNext("Preferences.get", 2);
        },
      });
    });
    await openLauncher(page, {
      device: home,
      prefs: { favApps: ["com.google.android.deskclock"] },
    });
    // A failed read must look like waiting and not like an empty list, which a person could take
    // for lost favourites.
    await expect(panel(page, "Apps").getByRole("progressbar")).toBeVisible();
    const sheet = await openEditSheet(page, { tab: "Apps" });
    await sheet.getByRole("button", { name: "Reload App List" }).click();
    await expect(sheet).toHaveCount(0);
    await acceptsTaps(page);
    await expect(cards(page)).toHaveText(["Clock"]);
    // Neither the failed reads nor the reload wrote anything: the list is the one seeded at the
    // start.
    expect(await storedList(page, "key_favourites_apps")).toEqual(["com.google.android.deskclock"]);
  });

  test("a failed write on Save leaves the stored list whole, as it was", async ({ page }) => {
    await openLauncher(page, {
      device: home,
      prefs: { favApps: ["com.google.android.deskclock"] },
    });
    await expect(cards(page)).toHaveText(["Clock"]);
    // Armed only once the card is shown, so a write made before then cannot use up the single
    // failure meant for Save.
    await page.evaluate(() => window.simulatedPhone?.failNext("Preferences.set", 1));
    await openEditPage(page, "Add/Remove Apps", { tab: "Apps" });
    await page.getByRole("checkbox", { name: "Calendar", exact: true }).check();
    await page.getByRole("button", { name: "Save" }).click();
    // The page stays and says so; left without saving, the home page shows what is stored.
    await expect(page.getByText("Could not save. Please try again.")).toBeVisible();
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await (await openedSheet(page, "Save your changes?"))
      .getByRole("button", { name: "Discard" })
      .click();
    await expectLauncherShown(page);
    await expect(cards(page)).toHaveText(["Clock"]);
    // Proves that a write really was refused. Without it, a Save that never reached the store
    // would leave the same unchanged list and pass.
    expect(
      await page.evaluate(() =>
        window.simulatedPhone?.log.some(
          (entry) => entry.method === "set" && entry.outcome.startsWith("rejected"),
        ),
      ),
    ).toBe(true);
    expect(await storedList(page, "key_favourites_apps")).toEqual(["com.google.android.deskclock"]);
    // After a reload the card can no longer come from the page's memory, so it shows what the
    // store really holds.
    await page.reload();
    await expect(cards(page)).toHaveText(["Clock"]);
  });
});

test.describe("large and awkward names", () => {
  test("500 favourites all show as cards inside the grid", async ({ page }) => {
    // Each card fits its name on its own: 500 of them take a while on a busy machine.
    test.setTimeout(90_000);
    const installed = [
      "com.android.chrome",
      "com.google.android.gm",
      "com.whatsapp",
      "com.google.android.deskclock",
      "com.android.calculator2",
    ];
    // The five ids repeat, so each occurs 100 times, and duplicates must each get a card. The last
    // index is 499, and 499 % 5 = 4 picks the calculator, which is why the last card is expected
    // to read "Calculator". The fallback is never reached, as the remainder stays within the list.
    const favApps = Array.from({ length: 500 }, (_, i) => installed[i % installed.length] ?? "");
    await openLauncher(page, { device: home, prefs: { favApps } });
    await expect(cards(page)).toHaveCount(500, { timeout: 60_000 });
    await expect(cards(page).last()).toHaveText("Calculator");
    await expectNoSidewaysScroll(page);
    const layout = await expectCardsInGrid(page);
    expect(layout).toHaveLength(500);
  });

  // The phrase has 22 characters, so 455 copies make 10,010 and the slice removes the last ten.
  // The cut falls right after "Enkelkinder ", so the name ends in a space, which must survive as
  // well.
  const long = "Enkelkinder Fotoalbum ".repeat(455).slice(0, 10_000);
  const names = [
    ["10,000 characters", long],
    ["right-to-left script", "مرحبا يا جدتي"],
    ["mixed directions and digits", "Ahmed أحمد 112"],
    ["emoji with joiners and skin tones", "👵🏽 Oma ❤️‍🔥 👨‍👩‍👧‍👦"],
    ["zero-width characters", "Zero\u200bWidth\u200c\u200dName\u2060\ufeff"],
  ] as const;

  for (const [what, name] of names) {
    test(`a name of ${what} is shown as it is, the layout intact`, async ({ page }) => {
      await openLauncher(page, {
        device: {
          ...home,
          apps: [
            { packageName: "com.example.awkward", label: name },
            { packageName: "com.example.plain", label: "Plain" },
          ],
          contacts: [{ displayName: name, phones: [{ value: "555-0199" }] }],
        },
        prefs: { favApps: ["com.example.awkward", "com.example.plain"], favContacts: ["5550199"] },
      });
      await expect(cards(page)).toHaveCount(2);
      // `toHaveText` folds white space before comparing, which would hide lost spaces or
      // zero-width characters. The raw `textContent` has to match character by character.
      expect(await cards(page).first().locator(".fav-card-name").textContent()).toBe(name);
      await expectCardsInGrid(page);
      await expectNoSidewaysScroll(page);

      await showTab(page, "Contacts");
      await expect(cards(page, "Contacts")).toHaveCount(1);
      expect(await cards(page, "Contacts").first().locator(".fav-card-name").textContent()).toBe(
        name,
      );
      await expectCardsInGrid(page, "Contacts");
      // The contact was given as "555-0199", while the stored favourite and the sheet use the
      // number without its hyphen.
      const sheet = await openCallSheet(page, cards(page, "Contacts").first());
      await expect(sheet.getByText("5550199")).toBeVisible();
      // Being visible is not enough here: a very long name could push the button off the screen,
      // where it still counts as visible but cannot be reached.
      await expect(sheet.getByRole("button", { name: "Call" })).toBeInViewport();
      await expectNoSidewaysScroll(page);
      await page.keyboard.press("Escape");
      await acceptsTaps(page);

      await showTab(page, "Apps");
      await page.getByRole("button", { name: "All Apps" }).click();
      await acceptsTaps(page);
      const rows = page.getByRole("list", { name: "All Apps" }).getByRole("listitem");
      // The count is awaited first because `allTextContents` returns at once with whatever rows
      // exist. The `toContain` after it compares whole entries, so a row with the name plus extra
      // text would not match.
      await expect(rows).toHaveCount(2);
      expect(await rows.allTextContents()).toContain(name);
      await expectNoSidewaysScroll(page);
      await expect(page.getByRole("button", { name: "Back to Home" })).toBeInViewport();
    });
  }

  test("a long name is shrunk below the base size but never below 12 px", async ({ page }) => {
    await openLauncher(page, {
      device: { ...home, apps: [{ packageName: "com.example.awkward", label: long }] },
      prefs: { favApps: ["com.example.awkward"] },
    });
    const [card] = await expectCardsInGrid(page);
    // The helper has already checked the lower limit of 12, so only the shrinking is left to show.
    // With no card the value is undefined and the check fails.
    expect(card?.fontPx).toBeLessThan(30);
  });
});

test.describe("pictures that are not images", () => {
  test("show as the placeholder, never as a broken-image sign", async ({ page }) => {
    await openLauncher(page, {
      device: {
        ...home,
        apps: [
          { packageName: "com.example.broken", label: "Broken", icon: "broken" },
          { packageName: "com.example.fine", label: "Fine", icon: true },
        ],
        contacts: [{ displayName: "Odd Photo", phones: [{ value: "555-0177" }], photo: "broken" }],
      },
      prefs: { favApps: ["com.example.broken", "com.example.fine"], favContacts: ["5550177"] },
    });
    const [broken, fine] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(broken).toHaveText("Broken");
    // The control case: a good picture does appear, so the missing image on the other card comes
    // from its broken data and not from pictures being absent altogether.
    await expect(fine.locator("img")).toBeVisible();
    await expect(broken.locator("img")).toHaveCount(0);

    await showTab(page, "Contacts");
    await expect(cards(page, "Contacts")).toHaveText(["Odd Photo"]);
    await expect(cards(page, "Contacts").locator("img")).toHaveCount(0);

    await showTab(page, "Apps");
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    const row = page.getByRole("listitem").filter({ hasText: "Broken" });
    await expect(row.locator(".avatar-placeholder")).toBeVisible();
    await expect(row.locator("img")).toHaveCount(0);
    // `complete` is also true for an image that failed to load, so it cannot tell the two apart by
    // itself. A failed image has a natural width of 0, which is what gives it away.
    const shownImages = await page
      .locator("img:visible")
      .evaluateAll((images) =>
        images.map(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    expect(shownImages).not.toContain(false);
  });
});

test.describe("a device description that cannot be used", () => {
  // One entry above the limit of 5,000 named in the expected message. As JSON it runs to more than
  // 160,000 characters, the kind of length the fixture's route exists for.
  const manyApps = JSON.stringify({
    apps: Array.from({ length: 5001 }, (_, i) => ({ packageName: `p${i}`, label: "L" })),
  });
  // The device is passed as text here, not as an object, so that broken JSON can be sent as it is.
  // Each third entry is only a part of the expected message; "latencyMs must be between 0 and",
  // for example, leaves the upper limit open.
  for (const [what, device, problem] of [
    ["text that is not JSON", '{"apps": [', "is not valid JSON"],
    ["a list where an object belongs", "[1, 2]", "device must be an object"],
    ["apps that are not a list", '{"apps": "many"}', "apps must be a list, not a text"],
    [
      "a label that is a number",
      '{"apps": [{"packageName": "a", "label": 5}]}',
      "apps[0].label must be a text",
    ],
    [
      "a permission status nobody knows",
      '{"permissions": {"contacts": "sometimes"}}',
      "permissions.contacts must be one of",
    ],
    ["a negative latency", '{"latencyMs": -5}', "latencyMs must be between 0 and"],
    ["5,001 apps", manyApps, "apps has 5,001 entries; at most 5,000"],
    [
      "a label over 20,000 characters",
      JSON.stringify({ apps: [{ packageName: "a", label: "x".repeat(20_001) }] }),
      "apps[0].label is longer than 20,000 characters",
    ],
  ] as const) {
    test(`${what}: a clear message and the default phone`, async ({ page }) => {
      await openLauncher(page, { device });
      const notice = page.getByRole("region", { name: "Simulated phone message" });
      await expect(notice).toBeVisible();
      await expect(notice.getByRole("status")).toContainText(problem);
      await expect(notice.getByRole("status")).toContainText("started with the default profile");
      // The whole description is refused, not just its bad part: the phone reports the default
      // profile, and an app from it is found under All Apps further down.
      expect(await page.evaluate(() => window.simulatedPhone?.profileName)).toBe("default");
      await expectLauncherShown(page);
      await notice.getByRole("button", { name: "Dismiss" }).click();
      await expect(notice).toHaveCount(0);
      await page.getByRole("button", { name: "All Apps" }).click();
      await acceptsTaps(page);
      await expect(page.getByRole("button", { name: "Calculator" })).toBeVisible();
    });
  }
});

test.describe("names from the phone are text, never markup", () => {
  // Inserted as markup, this image would fail to load and raise an alert, which the fixture
  // records as a problem. The second name covers the quieter case: a script inserted through
  // `innerHTML` does not run, but its bold element would still be found in the page.
  const markup = "<img src=x onerror=alert(1)>";
  const script = "<script>alert(2)</script><b>bold</b>";

  test("a contact and an app named as markup show exactly that text, and nothing runs", async ({
    page,
  }) => {
    await openLauncher(page, {
      device: {
        ...home,
        apps: [{ packageName: "com.example.markup", label: script }],
        contacts: [{ displayName: markup, phones: [{ value: "555-0166" }] }],
      },
      prefs: { favApps: ["com.example.markup"], favContacts: ["5550166"] },
    });
    await expect(cards(page)).toHaveText([script]);
    await showTab(page, "Contacts");
    await expect(cards(page, "Contacts")).toHaveText([markup]);
    await cards(page, "Contacts").first().click();
    await acceptsTaps(page);
    await expect(page.getByRole("dialog", { name: markup })).toBeVisible();
    await page.keyboard.press("Escape");
    await acceptsTaps(page);
    await showTab(page, "Apps");
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    await expect(page.getByRole("button", { name: script })).toBeVisible();
    // The image is searched for in the whole document, but script and bold elements only under the
    // launcher's root, because the page may have script elements of its own outside it.
    const injected = await page.evaluate(
      () =>
        document.querySelectorAll(
          'img[src="x"], [data-launcher-root] script, [data-launcher-root] b',
        ).length,
    );
    expect(injected).toBe(0);
  });
});

// ---- hours of use on a failing phone ----------------------------------------------------------

const SIMULATED_HOURS = 6;
/**
 * Six hours in steps of ten minutes make 36 steps. With eleven scenes, each is played in rounds 0
 * to 2, and the first three once more in round 3.
 */
const STEP_MINUTES = 10;
const FAULT_RATE = 0.5;
const SEED = 20_260_607;

// Most of the phone's apps as favourites, so that every reload makes many calls that can fail.
const FAV_APPS = [
  "com.android.chrome",
  "com.google.android.gm",
  "com.google.android.apps.maps",
  "com.whatsapp",
  "com.android.camera2",
  "com.ebay.mobile",
  "com.google.android.calendar",
  "com.google.android.deskclock",
  "us.zoom.videomeetings",
  "com.android.settings",
  "com.android.dialer",
  "com.android.messaging",
  "com.android.calculator2",
  "com.google.android.apps.photos",
  "com.google.android.youtube",
  "com.spotify.music",
  "com.facebook.katana",
  "org.telegram.messenger",
  "com.android.gallery3d",
  "com.example.notes",
  "com.google.android.keep",
  "com.weather.Weather",
  "bbc.mobile.news.ww",
  "com.example.torch",
  "com.netflix.mediaclient",
  // A favourite twice is allowed, and makes one more lookup per reload.
  "com.whatsapp",
  "com.google.android.deskclock",
  "com.android.chrome",
  "com.google.android.gm",
  "com.android.calculator2",
];
const FAV_CONTACTS = ["+15550109999", "5550102", "5550103", "5550101"];
/**
 * The order matters: `storedFavourites` returns its values in the order of these keys.
 */
const FAV_KEYS = ["key_favourites_apps", "key_favourite_contacts"] as const;

/** Taps the element if it is there; one that vanishes as the lists reload is no failure. */
async function tapIfShown(target: Locator): Promise<boolean> {
  // `isVisible` answers at once without waiting. The element can therefore still vanish before the
  // click, which is what the catch below sorts out.
  if (!(await target.isVisible())) return false;
  try {
    await target.click({ timeout: 2_000 });
    return true;
  } catch (error) {
    // If the element is still there, the click failed for another reason, such as something
    // covering it, and that is a real failure. The false result means nothing was tapped, so a
    // caller must not wait for what the tap would have opened.
    if (await target.isVisible()) throw error;
    return false;
  }
}

async function systemScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => window.simulatedPhone?.systemScreen ?? null);
}

/** Leaves whatever the phone shows in front of the launcher, and what a refusal opens next. */
async function backToLauncher(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // The screen found before Home is pressed is what gets returned, so the poll ends only on a
      // pass that found nothing. If closing one screen brings up a second, the next pass sees and
      // closes that one too.
      const screen = await systemScreen(page);
      if (screen !== null) await page.evaluate(() => window.simulatedPhone?.pressHome());
      return screen;
    })
    .toBeNull();
}

async function leavePage(page: Page, how: "button" | "back" | "escape"): Promise<void> {
  if (how === "button") {
    await shownPage(page).locator(".page-scaffold > .primary-button-bar button").click();
  }
  if (how === "back") await page.evaluate(() => window.simulatedPhone?.pressBack());
  if (how === "escape") await page.keyboard.press("Escape");
  // A page left with a change not saved asks first; these scenes leave their changes.
  const ask = page.getByRole("dialog", { name: "Save your changes?" });
  // Leaving has two possible outcomes, and neither is immediate. Polling for whichever comes first
  // avoids reading the count too early and missing a question that appears a moment later.
  await expect
    .poll(async () => (await ask.count()) > 0 || (await pageHeading(page).count()) === 0)
    .toBe(true);
  if ((await ask.count()) > 0) {
    await acceptsTaps(page);
    await ask.getByRole("button", { name: "Discard" }).click();
  }
  await expect(pageHeading(page)).toHaveCount(0);
  await acceptsTaps(page);
}

/** What a person does in one sitting; each leaves the launcher on its home page. */
const scenes: Array<(page: Page, round: number) => Promise<void>> = [
  async function switchTabs(page) {
    await showTab(page, "Contacts");
    await showTab(page, "Apps");
  },
  async function callSheet(page, round) {
    await showTab(page, "Contacts");
    // With calls failing, the contacts may not have loaded. The scene then ends here, still on the
    // home page but on the Contacts tab; the scenes that need a particular tab choose it
    // themselves.
    if (!(await tapIfShown(cards(page, "Contacts").first()))) return;
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    await acceptsTaps(page);
    // Rounds 0 to 3 close the sheet by Escape, Cancel, Call and Escape again, so each way out is
    // used at least once in the run.
    if (round % 3 === 0) await page.keyboard.press("Escape");
    if (round % 3 === 1) await sheet.getByRole("button", { name: "Cancel" }).click();
    if (round % 3 === 2) await sheet.getByRole("button", { name: "Call" }).click();
    await expect(sheet).toHaveCount(0);
    await backToLauncher(page);
    await acceptsTaps(page);
  },
  async function reloadApps(page) {
    const sheet = await openEditSheet(page, { tab: "Apps" });
    await sheet.getByRole("button", { name: "Reload App List" }).click();
    await expect(sheet).toHaveCount(0);
    await acceptsTaps(page);
  },
  async function allAppsPage(page) {
    await showTab(page, "Apps");
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    await expect(pageHeading(page)).toHaveText("All Apps");
    await leavePage(page, "button");
  },
  async function editPage(page, round) {
    const tab: Tab = round % 2 === 0 ? "Apps" : "Contacts";
    await openEditPage(page, `Add/Remove ${tab}`, { tab });
    await expect(pageHeading(page)).toHaveText(`Add/Remove ${tab}`);
    // Changes made and then left without Save.
    await tapIfShown(page.getByRole("checkbox").first());
    // Either box may be missing while the lists fail to load. If no tap lands there is no change
    // to ask about, and `leavePage` copes with both cases.
    await tapIfShown(page.getByRole("checkbox").nth(2));
    // Over the three rounds this gives Apps left by Escape, Contacts left by Back, and Apps left
    // by Back.
    await leavePage(page, round % 3 === 0 ? "escape" : "back");
  },
  async function reloadContacts(page) {
    const sheet = await openEditSheet(page, { tab: "Contacts" });
    await sheet.getByRole("button", { name: "Reload Contacts" }).click();
    await expect(sheet).toHaveCount(0);
    await acceptsTaps(page);
  },
  async function reorderPage(page, round) {
    const tab: Tab = round % 2 === 0 ? "Contacts" : "Apps";
    await openEditPage(page, `Reorder ${tab}`, { tab });
    await expect(pageHeading(page)).toHaveText(`Reorder ${tab}`);
    // The first matching button moves the first movable entry down. The change is then left
    // behind, so the stored order has to stay the same.
    await tapIfShown(page.getByRole("button", { name: /^Move .* down$/ }).first());
    await leavePage(page, round % 2 === 0 ? "button" : "back");
  },
  async function grantPermission(page) {
    await showTab(page, "Contacts");
    // The button need not be there. Without it the scene only switches to Contacts and clears
    // whatever the phone may be showing in front.
    await tapIfShown(panel(page, "Contacts").getByRole("button", { name: "Grant Permission" }));
    await backToLauncher(page);
  },
  async function setAsDefault(page) {
    await showTab(page, "Apps");
    await tapIfShown(panel(page, "Apps").getByRole("button", { name: "Set as Default" }));
    await backToLauncher(page);
  },
  async function openAnApp(page, round) {
    await showTab(page, "Apps");
    await tapIfShown(cards(page, "Apps").nth(round % 5));
    await backToLauncher(page);
  },
  async function systemBack(page) {
    // Nothing is open at this point, so neither Back nor Escape has anything to close. The
    // launcher must stay on screen, which the main loop checks after each scene.
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await page.keyboard.press("Escape");
  },
];

/** The stored favourites, as raw text, exactly as the store holds them. */
function storedFavourites(page: Page): Promise<Array<string | null>> {
  // The keys are passed as an argument because the function runs in the page, where this module's
  // constants do not exist. A missing key gives null.
  return page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
    [...FAV_KEYS],
  );
}

/** The launcher always shows something: its tabs, a page heading, or its calm error page. */
async function expectSomethingShown(page: Page): Promise<void> {
  // While services fail, the error page is an accepted answer; a blank page is not. Hidden matches
  // are filtered out first, so a tab that exists but cannot be seen does not count.
  const shown = page
    .locator("[data-launcher-root]")
    .locator('[role="tab"], .page-scaffold h1, .error-page')
    .filter({ visible: true });
  await expect(shown.first()).toBeVisible();
}

test("hours of use while the phone's services keep failing", async ({ page, problems }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(10_000);
  // Installed before the page opens, so the launcher's timers are created on the faked clock.
  // Timers already set on the real clock would not follow `runFor`.
  await page.clock.install({ time: new Date("2026-06-07T08:00:00") });
  await openLauncher(page, {
    device: {
      isDefaultLauncher: false,
      telephony: true,
      // Handed over by an earlier version long ago: the migration has run and must not again.
      deprecatedFavAppIds: ["com.spotify.music"],
      permissions: { contacts: "granted", phone: "notDetermined" },
    },
    prefs: { favApps: FAV_APPS, favContacts: FAV_CONTACTS },
  });
  // All 30 entries must be shown, the five repeated ones included, before any fault is switched
  // on. The baselines taken below then describe a healthy start.
  await expect(cards(page, "Apps")).toHaveCount(FAV_APPS.length);
  await page.evaluate(([rate, seed]) => window.simulatedPhone?.setFaultRate(rate, { seed }), [
    FAULT_RATE,
    SEED,
  ] as const);

  let expectedStored = await storedFavourites(page);
  let expectedApps = FAV_APPS;
  const steps = (SIMULATED_HOURS * 60) / STEP_MINUTES;
  for (let step = 0; step < steps; step++) {
    const scene = scenes[step % scenes.length];
    if (scene === undefined) throw new Error("no scene");
    // The round is the number of full passes through the scenes: step 23 gives 23 % 11 = 1, the
    // call sheet, in round 2.
    await scene(page, Math.floor(step / scenes.length));
    // The phone's own life: apps update in the background, and each update reloads the lists.
    await page.evaluate(() => {
      const updates = [
        { packageName: "com.android.chrome", label: "Chrome" },
        { packageName: "com.whatsapp", label: "WhatsApp" },
        { packageName: "com.spotify.music", label: "Spotify" },
        { packageName: "com.google.android.apps.maps", label: "Maps" },
      ];
      // Four updates arrive back to back in each step, 144 over the run, so reloads may overlap
      // one another and whatever the scene has just started.
      for (const app of updates) window.simulatedPhone?.installApp(app);
    });
    // Moves the page's time on by 600,000 ms and fires the timers that fall due on the way, so
    // hours of timer work fit within the real limit of 120 seconds.
    await page.clock.runFor(STEP_MINUTES * 60_000);
    await backToLauncher(page);
    await expectSomethingShown(page);
    // Compared as raw text in every step. The scenes only leave their changes unsaved, so any
    // difference means that a reload or a failed call wrote to the favourites.
    expect(await storedFavourites(page)).toEqual(expectedStored);
    // The fixture would report these only at the end; checking here stops the run at the step that
    // caused them.
    expect(problems).toEqual([]);

    // Half of 36 is 18, so this happens once, after the scene of step 18. The steps before it
    // guard the original lists, the steps after it the edited one.
    if (step === Math.floor(steps / 2)) {
      // One deliberate Save, on a phone that answers for the moment.
      await page.evaluate(() => window.simulatedPhone?.setFaultRate(0));
      // The faults may have left the lists incomplete. Reloading while the phone answers brings
      // back all the cards before the edit page is opened, so the Save starts from a full list.
      const reload = await openEditSheet(page, { tab: "Apps" });
      await reload.getByRole("button", { name: "Reload App List" }).click();
      await expect(reload).toHaveCount(0);
      await acceptsTaps(page);
      await expect(cards(page, "Apps")).toHaveCount(FAV_APPS.length);
      await openEditPage(page, "Add/Remove Apps", { tab: "Apps" });
      await page.getByRole("checkbox", { name: "Maps", exact: true }).uncheck();
      await page.getByRole("button", { name: "Save" }).click();
      // The page closes after a successful Save and stays open after a failed one, so its heading
      // going away is the sign that the write went through.
      await expect(pageHeading(page)).toHaveCount(0);
      // Maps occurs once among the 30 entries, so 29 remain. The repeated favourites must stay
      // repeated and in the same order.
      expectedApps = FAV_APPS.filter((id) => id !== "com.google.android.apps.maps");
      expect(await storedList(page, "key_favourites_apps")).toEqual(expectedApps);
      // From here on the edited list is the baseline for the check in each step.
      expectedStored = await storedFavourites(page);
      // Faults go back on with a different seed, so the second half is not armed with the same one
      // as the first.
      await page.evaluate(([rate, seed]) => window.simulatedPhone?.setFaultRate(rate, { seed }), [
        FAULT_RATE,
        SEED + 1,
      ] as const);
    }
  }

  // Everything is read in one call, so the clock's text and the current time belong to the same
  // moment.
  const figures = await page.evaluate(() => {
    const phone = window.simulatedPhone;
    // The phone's log keeps only the newest calls; its counters keep every one.
    const counts = phone?.callCounts ?? {};
    // A method that was not called has no counter, and is reported as 0.
    const count = (plugin: string, method: string) => counts[`${plugin}.${method}`] ?? 0;
    return {
      faultsInjected: phone?.faultsInjected ?? 0,
      platformCalls: Object.values(counts).reduce((sum, n) => sum + n, 0),
      appListings: count("InstalledApps", "getInstalledApps"),
      permissionChecks: count("Permissions", "check"),
      clock: document.querySelector(".home-time")?.textContent ?? "",
      // The clock's text may be up to a second behind.
      now: [0, 1_000].map((behind) =>
        new Intl.DateTimeFormat("en", { hour: "numeric", minute: "2-digit" }).format(
          Date.now() - behind,
        ),
      ),
    };
  });
  test.info().annotations.push({
    type: "soak",
    description: `${SIMULATED_HOURS} simulated hours, ${figures.faultsInjected} faults in ${figures.platformCalls} calls`,
  });
  console.log(`Soak: ${JSON.stringify({ hours: SIMULATED_HOURS, ...figures })}`);
  // A lower limit on the harm done: if the faults were not taking effect, the quiet results above
  // would prove little.
  expect(figures.faultsInjected).toBeGreaterThanOrEqual(1000);
  // The 900-second and 600-second timers ran on their own, beside the user's reloads.
  expect(figures.appListings).toBeGreaterThanOrEqual(SIMULATED_HOURS * 4);
  // A 900-second timer fires four times an hour and a 600-second timer six times, so six hours
  // give at least 24 app listings and 36 permission checks. Reloads by the scenes add to the
  // counts, hence lower limits and not exact numbers.
  expect(figures.permissionChecks).toBeGreaterThanOrEqual(SIMULATED_HOURS * 6);
  // The 1-second clock kept up with the simulated hours.
  expect(figures.now).toContain(figures.clock);

  // Faults over, the next start shows the right lists.
  await page.evaluate(() => window.simulatedPhone?.setFaultRate(0));
  await page.reload();
  // The favourites now come from a fresh start: 29 cards, the list as saved in the middle of the
  // run.
  await expect(cards(page, "Apps")).toHaveCount(expectedApps.length);
  expect(await storedList(page, "key_favourites_apps")).toEqual(expectedApps);
  expect(await storedList(page, "key_favourite_contacts")).toEqual(FAV_CONTACTS);
  await showTab(page, "Contacts");
  // Cards follow the stored numbers and not the names. The second and third numbers both show as
  // Bob Carter, so the name appears twice.
  await expect(cards(page, "Contacts")).toHaveText([
    "Anna Berg",
    "Bob Carter",
    "Bob Carter",
    "Carla Diaz",
  ]);
  await showTab(page, "Apps");
  await page.getByRole("button", { name: "All Apps" }).click();
  await acceptsTaps(page);
  // The size is read from `aria-setsize` and not by counting rows, because a lazy list need not
  // have all 60 in the document at once: 40 apps plus 20 headings.
  const rows = page.getByRole("list", { name: "All Apps" }).getByRole("listitem");
  // All 40 apps, each of their 20 letter groups under its heading.
  await expect(rows.first()).toHaveAttribute("aria-setsize", "60");
  // Scrolling to the end brings the final rows into the document. Only then is the last row found
  // also the last of the whole list, which its position of 60 confirms.
  await shownPage(page)
    .locator(".lazy-list")
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(rows.last()).toHaveText("Ü-Bahn Plan");
  await expect(rows.last()).toHaveAttribute("aria-posinset", "60");
  expect(problems).toEqual([]);
});
