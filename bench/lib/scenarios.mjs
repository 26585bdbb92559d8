// One measured run of each kind, each in a fresh browser context on the "large" profile.
import { BenchError, heapAfterGc, openPage, settle, taskDurationMs } from "./browser.mjs";
import { timeWithOriginOnStack } from "./cpu_profile.mjs";
import {
  CARD_AND_ROW_MARKS,
  installClockProbe,
  installPaintProbe,
  installRenderCounter,
  probeScript,
  recordFrames,
} from "./page_probes.mjs";
import { FAVOURITE_COUNT, FAVOURITE_NUMBERS, seededStorage } from "./seed.mjs";
import { busyTime, longestTask, pageTasks, slowFrames, traceEvents } from "./trace.mjs";

const PROFILE_QUERY = "?profile=large";
const TRACE_CATEGORIES = [
  "toplevel",
  "blink.user_timing",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
];
/** Wheel speed of the scroll through the whole list, in CSS pixels per second (a fast fling). */
const SCROLL_SPEED = 8000;
const CLOCK_WINDOW_MS = 10_000;
const GESTURE_TIMEOUT_MS = 120_000;

function withTimeout(promise, ms, what) {
  let timer;
  const expired = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new BenchError(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

async function withPage(browser, options, run) {
  const opened = await openPage(browser, options);
  const errors = [];
  opened.page.on("pageerror", (error) => errors.push(error.message));
  try {
    const result = await run(opened);
    // A page that threw has not shown what it should; its figures would mislead.
    if (errors.length > 0) throw new BenchError(`The page threw: ${errors.join("; ")}`);
    return result;
  } finally {
    await opened.context.close();
  }
}

/** The paint probe marking the cards and rows, and `extra` marks after them. */
function paintProbe(extra = []) {
  return probeScript(installPaintProbe, [...CARD_AND_ROW_MARKS, ...extra]);
}

/** What a scenario gives when this build has no control for it: a figure left out. */
function notInThisBuild(reason) {
  return { absent: reason };
}

/** Whether `locator` is (or comes) on the page within `ms`, without failing when it is not. */
function appears(locator, ms = 5000) {
  return locator
    .first()
    .waitFor({ timeout: ms })
    .then(
      () => true,
      () => false,
    );
}

const POLL_MS = 50;
/** The page the user sees: pages beneath it and pages built ahead of being opened are inert. */
const SHOWN_PAGE = "[data-launcher-root] .tk-page:not([inert])";

/**
 * Resolves to the first answer of `check(arg)` in the page that is not null, asking every
 * 50 ms from here. Unlike Playwright's own waiting, this compiles none of Playwright's page-side
 * helper while the launcher starts, and each check is one short call on the measured thread.
 */
async function poll(page, check, arg, timeoutMs = 60_000, what = "") {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await page.evaluate(check, arg);
    if (answer !== null && answer !== undefined) return answer;
    if (Date.now() > deadline) {
      throw new BenchError(`Waited ${timeoutMs / 1000} s in vain${what ? ` for ${what}` : ""}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/** Waits for the first element-timing entry of `identifier` painted at or after `after`. */
function firstPaint(page, identifier, after = 0, timeoutMs = 60_000) {
  return poll(
    page,
    ([name, since]) => {
      const times = window.__bench.paints
        .filter((paint) => paint.identifier === name && paint.visible && paint.time >= since)
        .map((paint) => paint.time);
      return times.length > 0 ? Math.min(...times) : null;
    },
    [identifier, after],
    timeoutMs,
    `"${identifier}" to be painted`,
  );
}

/**
 * Taps the element once the launcher takes taps again: for half a second after a screen
 * changes it ignores them (a double tap's second half), as a person's next tap would wait.
 */
async function tapOnce(page, locator) {
  await locator.waitFor();
  await page.locator("[data-tap-guard]").first().waitFor({ state: "detached" });
  await locator.tap();
}

/** Taps the element and resolves to the page's record of that tap (`at`, its event time). */
async function tap(page, locator) {
  await locator.waitFor();
  await page.locator("[data-tap-guard]").first().waitFor({ state: "detached" });
  const index = await page.evaluate(() => window.__bench.taps.length);
  await locator.tap();
  const record = await poll(page, (n) => window.__bench.taps[n] ?? null, index);
  return { ...record, mark: `bench:tap:${index}` };
}

/** Opens the launcher and waits for its home page: the first favourite card painted. */
async function startLauncher({ page }, url) {
  await page.goto(`${url}/${PROFILE_QUERY}`);
  const firstCard = await firstPaint(page, "fav-card");
  await settle(page);
  const cards = await page.locator('[role="tabpanel"]').first().locator(".fav-card").count();
  if (cards !== FAVOURITE_COUNT) {
    throw new BenchError(
      `The home page shows ${cards} favourite apps, not the ${FAVOURITE_COUNT} seeded ones: ` +
        "has the large profile changed? (bench/lib/seed.mjs names them)",
    );
  }
  return firstCard;
}

async function traced(browser, page, run) {
  // Playwright compiles its page-side helper on the first wait in the page's own world; done
  // here, that work is not counted as the launcher's.
  await page.waitForFunction(() => true);
  await page.evaluate(() => true);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result;
  try {
    result = await run();
  } finally {
    const trace = await browser.stopTracing();
    if (result !== undefined) result.events = traceEvents(trace.toString("utf8"));
  }
  return result;
}

/** The bare React page: navigation to its first contentful paint. */
export async function baselineRun(env) {
  return withPage(env.browser, {}, async ({ page }) => {
    await page.goto(`${env.urls.baseline}/`);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    );
    return { firstPaint: await handle.jsonValue() };
  });
}

/**
 * The same-job page: navigation to the first of the stored favourite apps painted, read through
 * the same plugin calls from the same simulated phone and drawn as plain buttons.
 */
export async function sameJobRun(env) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async ({ page }) => {
    await page.goto(`${env.urls.sameJob}/${PROFILE_QUERY}`);
    const firstCard = await firstPaint(page, "fav-card");
    await settle(page);
    const cards = await page.locator(".fav-card").count();
    if (cards !== FAVOURITE_COUNT) {
      throw new BenchError(
        `The same-job page shows ${cards} favourite apps, not the ${FAVOURITE_COUNT} seeded ones`,
      );
    }
    return { firstCard };
  });
}

/** Navigation to the first favourite card painted, and what the page loaded until then. */
export async function coldStartRun(env) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const firstCard = await startLauncher(opened, env.urls.launcher);
    const loaded = await opened.page.evaluate(
      (until) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime <= until)
          .map((entry) => entry.name),
      firstCard,
    );
    return { firstCard, loaded };
  });
}

/**
 * One more cold start, with V8's block coverage of the page's scripts taken the moment the first
 * card has painted: for each script, the ranges of its code and whether they had run by then.
 * Coverage slows the page, so this run times nothing.
 */
export async function startCoverageRun(env) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async ({ page, cdp }) => {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: false, detailed: true });
    await page.goto(`${env.urls.launcher}/${PROFILE_QUERY}`);
    await firstPaint(page, "fav-card");
    const { result } = await cdp.send("Profiler.takePreciseCoverage");
    await cdp.send("Profiler.stopPreciseCoverage");
    return {
      scripts: result.map((script) => ({
        url: script.url,
        ranges: script.functions.flatMap((f) => f.ranges),
      })),
    };
  });
}

/**
 * The simulated phone's own main-thread time in a cold start, until the page has settled:
 * every sample of a CPU profile with the phone's code on the stack (its profile, its
 * services' answers, its shell). Profiling slows the page, so this run times nothing else.
 */
export async function simulatorTimeRun(env) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { cdp } = opened;
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
    await cdp.send("Profiler.start");
    let profile;
    try {
      await startLauncher(opened, env.urls.launcher);
    } finally {
      ({ profile } = await cdp.send("Profiler.stop"));
    }
    return {
      simulatorMs: timeWithOriginOnStack(profile, env.origins, "simulator"),
      launcherMs: timeWithOriginOnStack(profile, env.origins, "launcher"),
    };
  });
}

/**
 * Scrolls the list `list` (a selector) with the mouse wheel from its first row to its last, a
 * fast fling, once the page has settled, and records the frames drawn meanwhile. Fails when the
 * last of the rows `rows` (by their `data-index` and `aria-setsize`) was not reached.
 */
async function scrollToEnd(page, cdp, list, rows) {
  const scroller = page.locator(list);
  const box = await scroller.boundingBox();
  if (box === null) throw new BenchError(`The list to scroll (${list}) is not on the screen`);
  const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
  await page.evaluate(probeScript(recordFrames));
  await withTimeout(
    cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -(scrollHeight - clientHeight),
      speed: SCROLL_SPEED,
      gestureSourceType: "mouse",
    }),
    GESTURE_TIMEOUT_MS,
    `The scroll through the list (${list})`,
  );
  const frames = await page.evaluate(() => window.__stopFrames());
  const lastRow = await page.evaluate((selector) => {
    const shown = [...document.querySelectorAll(selector)];
    return Math.max(...shown.map((row) => Number(row.getAttribute("data-index"))));
  }, rows);
  const count = Number(await page.locator(rows).first().getAttribute("aria-setsize"));
  if (lastRow !== count - 1) {
    throw new BenchError(`The scroll ended at row ${lastRow + 1} of ${count}, not the last`);
  }
  return { frames, rows: count };
}

/** The scroll's figures: its longest main-thread task and its frames, slow ones counted. */
function scrollFigures(tasks, frames) {
  const from = frames[0] ?? 0;
  const to = frames.at(-1) ?? 0;
  return {
    scrollLongestTask: longestTask(tasks, from, to),
    scrollSlowFrames: slowFrames(frames),
    scrollFrames: frames.length,
  };
}

/** "All Apps": tap to first row, the main thread's work until then, and a scroll to the end. */
export async function allAppsRun(env) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page, cdp } = opened;
    await startLauncher(opened, env.urls.launcher);
    const run = await traced(env.browser, page, async () => {
      const tapped = await tap(page, page.getByRole("button", { name: "All Apps" }));
      const firstRow = await firstPaint(page, "list-row", tapped.at);
      await settle(page);
      const scrolled = await scrollToEnd(
        page,
        cdp,
        `${SHOWN_PAGE} .lazy-list`,
        `${SHOWN_PAGE} .lazy-list-row`,
      );
      return { tapped, firstRow, ...scrolled };
    });
    const tasks = pageTasks(run.events, run.tapped.mark);
    return {
      toFirstRow: run.firstRow - run.tapped.at,
      mainThreadToFirstRow: busyTime(tasks, run.tapped.at, run.firstRow),
      ...scrollFigures(tasks, run.frames),
      rows: run.rows,
    };
  });
}

/**
 * The scroll baseline: the same apps as rows with their pictures in a plain TanStack Virtual
 * list on the same simulated phone, scrolled to the end by the same gesture, traced alike.
 */
export async function scrollBaselineRun(env) {
  return withPage(env.browser, { scripts: [paintProbe()] }, async ({ page, cdp }) => {
    await page.goto(`${env.urls.sameJob}/list.html${PROFILE_QUERY}`);
    await firstPaint(page, "list-row");
    await settle(page);
    const run = await traced(env.browser, page, async () => {
      await page.evaluate(() => performance.mark("bench:scroll"));
      return scrollToEnd(page, cdp, "[data-launcher-root] .lazy-list", ".lazy-list-row");
    });
    return { ...scrollFigures(pageTasks(run.events, "bench:scroll"), run.frames), rows: run.rows };
  });
}

/** Shows the Contacts tab and waits until its favourite cards are in and the page has settled. */
async function showContactsTab(page) {
  await tapOnce(page, page.getByRole("tab", { name: "Contacts" }));
  await page.waitForFunction(
    (count) =>
      (document.querySelectorAll('[role="tabpanel"]')[1]?.querySelectorAll(".fav-card").length ??
        0) >= count,
    FAVOURITE_COUNT,
  );
  await settle(page);
}

/** The edit page in contacts mode: tap on "Add/Remove Contacts" to first row, longest task. */
export async function editPageRun(env) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcher);
    await showContactsTab(page);
    await tapOnce(page, page.getByRole("button", { name: "Edit Favourites" }));
    const action = page.getByRole("button", { name: "Add/Remove Contacts" });
    await action.waitFor();
    await settle(page);
    const run = await traced(env.browser, page, async () => {
      const tapped = await tap(page, action);
      const firstRow = await firstPaint(page, "list-row", tapped.at);
      await settle(page);
      const settled = await page.evaluate(() => performance.now());
      const rows = Number(
        await page.locator(`${SHOWN_PAGE} .lazy-list-row`).first().getAttribute("aria-setsize"),
      );
      return { tapped, firstRow, settled, rows };
    });
    const tasks = pageTasks(run.events, run.tapped.mark);
    return {
      toFirstRow: run.firstRow - run.tapped.at,
      longestTask: longestTask(tasks, run.tapped.at, run.settled),
      rows: run.rows,
    };
  });
}

/** How long a screen that a tap or an event should bring may take before the run fails. */
const SCREEN_TIMEOUT_MS = 15_000;

const LETTER_JUMP = "A–Z, jump to a letter";
/** The letter jumped to: far down the list, so that its rows are made by the jump. */
const LETTER = "W";
/** The letter grid's buttons: named by a single letter. */
const LETTER_MARKS = [
  { selector: "[data-launcher-root] button", name: "letter-button", text: "^\\p{L}$" },
];

/**
 * The letter jump of the all-apps page: a tap on "A–Z" to the letter grid painted, then a tap
 * on a letter to the row of its first app painted, which must stand near the top of the list
 * and have the focus.
 */
export async function letterJumpRun(env) {
  const options = { scripts: [paintProbe(LETTER_MARKS)], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcher);
    const opening = await tap(page, page.getByRole("button", { name: "All Apps" }));
    await firstPaint(page, "list-row", opening.at);
    await settle(page);
    const jump = page.locator(SHOWN_PAGE).getByRole("button", { name: LETTER_JUMP });
    if (!(await appears(jump))) {
      return notInThisBuild(`the all-apps page has no "${LETTER_JUMP}" button`);
    }
    const tappedJump = await tap(page, jump.first());
    const grid = await firstPaint(page, "letter-button", tappedJump.at, SCREEN_TIMEOUT_MS);
    await settle(page);
    const letter = page.getByRole("button", { name: LETTER, exact: true });
    const tappedLetter = await tap(page, letter.first());
    const row = await poll(
      page,
      (since) => {
        const focused = document.activeElement?.closest(".lazy-list-row");
        const list = focused?.closest(".lazy-list");
        if (!focused || !list) return null;
        const index = focused.getAttribute("data-index");
        const times = window.__bench.paints
          .filter((p) => p.identifier === "list-row" && p.index === index && p.time >= since)
          .map((p) => p.time);
        if (times.length === 0) return null;
        const top = list.getBoundingClientRect();
        return {
          painted: Math.min(...times),
          fromTop: focused.getBoundingClientRect().top - top.top,
          listHeight: top.height,
          name: focused.textContent?.trim() ?? "",
        };
      },
      tappedLetter.at,
      SCREEN_TIMEOUT_MS,
      `the first app of "${LETTER}" to be painted with the focus`,
    );
    if (!row.name.toUpperCase().startsWith(LETTER) || row.fromTop > row.listHeight / 3) {
      throw new BenchError(
        `After the jump to "${LETTER}" the focus is on "${row.name}", ${Math.round(row.fromTop)} px ` +
          "below the list's top: not the letter's first app at the top",
      );
    }
    return { toGrid: grid - tappedJump.at, toFirstApp: row.painted - tappedLetter.at };
  });
}

const SOS = "SOS, emergency call";
const EMERGENCY_TITLE = "Hold a name to call";
const SHEET_MARKS = [{ selector: "dialog", name: "sheet" }];

/** With the emergency call set up: a tap on "SOS" to the emergency sheet painted. */
export async function emergencySheetRun(env) {
  const options = {
    scripts: [paintProbe(SHEET_MARKS)],
    storage: seededStorage({ emergency: true }),
  };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcher);
    const sos = page.getByRole("button", { name: SOS });
    if (!(await appears(sos))) return notInThisBuild(`the home page has no "${SOS}" button`);
    const tapped = await tap(page, sos.first());
    const painted = await firstPaint(page, "sheet", tapped.at, SCREEN_TIMEOUT_MS);
    const titled = page.locator("dialog[open]").filter({ hasText: EMERGENCY_TITLE });
    if (!(await appears(titled, SCREEN_TIMEOUT_MS))) {
      throw new BenchError(`A tap on "${SOS}" opened no sheet titled "${EMERGENCY_TITLE}"`);
    }
    return { toSheet: painted - tapped.at };
  });
}

const MISSED_CALL_MARKS = [{ selector: ".fav-card", name: "missed-call", text: "Missed call" }];

/**
 * On the Contacts tab: the host's "missedCallsChanged" for a favourite's number (sent by the
 * simulated phone's `addMissedCall`) to the mark painted on that contact's card.
 */
export async function missedCallRun(env) {
  const options = { scripts: [paintProbe(MISSED_CALL_MARKS)], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcher);
    const canCall = await page.evaluate(
      () => typeof window.simulatedPhone?.addMissedCall === "function",
    );
    if (!canCall) return notInThisBuild("the simulated phone has no addMissedCall");
    await showContactsTab(page);
    const sent = await page.evaluate((number) => {
      const at = performance.now();
      window.simulatedPhone.addMissedCall(number);
      return at;
    }, FAVOURITE_NUMBERS[1]);
    const painted = await firstPaint(page, "missed-call", sent, SCREEN_TIMEOUT_MS);
    return { toMark: painted - sent };
  });
}

/**
 * Moves the page's clock to 50 s past a minute, waits for two ticks, and measures a window of
 * ten ticks (which therefore crosses one change of the shown minute).
 */
async function clockWindow(page, measure) {
  const seconds = await page.evaluate(() => {
    const now = new Date();
    return now.getSeconds() + now.getMilliseconds() / 1000;
  });
  const shift = ((((50 - seconds) % 60) + 60) % 60) * 1000;
  await page.evaluate((ms) => window.__shiftClock(ms), shift);
  await page.waitForTimeout(2500);
  const before = await measure();
  const ticksBefore = await page.evaluate(() => window.__ticks);
  await page.waitForTimeout(CLOCK_WINDOW_MS);
  const after = await measure();
  const ticks = (await page.evaluate(() => window.__ticks)) - ticksBefore;
  if (ticks === 0) throw new BenchError("The home page's clock did not tick");
  return { before, after, ticks };
}

/** Renders per clock tick, by component, on the unminified build (it keeps their names). */
export async function clockRendersRun(env) {
  const options = {
    scripts: [
      paintProbe(),
      ...[installRenderCounter, installClockProbe].map((p) => probeScript(p)),
    ],
    storage: seededStorage(),
  };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcherNamed);
    const snapshot = () => page.evaluate(() => structuredClone(window.__renders));
    const { before, after, ticks } = await clockWindow(page, snapshot);
    if (after.commits === 0)
      throw new BenchError("React reported no commits to the render counter");
    const outside = {};
    let outsideTotal = 0;
    for (const [name, count] of Object.entries(after.outside)) {
      const added = count - (before.outside[name] ?? 0);
      if (added > 0) {
        outside[name] = added;
        outsideTotal += added;
      }
    }
    return {
      ticks,
      commits: after.commits - before.commits,
      clockRenders: after.inside - before.inside,
      outsidePerTick: outsideTotal / ticks,
      outside,
    };
  });
}

/** The main thread's task time per clock tick on the home page, with nothing else happening. */
export async function clockTaskRun(env) {
  const options = {
    scripts: [paintProbe(), probeScript(installClockProbe)],
    storage: seededStorage(),
  };
  return withPage(env.browser, options, async (opened) => {
    const { page, cdp } = opened;
    await startLauncher(opened, env.urls.launcher);
    const { before, after, ticks } = await clockWindow(page, () => taskDurationMs(cdp));
    return { ticks, perTick: (after - before) / ticks };
  });
}

/** The heap after one and after twenty full page reloads of the launcher. */
export async function pageReloadHeapRun(env, reloads = 20) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page, cdp } = opened;
    await startLauncher(opened, env.urls.launcher);
    const heaps = [];
    for (let i = 1; i <= reloads; i++) {
      await page.reload();
      await firstPaint(page, "fav-card");
      await settle(page);
      heaps.push(await heapAfterGc(cdp));
    }
    return { afterOne: heaps[0], afterAll: heaps.at(-1), reloads, heaps };
  });
}

/**
 * The heap after one and after twenty reloads of the app list from the edit dialog (each
 * fetches every app with its icon and resolves every favourite again).
 */
export async function listReloadHeapRun(env, reloads = 20, warmUp = 0) {
  const options = { scripts: [paintProbe()], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page, cdp } = opened;
    await startLauncher(opened, env.urls.launcher);
    // The phone's log keeps only the newest calls; each has a number since the start.
    const loads = () =>
      page.evaluate(() => {
        const log = window.simulatedPhone?.log ?? [];
        const done = log
          .filter((entry) => entry.method === "getInstalledApps" && entry.outcome !== "pending")
          .reduce((last, entry) => Math.max(last, entry.seq), 0);
        return { done, pending: log.some((entry) => entry.outcome === "pending") };
      });
    const heaps = [];
    // The first reloads fill what is meant to fill (the phone's bounded call log, the
    // launcher's caches); they are recorded but not compared.
    for (let i = 1; i <= warmUp + reloads; i++) {
      const before = (await loads()).done;
      await tapOnce(page, page.getByRole("button", { name: "Edit Favourites" }));
      await tapOnce(page, page.getByRole("button", { name: "Reload App List" }));
      const deadline = Date.now() + 60_000;
      for (;;) {
        const now = await loads();
        if (now.done > before && !now.pending) break;
        if (Date.now() > deadline) throw new BenchError("A reload of the app list did not finish");
        await page.waitForTimeout(100);
      }
      await settle(page);
      heaps.push(await heapAfterGc(cdp));
    }
    // The simulated phone keeps a bounded log of the calls.
    const phoneLogEntries = await page.evaluate(() => window.simulatedPhone?.log.length ?? 0);
    return {
      afterOne: heaps[warmUp],
      afterAll: heaps.at(-1),
      reloads,
      warmUp,
      heaps,
      phoneLogEntries,
    };
  });
}
