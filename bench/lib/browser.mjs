// Debian's Chromium through Playwright, a phone-sized touch viewport, the CPU slowed down.
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../../scripts/chromium.mjs";

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
const STEP_TIMEOUT_MS = 60_000;

export class BenchError extends Error {
  constructor(message) {
    super(message);
    this.name = "BenchError";
  }
}

/** The Chromium to drive; a clear error when there is none. */
export function requireChromium() {
  const executablePath = findChromium();
  if (executablePath === null) {
    const configured = process.env.CHROMIUM_PATH;
    throw new BenchError(
      configured
        ? `CHROMIUM_PATH is set to ${configured}, which is not an executable.`
        : "No Chromium found on PATH. Install Debian's package (apt-get install chromium) or " +
            "set CHROMIUM_PATH to a Chromium executable. The bench never downloads a browser.",
    );
  }
  return executablePath;
}

export async function launchBrowser() {
  const executablePath = requireChromium();
  try {
    return await chromium.launch({ executablePath, args: chromiumArgs, timeout: STEP_TIMEOUT_MS });
  } catch (error) {
    throw new BenchError(`Chromium at ${executablePath} did not start: ${error.message}`);
  }
}

/**
 * A fresh browser context (empty cache and storage) with one page whose CPU runs
 * `CPU_SLOWDOWN` times slower. `scripts` run before any of the page's own code on every
 * navigation; `storage` is written into localStorage once, before the first start.
 */
export async function openPage(browser, { scripts = [], storage = null } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: "en-GB" });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  if (storage !== null) {
    await context.addInitScript((values) => {
      try {
        if (sessionStorage.getItem("bench-seeded") === "1") return;
        sessionStorage.setItem("bench-seeded", "1");
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      } catch {
        // about:blank has no storage; the real page comes next.
      }
    }, storage);
  }
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

/** The renderer's main-thread task time so far, in milliseconds. */
export async function taskDurationMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const entry = metrics.find((metric) => metric.name === "TaskDuration");
  if (entry === undefined) throw new BenchError("Chromium reported no TaskDuration metric");
  return entry.value * 1000;
}

/** The JavaScript heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const entry = metrics.find((metric) => metric.name === "JSHeapUsedSize");
  if (entry === undefined) throw new BenchError("Chromium reported no JSHeapUsedSize metric");
  return entry.value;
}

/**
 * Resolves once the page's main thread has been idle for a few idle periods in a row, or after
 * `limitMs` at the most: a page that keeps drawing (a focus ring after a touch, say) never
 * gives long idle periods, and a measurement must not wait for ever on it.
 */
export function settle(page, limitMs = 5000) {
  return page.evaluate(
    (limit) =>
      new Promise((done) => {
        let quiet = 0;
        const giveUp = setTimeout(done, limit);
        const check = (deadline) => {
          quiet = !deadline.didTimeout && deadline.timeRemaining() >= 40 ? quiet + 1 : 0;
          if (quiet >= 3) {
            clearTimeout(giveUp);
            done();
          } else requestIdleCallback(check, { timeout: 1000 });
        };
        requestIdleCallback(check, { timeout: 1000 });
      }),
    limitMs,
  );
}
