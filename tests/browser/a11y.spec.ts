/*
 * Opens the launcher in a browser and checks that it can be read, reached and operated without
 * touch or sharp sight. One group of tests is generated per locale, measuring each screen in both
 * colour schemes and again with larger text; these open the screen, wait for the clock, let the
 * page settle and only then measure. The keyboard group moves focus with real key presses and
 * checks where it lands after something opens or closes. The motion group starts recording just
 * before an action and compares runs with and without reduced motion. Most checks collect
 * offenders into a list and expect it empty, so a failure names them.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  axeViolations,
  contrast,
  cutTexts,
  englishLeftovers,
  type LocaleTag,
  launcherControls,
  launcherTexts,
  recordedMotion,
  recordMotion,
  settle,
  smallTapTargets,
  smallTexts,
  tabThrough,
  tabTo,
  weakContrasts,
} from "./a11y_checks";
import { acceptsTaps, openLauncher, storedList } from "./launcher";
import {
  appsHome,
  clockShown,
  device,
  favApps,
  favContacts,
  type Screen,
  screens,
} from "./screens";

/**
 * Each tag added here multiplies the run: two tests per screen for the colour schemes, one per
 * screen for the larger text, and one for the clock.
 */
const locales: LocaleTag[] = ["en-GB", "de-DE", "hi-IN"];

/**
 * The computed font sizes of the screen's texts that differ from px × scale. Texts that fit
 * themselves to their room (auto-fitting ones, and rows fitted to their list's width) may show
 * smaller where `fittedMayShrink` (larger text than the screens are drawn for), never larger.
 */
async function unscaledTexts(
  page: Page,
  screen: Screen,
  scale: number,
  fittedMayShrink = false,
): Promise<string[]> {
  const wrong: string[] = [];
  // A screen that lists no texts passes with nothing measured.
  for (const [selector, px] of screen.texts ?? []) {
    const sizes = await page.locator(`[data-launcher-root] ${selector}`).evaluateAll((elements) =>
      elements.map((element) => ({
        size: Number.parseFloat(getComputedStyle(element).fontSize),
        fitted:
          element.closest(".tk-autofit") !== null ||
          (element instanceof HTMLElement && element.style.fontSize !== ""),
      })),
    );
    // Without this entry a selector that matches nothing would pass silently, since the loop below
    // would have no size to compare.
    if (sizes.length === 0) wrong.push(`${selector}: not shown`);
    for (const { size, fitted } of sizes) {
      // For a text drawn at 24 px and a scale of 1.25, 30 px is expected. A size of 30.04 passes
      // within the tolerance, 28 passes only for a fitted text when shrinking is allowed, and 32
      // fails in either case.
      const expected = px * scale;
      const smallerAllowed = fittedMayShrink && fitted && size < expected;
      if (Math.abs(size - expected) > 0.05 && !smallerAllowed) {
        wrong.push(`${selector}: ${size}px instead of ${expected}px`);
      }
    }
  }
  return wrong;
}

for (const locale of locales) {
  test.describe(`every screen in ${locale}`, () => {
    // The browser's locale and the texts the test looks for come from the same tag, so the
    // launcher is searched in the language the browser asks it for.
    test.use({ locale });
    const t = launcherTexts(locale);

    for (const colorScheme of ["light", "dark"] as const) {
      for (const screen of screens) {
        test(`${screen.name}, ${colorScheme}`, async ({ page }) => {
          // Set before the screen opens, so that it is drawn in this scheme from the start and no
          // change of colours is under way when contrasts are measured.
          await page.emulateMedia({ colorScheme });
          await screen.open(page, t);
          await clockShown(page);
          await settle(page);

          await test.step("axe-core finds nothing", async () => {
            expect(await axeViolations(page)).toEqual([]);
          });

          // Read once and shared by the naming step and the Tab step, so both judge the same state
          // of the screen.
          const controls = await launcherControls(page);
          await test.step("every control is named, in the launcher's language", async () => {
            expect(controls.filter((control) => control.name === "")).toEqual([]);
            // The wanted controls are matched in part: further properties, and further controls on
            // the screen, do not fail this step.
            for (const wanted of screen.controls(t)) {
              expect(controls).toContainEqual(expect.objectContaining(wanted));
            }
            const names = controls.map((control) => control.name);
            expect(englishLeftovers(locale, names)).toEqual([]);
          });

          await test.step("buttons stand out as buttons, and a sheet's texts read", async () => {
            expect(await weakContrasts(page)).toEqual([]);
          });

          await test.step("targets and texts are large enough, and no text is cut", async () => {
            expect(await smallTapTargets(page)).toEqual([]);
            expect(await smallTexts(page)).toEqual([]);
            expect(await unscaledTexts(page, screen, 1)).toEqual([]);
            expect(await cutTexts(page)).toEqual([]);
          });

          await test.step("Tab reaches every control, each with a ring that stands out", async () => {
            const stops = await tabThrough(page);
            // Controls expected to be Tab stops. Disabled ones cannot take focus, and of a row of
            // tabs only the selected one is a stop, the others being reached by arrow keys: with
            // Apps selected and Contacts not, the pair counts as one.
            const tabbable = controls.filter(
              (control) => !control.disabled && (control.role !== "tab" || control.selected),
            );
            // A lower bound by count, not a match one by one. Additional stops are accepted here,
            // but the ring check below applies to them as well.
            expect(stops.length).toBeGreaterThanOrEqual(tabbable.length);
            // One ring colour with a contrast of at least 3 against the background is enough. A
            // two-coloured ring with contrasts of 1.4 and 5.2 passes; a stop with no ring colours
            // at all fails.
            const unseen = stops.filter(
              (stop) =>
                !stop.focusVisible ||
                !stop.ringColours.some((colour) => contrast(colour, stop.background) >= 3),
            );
            expect(unseen).toEqual([]);
          });
        });
      }
    }

    test.describe("with the text size set to 20 px", () => {
      for (const screen of screens) {
        test(screen.name, async ({ page }) => {
          // The browser's default text size is not a page option, so it is set through the
          // DevTools protocol, which ties this test to Chromium. It is sent before the screen
          // opens, so the launcher lays itself out with the larger size from the start.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Page.setFontSizes", { fontSizes: { standard: 20 } });
          await screen.open(page, t);
          await clockShown(page);
          await settle(page);
          const root = await page.evaluate(
            () => getComputedStyle(document.documentElement).fontSize,
          );
          // Confirms that the root follows the setting. A root with a fixed size would make the
          // scaled sizes expected below meaningless.
          expect(root).toBe("20px");
          // 20 / 16 is 1.25, so a text drawn at 16 px must now measure 20 px. Fitted texts may
          // stay smaller, as the room around them does not grow with the setting.
          expect(await unscaledTexts(page, screen, 20 / 16, true)).toEqual([]);
          expect(await cutTexts(page)).toEqual([]);
          // The smallest text an auto-fitting text may take grows with the setting too.
          expect(await smallTexts(page, 12 * (20 / 16))).toEqual([]);
          expect(await smallTapTargets(page)).toEqual([]);
        });
      }
    });

    test(`the clock is read on demand and never announces itself`, async ({ page }) => {
      // The fake clock must be in place before the launcher loads, so that its timers are created
      // on it. Running it on by a second then fires those due without a real wait.
      await page.clock.install({ time: new Date("2026-06-07T15:08:00Z") });
      await openLauncher(page, { device });
      await page.clock.runFor(1000);
      const time = (await page.locator(".home-time").textContent()) ?? "";
      const date = (await page.locator(".home-date").textContent()) ?? "";
      // An empty string is contained in any text, so without these two checks the snapshot
      // comparison below would pass for a clock that shows nothing.
      expect(time).not.toBe("");
      expect(date).not.toBe("");
      const clock = page.getByRole("group", { name: t("msgClockLabel"), exact: true });
      const spoken = await clock.ariaSnapshot();
      expect(spoken).toContain(time);
      expect(spoken).toContain(date);

      // Changes are spoken when the text, something inside it or anything around it is a live
      // region, so the search covers descendants, the element itself and its ancestors up to the
      // root.
      const liveAround = await page.evaluate(() => {
        const liveRoles = ["alert", "log", "marquee", "status", "timer"];
        const found: string[] = [];
        for (const part of document.querySelectorAll(".home-time, .home-date")) {
          const around = [...part.querySelectorAll("*")];
          for (let at: Element | null = part; at !== null; at = at.parentElement) around.push(at);
          for (const element of around) {
            const live = element.getAttribute("aria-live");
            const role = element.getAttribute("role") ?? "";
            // Either the attribute or one of the listed roles is enough. The roles count even
            // beside `aria-live="off"`, which excuses only elements without such a role.
            if ((live !== null && live !== "off") || liveRoles.includes(role)) {
              found.push(`${element.tagName} ${live ?? role}`);
            } else if (element.tagName === "OUTPUT" && live !== "off") {
              // An `output` element is a live region by default, without any attribute or role,
              // unless it is switched off.
              found.push("OUTPUT");
            }
          }
        }
        return found;
      });
      expect(liveAround).toEqual([]);
    });
  });
}

test.describe("from the keyboard alone", () => {
  const named = (page: Page, name: string, role: "button" | "tab" = "button") =>
    page.getByRole(role, { name, exact: true });

  const t = launcherTexts("en-GB");

  // Each entry becomes one test: focus `from`, press Enter, see `opened`, close it, and find the
  // focus on `from` again. `opened` is a function because the page exists only once the test runs.
  const ways: {
    what: string;
    home: "apps" | "contacts";
    from: string;
    /** Keys after the first Enter, inside what opened. */
    keys?: string[];
    opened: (page: Page) => Locator;
    /** "Escape", or the name of the button that closes it. */
    close: string;
  }[] = [
    {
      what: "the edit sheet, left by Escape",
      home: "apps",
      from: t("dlgEditTitle"),
      opened: (page) => page.getByRole("dialog", { name: t("dlgEditTitle") }),
      close: "Escape",
    },
    {
      what: "the edit sheet, left by Cancel",
      home: "apps",
      from: t("dlgEditTitle"),
      opened: (page) => page.getByRole("dialog", { name: t("dlgEditTitle") }),
      close: t("dlgCancel"),
    },
    {
      what: "the call sheet, left by Escape",
      home: "contacts",
      from: "Anna Berg",
      opened: (page) => page.getByRole("dialog", { name: "Anna Berg" }),
      close: "Escape",
    },
    {
      what: "the all-apps page, left by Escape",
      home: "apps",
      from: t("btnAllApps"),
      // The heading role tells the page apart from the button of the same name on Home. With a
      // search by text alone, the check that the page is gone could not succeed.
      opened: (page) => page.getByRole("heading", { name: t("btnAllApps") }),
      close: "Escape",
    },
    {
      what: "the all-apps page, left by Back to Home",
      home: "apps",
      from: t("btnAllApps"),
      opened: (page) => page.getByRole("heading", { name: t("btnAllApps") }),
      close: t("btnBackToHome"),
    },
    {
      what: "the edit page, left by Escape",
      home: "apps",
      from: t("dlgEditTitle"),
      // The sheet starts on its first entry, "Add/Remove Apps".
      keys: ["Enter"],
      opened: (page) => page.getByRole("heading", { name: t("dlgAppsAddRemove") }),
      close: "Escape",
    },
  ];

  // Starts on the Apps tab. Contacts is reached by arrow key and not by a click, so that the tests
  // that follow depend on the keyboard alone.
  async function openHome(page: Page, home: "apps" | "contacts") {
    await openLauncher(page, { device, prefs: { favApps, favContacts } });
    await expect(page.locator(".fav-card").first()).toBeVisible();
    if (home === "contacts") {
      await tabTo(page, named(page, t("Apps"), "tab"));
      await page.keyboard.press("ArrowRight");
      await expect(page.getByRole("tab", { name: t("Contacts") })).toBeFocused();
      await expect(page.getByRole("button", { name: "Anna Berg" })).toBeVisible();
    }
  }

  for (const way of ways) {
    test(`focus returns where it was after ${way.what}`, async ({ page }) => {
      await openHome(page, way.home);
      await tabTo(page, named(page, way.from));
      await page.keyboard.press("Enter");
      // Only the edit page uses this, being two levels deep: the first Enter opens the sheet, and
      // the key pressed here opens the page from it.
      for (const key of way.keys ?? []) {
        // What the last key opened may still be loading: its guard is there once it is.
        await page.locator(".tk-sheet, .tk-page-pushed").first().waitFor();
        await acceptsTaps(page);
        await page.keyboard.press(key);
      }
      await expect(way.opened(page)).toBeVisible();
      // The focus moves into what opened (a page takes it after its first frame).
      await expect
        .poll(() =>
          page.evaluate(
            () => document.activeElement?.closest(".tk-sheet, .tk-page-pushed") != null,
          ),
        )
        .toBe(true);
      if (way.close === "Escape") await page.keyboard.press("Escape");
      else {
        // Enter on a button is ignored while the guard of what has just opened is up, so the guard
        // is waited out first. The Escape branch goes ahead without that wait.
        await acceptsTaps(page);
        await tabTo(page, named(page, way.close));
        await page.keyboard.press("Enter");
      }
      await expect(way.opened(page)).toHaveCount(0);
      // For the edit page this is the button on Home and not the sheet's entry that opened the
      // page, since the sheet is no longer there to return to.
      const back = page.getByRole("button", { name: way.from, exact: true });
      await expect(back).toBeFocused();
      // Being focused is not enough: the ring must show too, or someone using the keyboard could
      // not see where they are.
      expect(await back.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
    });
  }

  test("a letter is chosen from the keyboard, and Escape leaves the grid for A–Z", async ({
    page,
  }) => {
    await openLauncher(page, { profile: "large" });
    await tabTo(page, named(page, t("btnAllApps")));
    await page.keyboard.press("Enter");
    await acceptsTaps(page);
    const opener = named(page, t("btnLetterJump"));
    await tabTo(page, opener);
    const grid = page.getByRole("dialog", { name: t("dlgLetterGridTitle") });
    const letter = (name: string) => grid.getByRole("button", { name, exact: true });

    await page.keyboard.press("Enter");
    await expect(letter("A")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(grid).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await opener.evaluate((element) => element.matches(":focus-visible"))).toBe(true);

    // No `tabTo` is needed because Escape has just put the focus back on the opener; this second
    // opening relies on it.
    await page.keyboard.press("Enter");
    await expect(letter("A")).toBeFocused();
    await acceptsTaps(page);
    await page.keyboard.press("End");
    await expect(letter("Z")).toBeFocused();
    // Three steps back from Z pass Y and X and end on W.
    for (const key of ["ArrowLeft", "ArrowLeft", "ArrowLeft"]) await page.keyboard.press(key);
    await expect(letter("W")).toBeFocused();
    // A line up and down again: the grid has several letters to a line.
    await page.keyboard.press("ArrowUp");
    // Without this check, a grid that ignored both vertical arrows would leave the focus on W and
    // pass.
    await expect(letter("W")).not.toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(letter("W")).toBeFocused();
    await page.keyboard.press("Enter");

    await expect(grid).toHaveCount(0);
    const first = named(page, "Willow Bank");
    await expect(first).toBeFocused();
    // The focus must come with scrolling: the whole entry has to be in view, not merely an edge of
    // it.
    await expect(first).toBeInViewport({ ratio: 1 });
    expect(await first.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
  });

  test("the tabs switch with the arrow keys, Home and End", async ({ page }) => {
    await openHome(page, "apps");
    await tabTo(page, named(page, t("Apps"), "tab"));
    const contacts = page.getByRole("tab", { name: t("Contacts") });
    const apps = page.getByRole("tab", { name: t("Apps") });
    // The order matters, as each key starts from the tab the previous one left: Apps to Contacts,
    // back, to the last, to the first. Reordered, a key could be pressed on the tab it leads to
    // and prove nothing.
    for (const [key, tab] of [
      ["ArrowRight", contacts],
      ["ArrowLeft", apps],
      ["End", contacts],
      ["Home", apps],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab).toBeFocused();
      await expect(tab).toHaveAttribute("aria-selected", "true");
    }
    await page.keyboard.press("ArrowRight");
    // The selected state can change without the pages moving, so this looks for something on the
    // contacts page itself.
    await expect(page.getByRole("button", { name: t("btnAllContacts") })).toBeInViewport();
  });

  test("a Tab pressed while the pages slide keeps the chosen tab", async ({ page }) => {
    await openHome(page, "apps");
    await tabTo(page, named(page, t("Apps"), "tab"));
    await page.keyboard.press("ArrowRight");
    // Pressed at once, without waiting for the slide to end. Focus landing in the page being left
    // would make the browser scroll that page back into view, undoing the choice.
    await page.keyboard.press("Tab");
    const panel = page.getByRole("tabpanel", { name: t("Contacts") });
    await expect(panel).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole("tab", { name: t("Contacts") })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    expect(await panel.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  });

  test("the panel header closes and opens the panel with Enter and Space", async ({ page }) => {
    await openLauncher(page, {
      device: { ...device, isDefaultLauncher: false },
      prefs: { favApps },
    });
    const header = page.locator(".action-panel summary");
    await tabTo(page, header);
    // Reads the controls afresh at each call, because the state changes between presses. It does
    // not retry, so the tests below first wait for the button to hide or show and then ask.
    const expanded = async () =>
      (await launcherControls(page)).find((control) => control.role === "DisclosureTriangle")
        ?.expanded;
    const button = page.locator(".action-panel").getByRole("button", {
      name: t("btnSetDefaultLauncher"),
    });
    expect(await expanded()).toBe(true);
    await page.keyboard.press("Enter");
    await expect(button).toBeHidden();
    expect(await expanded()).toBe(false);
    await page.keyboard.press("Space");
    await expect(button).toBeVisible();
    expect(await expanded()).toBe(true);
    await page.keyboard.press("Tab");
    await expect(button).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Choose your home app" })).toBeVisible();
  });

  test("a favourite app opens with Enter", async ({ page }) => {
    await openHome(page, "apps");
    await tabTo(page, named(page, "WhatsApp"));
    await page.keyboard.press("Enter");
    // The exact list shows both that the right app was opened and that one Enter opened it just
    // once.
    expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual(["com.whatsapp"]);
  });

  test("a favourite contact is called by Enter, Enter", async ({ page }) => {
    await openHome(page, "contacts");
    await tabTo(page, named(page, "Anna Berg"));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: t("dlgCall") })).toBeFocused();
    // The second Enter would be lost if it came before the sheet accepts input, even with the
    // focus already on the call button.
    await acceptsTaps(page);
    await page.keyboard.press("Enter");
    const calls = await page.evaluate(() =>
      window.simulatedPhone?.calls.filter((call) => call.method === "startPhoneCall"),
    );
    // Exactly one call: none means Enter did nothing, two would mean one press dialled twice.
    // Other methods called on the simulated phone are filtered out beforehand.
    expect(calls).toHaveLength(1);
  });

  test("a favourite is added: pencil, sheet, checkbox, Save", async ({ page }) => {
    await openHome(page, "apps");
    await tabTo(page, named(page, t("dlgEditTitle")));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: t("dlgAppsAddRemove") })).toBeFocused();
    await acceptsTaps(page);
    await page.keyboard.press("Enter");
    await acceptsTaps(page);
    const box = page.getByRole("checkbox", { name: "Torch" });
    await tabTo(page, box);
    await page.keyboard.press("Space");
    await expect(box).toBeChecked();
    await tabTo(page, named(page, "Save"));
    await page.keyboard.press("Enter");
    // An array compares the number and the order of the cards too, so this also proves that the
    // new favourite goes to the end.
    await expect(page.locator(".fav-card")).toHaveText(["Clock", "WhatsApp", "Calendar", "Torch"]);
    await expect(page.getByRole("button", { name: t("dlgEditTitle") })).toBeFocused();
    // Looks at what was stored, since the cards on Home could show the new list without its having
    // been saved.
    expect(await storedList(page, "key_favourites_apps")).toEqual([
      ...favApps,
      "com.example.torch",
    ]);
  });

  test("favourites are reordered by the move buttons and saved", async ({ page }) => {
    // Some sixty key presses over three screens: more than the usual time on a busy machine.
    test.slow();
    await openHome(page, "apps");
    await tabTo(page, named(page, t("dlgEditTitle")));
    await page.keyboard.press("Enter");
    // The sheet's guard is there only once the sheet is: wait for it before waiting it out.
    await expect(page.getByRole("button", { name: t("dlgAppsAddRemove") })).toBeFocused();
    await acceptsTaps(page);
    await tabTo(page, named(page, t("dlgAppsReorder")));
    await page.keyboard.press("Enter");
    await expect(page.locator(".reorder-card-title").first()).toBeVisible();
    await acceptsTaps(page);
    // Every entry has its own move button, told apart by the entry's name in the label. Clock
    // starts first of three, so two presses take it to the end.
    await tabTo(page, named(page, t("btnMoveDown", "Clock")));
    await page.keyboard.press("Enter");
    await expect(page.locator(".reorder-card-title")).toHaveText(["WhatsApp", "Clock", "Calendar"]);
    // The button follows its entry, so a second press moves it on.
    await expect(page.getByRole("button", { name: t("btnMoveDown", "Clock") })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator(".reorder-card-title")).toHaveText(["WhatsApp", "Calendar", "Clock"]);
    await tabTo(page, named(page, "Save"));
    await page.keyboard.press("Enter");
    await expect(page.locator(".fav-card")).toHaveText(["WhatsApp", "Calendar", "Clock"]);
  });
});

test.describe("motion", () => {
  const t = launcherTexts("en-GB");
  const moves: {
    what: string;
    open: (page: Page) => Promise<void>;
    act: (page: Page) => Promise<void>;
  }[] = [
    {
      what: "a page opening",
      open: (page) => appsHome(page),
      act: (page) => page.getByRole("button", { name: t("btnAllApps") }).click(),
    },
    {
      what: "a sheet rising",
      open: (page) => appsHome(page),
      act: (page) => page.getByRole("button", { name: t("dlgEditTitle") }).click(),
    },
    {
      what: "a panel closing",
      open: (page) => appsHome(page, { isDefaultLauncher: false }),
      act: (page) => page.locator(".action-panel summary").click(),
    },
  ];

  // The run without the preference is the control: it shows that the recorder does notice motion,
  // so an empty list under "reduce" means stillness and not a recorder that missed it.
  for (const reducedMotion of ["reduce", "no-preference"] as const) {
    test.describe(`with ${reducedMotion}`, () => {
      for (const move of moves) {
        test(move.what, async ({ page }) => {
          await page.emulateMedia({ reducedMotion });
          await move.open(page);
          await expect(page.locator(".fav-card").first()).toBeVisible();
          await settle(page);
          // Started after the page has settled and before the action, so that motion from opening
          // Home is not counted.
          await recordMotion(page);
          await move.act(page);
          const { motion } = await recordedMotion(page);
          // The number at the start of an entry decides: 0.25 counts as motion, while 0.01 or less
          // is taken as instant. An entry without a leading number gives NaN and drops out.
          const long = motion.filter((entry) => Number.parseFloat(entry) > 0.01);
          if (reducedMotion === "reduce") expect(long).toEqual([]);
          else expect(long).not.toEqual([]);
        });
      }

      test("switching tabs", async ({ page }) => {
        await page.emulateMedia({ reducedMotion });
        await appsHome(page);
        await settle(page);
        await recordMotion(page);
        await page.getByRole("tab", { name: t("Contacts") }).click();
        // The slide must have ended before the record is read, or the positions still to come
        // would be missing from it.
        await expect(page.getByRole("tabpanel", { name: t("Contacts") })).toBeInViewport({
          ratio: 1,
        });
        const { tabScroll, tabWidth } = await recordedMotion(page);
        // Positions within a pixel of either end are resting places, allowing for rounding. With a
        // width of 400, 0 and 399.5 are ignored and 137 counts as a frame of sliding.
        const between = tabScroll.filter((left) => left > 1 && left < tabWidth - 1);
        if (reducedMotion === "reduce") expect(between).toEqual([]);
        else expect(between).not.toEqual([]);
      });
    });
  }
});
