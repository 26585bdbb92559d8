/*
 * Checks how raw bench runs and bundle sizes turn into judged figures, with inputs simple enough
 * to work out the ratios by hand. A test starts from a full set of runs, replaces the bench it is
 * about, passes the set with the sizes through benchFigures and looks the figures up by key. One
 * test goes on to the printed table. Load times are set against the 400 ms bare page or the 800 ms
 * same-job page, script sizes against React's.
 */
import { describe, expect, it } from "vitest";
import { benchFigures } from "./figures.mjs";
import { formatTable } from "./report.mjs";

/**
 * For example, times("firstCard", 800, 780) gives [{ firstCard: 800 }, { firstCard: 780 }], one
 * object per run.
 */
const times = (field, ...values) => values.map((value) => ({ [field]: value }));
const scroll = (slow, frames, longest = 10) => ({
  scrollSlowFrames: slow,
  scrollFrames: frames,
  scrollLongestTask: longest,
});

/** The runs of one bench: a bare page at 400 ms, a same-job page at 800, every screen fast. */
function results(changes = {}) {
  // The changes are spread last and replace a bench's whole entry, so an override must carry every
  // field its figures need.
  return {
    baseline: times("firstPaint", 400, 380, 420),
    sameJob: times("firstCard", 800, 780, 820),
    coldStart: times("firstCard", 960, 940, 980),
    simulatorTime: times("simulatorMs", 80),
    allApps: [{ toFirstRow: 100, mainThreadToFirstRow: 90, ...scroll(10, 100) }],
    scrollBaseline: [scroll(8, 100)],
    editPage: [{ toFirstRow: 120, longestTask: 40 }],
    letterJump: [{ toGrid: 60, toFirstApp: 70 }],
    emergencySheet: [{ toSheet: 50 }],
    missedCall: [{ toMark: 30 }],
    clockRenders: [{ outsidePerTick: 0 }],
    clockTask: [{ perTick: 4 }],
    pageReloadHeap: { afterOne: 3e6, afterAll: 3e6, reloads: 20 },
    listReloadHeap: { afterOne: 5e6, afterAll: 5e6, reloads: 20, warmUp: 15 },
    lighthouse: [
      { path: "/", score: 0.97, tbt: 20, forcedReflow: false },
      { path: "/?profile=large", score: 0.96, tbt: 40, forcedReflow: false },
    ],
    ...changes,
  };
}

/**
 * The launcher's limit is 1.25 × 67,000 = 83,750 bytes, so its 80,000 bytes pass with 3,750 to
 * spare. The tests that add a mixed file depend on this margin.
 */
const SIZES = {
  react: 67_000,
  loaded: {
    totals: {
      launcher: { js: 80_000, css: 3000 },
      simulator: { js: 20_000, css: 1700 },
      mixed: { js: 0, css: 0 },
    },
  },
};

const byKey = (figures) => Object.fromEntries(figures.map((f) => [f.key, f]));

describe("the cold start", () => {
  it("is judged against the same-job page, and against the bare page as a second figure", () => {
    // The median of 960 ms over 800 gives 1.2, under the limit of 1.25. The same 960 over the bare
    // page's 400 gives 2.4.
    const figures = byKey(benchFigures(results(), SIZES));
    expect(figures.coldStart).toMatchObject({ ratio: 1.2, met: true });
    expect(figures.coldStartVsBarePage).toMatchObject({ ratio: 2.4, met: false });
    expect(figures.sameJobFirstCard).toMatchObject({ median: 800, ratio: 2 });
  });

  it("misses its budget when it takes over 1.25 times the same-job page's first card", () => {
    // The limit is 1.25 × 800 = 1000 ms. Even the fastest run is over it, and the median of 1010
    // gives 1.2625.
    const slow = results({ coldStart: times("firstCard", 1010, 1001, 1020) });
    expect(byKey(benchFigures(slow, SIZES)).coldStart.met).toBe(false);
  });
});

describe("the scroll's slow frames", () => {
  // Shares are compared, not counts: 8 of 100 plus 5 points allows 13%, limit included, and 4 of
  // 80 is exactly 5% against a plain list at 0%. With no frame drawn there is no share to judge,
  // and the verdict has to be a miss.
  it.each([
    ["within five points of the plain list", [12, 100], [8, 100], true],
    ["on the limit", [13, 100], [8, 100], true],
    ["past it", [14, 100], [8, 100], false],
    ["against a plain list that dropped no frame", [4, 80], [0, 80], true],
    ["with no frame drawn at all", [0, 0], [0, 100], false],
  ])("are %s", (_name, [slow, frames], [plainSlow, plainFrames], met) => {
    const runs = results({
      allApps: [{ ...results().allApps[0], ...scroll(slow, frames) }],
      scrollBaseline: [scroll(plainSlow, plainFrames)],
    });
    const { allAppsScrollSlowFrames } = byKey(benchFigures(runs, SIZES));
    expect(allAppsScrollSlowFrames.met).toBe(met);
    expect(allAppsScrollSlowFrames.budget).toBe("≤ scroll baseline + 5 points");
  });
});

describe("a screen this build does not have", () => {
  // Computed once while the tests are collected and shared by both of them, which only read it.
  const figures = benchFigures(
    results({ letterJump: [{ absent: 'the all-apps page has no "A–Z" button' }] }),
    SIZES,
  );

  it("is listed with its budget, not judged, and leaves the other figures judged", () => {
    const { letterGrid, letterFirstApp, emergencySheet } = byKey(figures);
    for (const absent of [letterGrid, letterFirstApp]) {
      expect(absent).toMatchObject({ median: null, ratio: null, budget: "≤ 0.3× baseline" });
      // The key itself has to be missing, because toHaveProperty also finds a key that holds null.
      expect(absent).not.toHaveProperty("met");
    }
    expect(emergencySheet).toMatchObject({ ratio: 0.125, met: true });
  });

  it("shows as not in this build in the table", () => {
    const row = formatTable(figures)
      .split("\n")
      .find((line) => line.startsWith("letter jump: tap on a letter"));
    // The three dashes before the budget and the one after it pin the empty columns, and the end
    // anchor makes the verdict the last of them.
    expect(row).toMatch(/not in this build\s+—\s+—\s+—\s+≤ 0\.3× baseline\s+—$/);
  });
});

describe("every figure", () => {
  it("has a ratio, a budget and a verdict, each possibly empty", () => {
    for (const f of benchFigures(results(), SIZES)) {
      expect(f).toHaveProperty("ratio");
      expect(f).toHaveProperty("budget");
      expect(f).toHaveProperty("met");
    }
  });

  it("judges the launcher's JavaScript before home against 1.25 times React's", () => {
    const { launcherJs } = byKey(benchFigures(results(), SIZES));
    expect(launcherJs.ratio).toBeCloseTo(80 / 67, 5);
    expect(launcherJs.met).toBe(true);
    // With no split given, a mixed file counts in full for the launcher: 80,000 + 4,000 = 84,000
    // bytes, just over 83,750.
    const bigger = { loaded: { totals: { ...SIZES.loaded.totals, mixed: { js: 4000, css: 0 } } } };
    expect(byKey(benchFigures(results(), { ...SIZES, ...bigger })).launcherJs.met).toBe(false);
  });

  it("counts of a file mixing both kinds of code only the launcher's part, the rest as the phone's", () => {
    const mixed = { loaded: { totals: { ...SIZES.loaded.totals, mixed: { js: 30_000, css: 0 } } } };
    // The two parts add up to the file's 30,000 bytes. The launcher then stands at 80 + 1 = 81
    // thousand bytes and still passes, while the other 29 go to the simulator's figure.
    const split = { mixedFiles: [{ file: "assets/phone.js", launcher: 1000, simulator: 29_000 }] };
    const { launcherJs, simulatorCode } = byKey(
      benchFigures(results(), { ...SIZES, ...mixed, ...split }),
    );
    expect(launcherJs.median).toBeCloseTo(81, 5);
    expect(launcherJs.met).toBe(true);
    expect(simulatorCode.median).toBeCloseTo(
      byKey(benchFigures(results(), SIZES)).simulatorCode.median + 29,
      5,
    );
  });
});
