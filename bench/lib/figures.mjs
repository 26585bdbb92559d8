// The bench's figures, in the order of the table, from the runs of one bench.
import { absentFigure, figure, summarize } from "./report.mjs";

/**
 * Decimal units, not 1024-based: 12,500 bytes are 12.5 kB.
 */
const kB = (bytes) => bytes / 1000;
const MB = (bytes) => bytes / 1_000_000;

/** Points of slow frames the launcher's scroll may have over the plain list's. */
export const SLOW_FRAME_POINTS = 5;

/** The share of frames over 16.7 ms in each scroll run, in per cent (no frames: all slow). */
export function slowFrameShares(runs) {
  // 6 slow frames of 120 give 5 %. A run without frames counts as 100 %, because a scroll that
  // drew nothing must not pass for a smooth one, and dividing by zero would give NaN.
  return runs.map((run) =>
    run.scrollFrames > 0 ? (100 * run.scrollSlowFrames) / run.scrollFrames : 100,
  );
}

/** Why the runs of a scenario give no figure in this build, or null when they measured it. */
function absence(runs) {
  if (runs === undefined || runs.length === 0) return "not measured";
  // One absent run is enough to mark the whole scenario absent, and the first reason found is the
  // one shown.
  return runs.find((run) => run.absent !== undefined)?.absent ?? null;
}

/**
 * Every figure of the table. `results` holds the runs of each scenario by kind; `sizes` holds
 * `react` (the gzipped bytes of React and ReactDOM) and `loaded.totals` (the gzipped bytes the
 * cold start loaded before its first card, by origin).
 */
export function benchFigures(results, sizes) {
  // Needs the kind to be present in results, since it maps over its runs; timing therefore calls
  // absence before it picks.
  const pick = (kind, field) => results[kind].map((run) => run[field]);
  // Built first because its median is the default denominator of the timings below.
  const bare = figure({
    key: "baselineFirstPaint",
    label: "baseline: bare React page, first paint",
    unit: "ms",
    samples: pick("baseline", "firstPaint"),
  });
  // Set by hand: the figure is given no ratioTo, being the reference itself.
  bare.ratio = 1;
  const vsBare = bare.median;
  // One row for a timed scenario. Unless ratioTo says otherwise, it is set against the bare page:
  // with a bare median of 400 ms, a budget of "≤ 0.3× baseline" allows 120 ms. The default for
  // ratioTo reads vsBare, so this helper must stay below it.
  const timing = (key, label, kind, field, budget = null, ratioTo = vsBare) => {
    const missing = absence(results[kind]);
    // A scenario without a measurement keeps its row, with the reason in place of numbers, so the
    // table has the same rows for every build.
    if (missing !== null) return absentFigure({ key, label, unit: "ms", budget, reason: missing });
    return figure({ key, label, unit: "ms", samples: pick(kind, field), ratioTo, budget });
  };
  // Kept in a variable because the cold start is judged against this median, not only shown beside
  // it.
  const sameJob = timing(
    "sameJobFirstCard",
    "same-job baseline: first favourite card",
    "sameJob",
    "firstCard",
  );
  // Takes one run object, not a list of runs, and returns two figures. The second is set against
  // the first, so it shows growth rather than size: 20 MB after one reload allows 21 MB after all
  // of them. A leak that grows with each reload pushes the ratio up.
  const heap = (key, what, run, whats = `${what}s`, note = "") => [
    figure({
      key: `${key}AfterOne`,
      label: `heap after 1 ${what}${note}`,
      unit: "MB",
      samples: [MB(run.afterOne)],
    }),
    figure({
      key: `${key}AfterAll`,
      label: `heap after ${run.reloads} ${whats}${note}`,
      unit: "MB",
      samples: [MB(run.afterAll)],
      ratioTo: MB(run.afterOne),
      budget: { text: "≤ 1.05× after 1", maxRatio: 1.05 },
    }),
  ];
  const react = kB(sizes.react);
  const { launcher, simulator, mixed } = sizes.loaded.totals;
  // A file mixing both kinds of code counts by its modules where that is known, else whole as
  // the launcher's.
  const mixedShares = sizes.mixedFiles ?? [];
  // The simulator's bytes inside mixed files move from the launcher's figure to the simulated
  // phone's, so none is counted twice. With 100 kB of launcher JS and 30 kB mixed, 12 of them the
  // simulator's, the launcher gets 100 + 30 − 12 = 118 kB. Without mixedFiles the sum is 0 and the
  // launcher carries all 30. Mixed CSS is not split and stays with the launcher.
  const mixedPhoneJs = mixedShares.reduce((sum, f) => sum + f.simulator, 0);
  // The forced-reflow finding becomes 1 or 0 so that a numeric budget of at most 0 can judge it.
  // The name is appended to the keys to keep the pages apart; the end of the table calls the first
  // result Home and later ones Large, which yields distinct keys for two results.
  const lighthouse = (result, name) => [
    figure({
      key: `lighthouseScore${name}`,
      label: `Lighthouse ${result.path}: performance`,
      unit: "score",
      samples: [result.score],
      budget: { text: "≥ 0.95", min: 0.95 },
    }),
    figure({
      key: `lighthouseTbt${name}`,
      label: `Lighthouse ${result.path}: total blocking time`,
      unit: "ms",
      samples: [result.tbt],
      budget: { text: "≤ 200 ms", max: 200 },
    }),
    figure({
      key: `lighthouseForcedReflow${name}`,
      label: `Lighthouse ${result.path}: forced-reflow finding`,
      unit: "yes/no",
      samples: [result.forcedReflow ? 1 : 0],
      budget: { text: "none", max: 0 },
    }),
  ];
  const plainListShares = slowFrameShares(results.scrollBaseline);
  // The launcher's scroll budget is this median plus points, not a multiple of it: a plain list
  // with 3 % slow frames allows 8 %. A multiple would allow nothing at all when the plain list has
  // no slow frames.
  const plainListShare = summarize(plainListShares).median;
  // The order here is the order of the table. The cold start's samples appear twice on purpose,
  // once against the same-job page and once against the bare page: 900 ms over medians of 750 and
  // 450 gives 1.2 and 2.0, each with its own budget.
  return [
    bare,
    sameJob,
    timing(
      "coldStart",
      "cold start: navigation to first favourite card",
      "coldStart",
      "firstCard",
      { text: "≤ 1.25× same-job baseline", maxRatio: 1.25 },
      sameJob.median,
    ),
    timing(
      "coldStartVsBarePage",
      "cold start, as a ratio to the bare React page",
      "coldStart",
      "firstCard",
      { text: "≤ 2.0× baseline", maxRatio: 2 },
    ),
    timing(
      "simulatorMainThread",
      "simulated phone: its own main-thread time, start to settled",
      "simulatorTime",
      "simulatorMs",
    ),
    timing("allAppsToFirstRow", "all apps: tap to first row painted", "allApps", "toFirstRow", {
      text: "≤ 0.5× baseline",
      maxRatio: 0.5,
    }),
    timing(
      "allAppsMainThread",
      "all apps: main-thread time to first row",
      "allApps",
      "mainThreadToFirstRow",
      { text: "≤ 0.3× baseline", maxRatio: 0.3 },
    ),
    timing(
      "allAppsScrollLongestTask",
      "all apps: scroll, longest task",
      "allApps",
      "scrollLongestTask",
      { text: "≤ 0.15× baseline", maxRatio: 0.15 },
    ),
    figure({
      key: "allAppsScrollSlowFrames",
      label: "all apps: scroll, frames over 16.7 ms",
      unit: "%",
      samples: slowFrameShares(results.allApps),
      ratioTo: plainListShare,
      budget: {
        text: `≤ scroll baseline + ${SLOW_FRAME_POINTS} points`,
        max: plainListShare + SLOW_FRAME_POINTS,
      },
    }),
    figure({
      key: "scrollBaselineSlowFrames",
      label: "scroll baseline: plain virtual list, frames over 16.7 ms",
      unit: "%",
      samples: plainListShares,
    }),
    timing(
      "scrollBaselineLongestTask",
      "scroll baseline: plain virtual list, longest task",
      "scrollBaseline",
      "scrollLongestTask",
    ),
    timing(
      "editPageToFirstRow",
      "edit page, contacts: tap to first row",
      "editPage",
      "toFirstRow",
      { text: "≤ 0.5× baseline", maxRatio: 0.5 },
    ),
    timing("editPageLongestTask", "edit page, contacts: longest task", "editPage", "longestTask", {
      text: "≤ 0.15× baseline",
      maxRatio: 0.15,
    }),
    timing(
      "letterGrid",
      'letter jump: tap on "A–Z" to the letter grid painted',
      "letterJump",
      "toGrid",
      { text: "≤ 0.3× baseline", maxRatio: 0.3 },
    ),
    timing(
      "letterFirstApp",
      "letter jump: tap on a letter to its first app painted",
      "letterJump",
      "toFirstApp",
      { text: "≤ 0.3× baseline", maxRatio: 0.3 },
    ),
    timing(
      "emergencySheet",
      'emergency: tap on "SOS" to the sheet painted',
      "emergencySheet",
      "toSheet",
      { text: "≤ 0.3× baseline", maxRatio: 0.3 },
    ),
    timing(
      "missedCallMark",
      "missed call: host's event to the mark painted",
      "missedCall",
      "toMark",
      { text: "≤ 0.3× baseline", maxRatio: 0.3 },
    ),
    figure({
      key: "clockRendersPerTick",
      label: "clock: renders per tick outside time/date",
      unit: "renders",
      samples: pick("clockRenders", "outsidePerTick"),
      budget: { text: "0", max: 0 },
    }),
    timing("clockMainThreadPerTick", "clock: main-thread time per tick", "clockTask", "perTick"),
    ...heap("pageReloadHeap", "page reload", results.pageReloadHeap),
    ...heap(
      "listReloadHeap",
      "app-list reload",
      results.listReloadHeap,
      "app-list reloads",
      ` (after ${results.listReloadHeap.warmUp} to warm up)`,
    ),
    figure({
      key: "launcherJs",
      label: "launcher JS before home (gzip)",
      unit: "kB",
      samples: [kB(launcher.js + mixed.js - mixedPhoneJs)],
      ratioTo: react,
      budget: { text: "≤ 1.25× React+ReactDOM", maxRatio: 1.25 },
    }),
    figure({
      key: "launcherCss",
      label: "launcher CSS before home (gzip)",
      unit: "kB",
      samples: [kB(launcher.css + mixed.css)],
    }),
    figure({
      key: "simulatorCode",
      label: "simulated phone JS+CSS before home (gzip)",
      unit: "kB",
      samples: [kB(simulator.js + simulator.css + mixedPhoneJs)],
    }),
    Object.assign(
      figure({
        key: "reactSize",
        label: "React + ReactDOM alone (gzip)",
        unit: "kB",
        samples: [react],
      }),
      { ratio: 1 },
    ),
    ...results.lighthouse.flatMap((result, i) => lighthouse(result, i === 0 ? "Home" : "Large")),
  ];
}
