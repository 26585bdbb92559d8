// One measured run of each kind, each in a fresh browser context on the "large" profile.
import { BenchError, heapAfterGc, openPage, settle, taskDurationMs } from "./browser.mjs";
import { timeWithOriginOnStack } from "./cpu_profile.mjs";
import {
  installClockProbe,
  installPaintProbe,
  installRenderCounter,
  probeScript,
  recordFrames,
} from "./page_probes.mjs";
import { FAVOURITE_COUNT, seededStorage } from "./seed.mjs";
import { busyTime, longestTask, pageTasks, slowFrames, traceEvents } from "./trace.mjs";

const PROFILE_QUERY = "/?profile=large";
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

const POLL_MS = 50;
/** The page the user sees: pages beneath it and pages built ahead of being opened are inert. */
const SHOWN_PAGE = "[data-launcher-root] .tk-page:not([inert])";

/**
 * Resolves to the first answer of `check(arg)` in the page that is not null, asking every
 * 50 ms from here. Unlike Playwright's own waiting, this compiles none of Playwright's page-side
 * helper while the launcher starts, and each check is one short call on the measured thread.
 */
async function poll(page, check, arg, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await page.evaluate(check, arg);
    if (answer !== null && answer !== undefined) return answer;
    if (Date.now() > deadline) throw new BenchError(`Waited ${timeoutMs / 1000} s in vain`);
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/** Waits for the first element-timing entry of `identifier` painted at or after `after`. */
function firstPaint(page, identifier, after = 0) {
  return poll(
    page,
    ([name, since]) => {
      const times = window.__bench.paints
        .filter((paint) => paint.identifier === name && paint.visible && paint.time >= since)
        .map((paint) => paint.time);
      return times.length > 0 ? Math.min(...times) : null;
    },
    [identifier, after],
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
  await page.goto(`${url}${PROFILE_QUERY}`);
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

/** Navigation to the first favourite card painted, and what the page loaded until then. */
export async function coldStartRun(env) {
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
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
 * The simulated phone's own main-thread time in a cold start, until the page has settled:
 * every sample of a CPU profile with the phone's code on the stack (its profile, its
 * services' answers, its shell). Profiling slows the page, so this run times nothing else.
 */
export async function simulatorTimeRun(env) {
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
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

/** "All Apps": tap to first row, the main thread's work until then, and a scroll to the end. */
export async function allAppsRun(env) {
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page, cdp } = opened;
    await startLauncher(opened, env.urls.launcher);
    const run = await traced(env.browser, page, async () => {
      const tapped = await tap(page, page.getByRole("button", { name: "All Apps" }));
      const firstRow = await firstPaint(page, "list-row", tapped.at);
      await settle(page);
      const list = page.locator(`${SHOWN_PAGE} .lazy-list`);
      const box = await list.boundingBox();
      const { scrollHeight, clientHeight } = await list.evaluate((element) => ({
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
      }));
      if (box === null) throw new BenchError("The all-apps list is not on the screen");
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
        "The scroll through the all-apps list",
      );
      const frames = await page.evaluate(() => window.__stopFrames());
      const lastRow = await page.evaluate((shown) => {
        const rows = [...document.querySelectorAll(`${shown} .lazy-list-row`)];
        return Math.max(...rows.map((row) => Number(row.getAttribute("data-index"))));
      }, SHOWN_PAGE);
      const count = Number(
        await page.locator(`${SHOWN_PAGE} .lazy-list-row`).first().getAttribute("aria-setsize"),
      );
      if (lastRow !== count - 1) {
        throw new BenchError(`The scroll ended at row ${lastRow + 1} of ${count}, not the last`);
      }
      return { tapped, firstRow, frames, rows: count };
    });
    const tasks = pageTasks(run.events, run.tapped.mark);
    const scrollFrom = run.frames[0] ?? 0;
    const scrollTo = run.frames.at(-1) ?? 0;
    return {
      toFirstRow: run.firstRow - run.tapped.at,
      mainThreadToFirstRow: busyTime(tasks, run.tapped.at, run.firstRow),
      scrollLongestTask: longestTask(tasks, scrollFrom, scrollTo),
      scrollSlowFrames: slowFrames(run.frames),
      scrollFrames: run.frames.length,
      rows: run.rows,
    };
  });
}

/**
 * The letter jump on the all-apps page, once it has settled: a tap on "A–Z" to the grid's
 * first letter painted, then a tap on "W" to W's first app painted, which must then stand
 * just below W's heading at the top of the list.
 */
export async function letterJumpRun(env) {
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcher);
    const opening = await tap(page, page.getByRole("button", { name: "All Apps" }));
    await firstPaint(page, "list-row", opening.at);
    await settle(page);
    const run = await traced(env.browser, page, async () => {
      const toGrid = await tap(page, page.getByRole("button", { name: "A–Z, jump to a letter" }));
      const gridPainted = await firstPaint(page, "letter", toGrid.at);
      await settle(page);
      const letter = page.getByRole("dialog").getByRole("button", { name: "W", exact: true });
      const toLetter = await tap(page, letter);
      // The jump ends with the focus on the group's first app.
      const row = await poll(
        page,
        (shown) => {
          const focused = document.activeElement?.closest(`${shown} .lazy-list-row`);
          return focused ? Number(focused.getAttribute("data-index")) : null;
        },
        SHOWN_PAGE,
      );
      const appPainted = await poll(
        page,
        ([index, since]) => {
          const paints = window.__bench.paints.filter(
            (paint) => paint.identifier === "list-row" && Number(paint.index) === index,
          );
          const times = paints.map((paint) => paint.time).filter((time) => time >= since);
          return times.length > 0 ? Math.min(...times) : null;
        },
        [row, toLetter.at],
      );
      await settle(page);
      const place = await page.evaluate(
        ([shown, index]) => {
          const list = document.querySelector(`${shown} .lazy-list`);
          const heading = list?.querySelector(`.lazy-list-row[data-index="${index - 1}"]`);
          const name = document.activeElement?.textContent ?? "";
          if (!list || !heading) return { name, offset: null };
          const offset = heading.getBoundingClientRect().top - list.getBoundingClientRect().top;
          return { name, offset, letter: heading.textContent };
        },
        [SHOWN_PAGE, row],
      );
      if (place.letter !== "W" || place.offset === null || Math.abs(place.offset) > 1) {
        throw new BenchError(
          `The jump to W ended on ${place.name}, its group's heading ${place.offset} px below the top`,
        );
      }
      return { toGrid, gridPainted, toLetter, appPainted };
    });
    return {
      toGrid: run.gridPainted - run.toGrid.at,
      toLetterFirstApp: run.appPainted - run.toLetter.at,
    };
  });
}

/** The edit page in contacts mode: tap on "Add/Remove Contacts" to first row, longest task. */
export async function editPageRun(env) {
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
  return withPage(env.browser, options, async (opened) => {
    const { page } = opened;
    await startLauncher(opened, env.urls.launcher);
    await tapOnce(page, page.getByRole("tab", { name: "Contacts" }));
    await page.waitForFunction(
      (count) =>
        (document.querySelectorAll('[role="tabpanel"]')[1]?.querySelectorAll(".fav-card").length ??
          0) >= count,
      FAVOURITE_COUNT,
    );
    await settle(page);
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
    scripts: [installPaintProbe, installRenderCounter, installClockProbe].map(probeScript),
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
    scripts: [installPaintProbe, installClockProbe].map(probeScript),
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
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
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
  const options = { scripts: [probeScript(installPaintProbe)], storage: seededStorage() };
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
