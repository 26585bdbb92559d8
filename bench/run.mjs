// `npm run bench`: builds the launcher and a bare React page, serves both, drives Chromium
// with a slowed-down CPU on the simulated phone's large profile, and prints one table (also
// written to bench/results/latest.json). See bench/README.md for what each figure means.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { availableParallelism, cpus, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  BenchError,
  CPU_SLOWDOWN,
  launchBrowser,
  requireChromium,
  VIEWPORT,
} from "./lib/browser.mjs";
import { buildAll } from "./lib/builds.mjs";
import { lighthouseRuns } from "./lib/lighthouse.mjs";
import { figure, formatTable } from "./lib/report.mjs";
import {
  allAppsRun,
  baselineRun,
  clockRendersRun,
  clockTaskRun,
  coldStartRun,
  editPageRun,
  letterJumpRun,
  listReloadHeapRun,
  pageReloadHeapRun,
  simulatorTimeRun,
} from "./lib/scenarios.mjs";
import { buildJsSize, loadedSizes } from "./lib/sizes.mjs";
import { serveDirectory } from "./lib/static_server.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = join(ROOT, "bench", "results", "latest.json");
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "5", 10) || 5);
const RELOADS = 20;
/** App-list reloads before the heap is compared: enough to fill the phone's call log. */
const LIST_RELOAD_WARM_UP = 15;
const LIGHTHOUSE_PAGES = ["/", "/?profile=large"];
const WATCHDOG_MS = 25 * 60_000;

const log = (text) => process.stderr.write(`${text}\n`);

/**
 * Runs every scenario once per round (the two short ones, whose ratio is a budget, three
 * times), rounds interleaved so that a noisy moment of the machine hits every kind alike.
 */
async function measureAll(env) {
  const round = [
    ["baseline", baselineRun],
    ["coldStart", coldStartRun],
    ["baseline", baselineRun],
    ["coldStart", coldStartRun],
    ["baseline", baselineRun],
    ["coldStart", coldStartRun],
    ["allApps", allAppsRun],
    ["letterJump", letterJumpRun],
    ["editPage", editPageRun],
    ["clockRenders", clockRendersRun],
    ["clockTask", clockTaskRun],
    ["simulatorTime", simulatorTimeRun],
  ];
  const results = Object.fromEntries(round.map(([kind]) => [kind, []]));
  for (let n = 1; n <= RUNS; n++) {
    for (const [kind, scenario] of round) {
      const started = Date.now();
      results[kind].push(await scenario(env));
      log(`  round ${n}/${RUNS}: ${kind} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }
  }
  log(`  heap: ${RELOADS} page reloads`);
  results.pageReloadHeap = await pageReloadHeapRun(env, RELOADS);
  log(`  heap: ${LIST_RELOAD_WARM_UP} + ${RELOADS} reloads of the app list`);
  results.listReloadHeap = await listReloadHeapRun(env, RELOADS, LIST_RELOAD_WARM_UP);
  log(`  Lighthouse, mobile preset: ${LIGHTHOUSE_PAGES.join(", ")}`);
  const lighthouse = await lighthouseRuns(
    LIGHTHOUSE_PAGES.map((path) => env.urls.launcherGzipped + path),
  );
  results.lighthouse = lighthouse.map((result, i) => ({ ...result, path: LIGHTHOUSE_PAGES[i] }));
  return results;
}

const kB = (bytes) => bytes / 1000;
const MB = (bytes) => bytes / 1_000_000;

function figures(results, sizes) {
  const pick = (kind, field) => results[kind].map((run) => run[field]);
  const baseline = figure({
    key: "baselineFirstPaint",
    label: "baseline: bare React page, first paint",
    unit: "ms",
    samples: pick("baseline", "firstPaint"),
  });
  const vsBaseline = baseline.median;
  baseline.ratio = 1;
  const timing = (key, label, kind, field, budget = null) =>
    figure({ key, label, unit: "ms", samples: pick(kind, field), ratioTo: vsBaseline, budget });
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
  const slowShare = results.allApps.map((run) =>
    run.scrollFrames > 0 ? (100 * run.scrollSlowFrames) / run.scrollFrames : 100,
  );
  return [
    baseline,
    timing(
      "coldStart",
      "cold start: navigation to first favourite card",
      "coldStart",
      "firstCard",
      { text: "≤ 1.5× baseline", maxRatio: 1.5 },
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
      samples: slowShare,
      budget: { text: "≤ 5 %", max: 5 },
    }),
    timing(
      "letterGridPainted",
      "letter jump: tap on A–Z to the grid painted",
      "letterJump",
      "toGrid",
      {
        text: "≤ 0.5× baseline",
        maxRatio: 0.5,
      },
    ),
    timing(
      "letterJumpToFirstApp",
      "letter jump: tap on W to its first app painted at the top",
      "letterJump",
      "toLetterFirstApp",
      { text: "≤ 0.5× baseline", maxRatio: 0.5 },
    ),
    timing(
      "editPageToFirstRow",
      "edit page, contacts: tap to first row",
      "editPage",
      "toFirstRow",
      {
        text: "≤ 0.5× baseline",
        maxRatio: 0.5,
      },
    ),
    timing("editPageLongestTask", "edit page, contacts: longest task", "editPage", "longestTask", {
      text: "≤ 0.15× baseline",
      maxRatio: 0.15,
    }),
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
      samples: [kB(launcher.js + mixed.js)],
      ratioTo: react,
      budget: { text: "≤ 1.2× React+ReactDOM", maxRatio: 1.2 },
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
      samples: [kB(simulator.js + simulator.css)],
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

/** Which components rendered outside the header texts during the clock windows, summed. */
function rendersOutside(runs) {
  const names = {};
  for (const run of runs) {
    for (const [name, count] of Object.entries(run.outside))
      names[name] = (names[name] ?? 0) + count;
  }
  return names;
}

async function main() {
  const started = Date.now();
  const loadAtStart = loadavg()[0] ?? 0;
  requireChromium();
  log("Building the launcher and the baseline page…");
  const dirs = await buildAll(ROOT);
  const { origins } = JSON.parse(await readFile(join(dirs.launcher, "chunks.json"), "utf8"));
  const servers = [];
  let browser = null;
  try {
    const [launcher, launcherNamed, baseline, launcherGzipped] = await Promise.all([
      ...[dirs.launcher, dirs.launcherNamed, dirs.baseline].map((dir) => serveDirectory(dir)),
      // Lighthouse simulates a network; over one, a web server sends the files compressed.
      serveDirectory(dirs.launcher, { gzip: true }),
    ]);
    servers.push(launcher, launcherNamed, baseline, launcherGzipped);
    browser = await launchBrowser();
    log(
      `Measuring with Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs each…`,
    );
    const env = {
      browser,
      origins,
      urls: {
        launcher: launcher.url,
        launcherNamed: launcherNamed.url,
        baseline: baseline.url,
        launcherGzipped: launcherGzipped.url,
      },
    };
    const results = await measureAll(env);

    const firstCold = results.coldStart[0];
    const sizes = {
      react: await buildJsSize(dirs.baseline),
      loaded: await loadedSizes(dirs.launcher, firstCold?.loaded ?? [], origins),
    };
    const table = figures(results, sizes);
    const outside = rendersOutside(results.clockRenders);
    const cores = availableParallelism();
    // Other work on the machine shows in the absolute times, not in the ratios.
    const load = { atStart: loadAtStart, atEnd: loadavg()[0] ?? 0 };

    const lines = [formatTable(table), ""];
    lines.push(
      `Machine: ${cores} cores (${cpus()[0]?.model ?? "unknown CPU"}), Node ${process.version}, ` +
        `Chromium ${browser.version()}; CPU slowed ${CPU_SLOWDOWN}×, viewport ` +
        `${VIEWPORT.width}×${VIEWPORT.height}, profile "large"; ${RUNS} runs per timing; ` +
        `load average ${load.atStart.toFixed(1)} at the start, ${load.atEnd.toFixed(1)} at the end.`,
    );
    if (Object.keys(outside).length > 0) {
      const list = Object.entries(outside)
        .sort((a, b) => b[1] - a[1])
        .map(([name, count]) => `${name} ${count}`)
        .join(", ");
      lines.push(`Renders outside the header texts, all clock windows together: ${list}.`);
    }
    if (sizes.loaded.totals.mixed.js + sizes.loaded.totals.mixed.css > 0) {
      lines.push(
        "Some chunks mix launcher and simulated-phone code; they are counted as launcher code.",
      );
    }
    for (const result of results.lighthouse.filter((r) => r.reflowSources.length > 0)) {
      const where = result.reflowSources
        .map(
          (source) =>
            `${source.url.replace(/^https?:\/\/[^/]+\//, "")}:${source.line}:${source.column}`,
        )
        .join(", ");
      lines.push(`Lighthouse ${result.path}: forced reflows from ${where}.`);
    }
    const missed = table.filter((f) => f.met === false).map((f) => f.label);
    lines.push(missed.length === 0 ? "Every budget is met." : `Budgets not met: ${missed.length}.`);
    process.stdout.write(`\n${lines.join("\n")}\n`);

    const record = {
      date: new Date().toISOString(),
      machine: {
        cores,
        cpu: cpus()[0]?.model ?? null,
        node: process.version,
        chromium: browser.version(),
        loadAverage: load,
      },
      settings: {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        profile: "large",
        reloads: RELOADS,
      },
      figures: table,
      details: {
        rendersOutsideClockTexts: outside,
        clockRenderRuns: results.clockRenders,
        allAppsRows: results.allApps[0]?.rows ?? null,
        allAppsScrollFrames: results.allApps.map((run) => run.scrollFrames),
        editPageRows: results.editPage[0]?.rows ?? null,
        filesBeforeHome: sizes.loaded.files,
        heapAfterEachReload: {
          pageReloads: results.pageReloadHeap.heaps,
          appListReloads: results.listReloadHeap.heaps,
        },
        simulatedPhoneLogEntriesAfterListReloads: results.listReloadHeap.phoneLogEntries,
        appListReloadsToWarmUp: results.listReloadHeap.warmUp,
        lighthouse: results.lighthouse,
        simulatorTimeRuns: results.simulatorTime,
      },
      durationSeconds: Math.round((Date.now() - started) / 1000),
    };
    await mkdir(dirname(RESULTS), { recursive: true });
    await writeFile(RESULTS, `${JSON.stringify(record, null, 2)}\n`);
    log(`Written to ${RESULTS} in ${record.durationSeconds} s.`);
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

const watchdog = setTimeout(() => {
  log(`The bench took longer than ${WATCHDOG_MS / 60_000} minutes and was stopped.`);
  process.exit(2);
}, WATCHDOG_MS);
watchdog.unref();

main().then(
  () => clearTimeout(watchdog),
  (error) => {
    clearTimeout(watchdog);
    log(error instanceof BenchError ? `bench: ${error.message}` : (error?.stack ?? String(error)));
    process.exitCode = 1;
  },
);
