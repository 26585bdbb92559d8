// `npm run bench`: builds the launcher, a bare React page and the same-job pages, serves them,
// drives Chromium with a slowed-down CPU on the simulated phone's large profile, and prints one
// table (also written to bench/results/latest.json). See bench/README.md for what each figure
// means.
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
import { benchFigures } from "./lib/figures.mjs";
import { lighthouseRuns } from "./lib/lighthouse.mjs";
import { formatTable } from "./lib/report.mjs";
import {
  allAppsRun,
  baselineRun,
  clockRendersRun,
  clockTaskRun,
  coldStartRun,
  editPageRun,
  emergencySheetRun,
  letterJumpRun,
  listReloadHeapRun,
  missedCallRun,
  pageReloadHeapRun,
  sameJobRun,
  scrollBaselineRun,
  simulatorTimeRun,
  startCoverageRun,
} from "./lib/scenarios.mjs";
import { buildJsSize, loadedSizes } from "./lib/sizes.mjs";
import { mixedFileShares, startFiles, startModules, startSummary } from "./lib/start_code.mjs";
import { serveDirectory } from "./lib/static_server.mjs";

/**
 * Taken from this script's own location, so the bench works from whatever folder it is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = join(ROOT, "bench", "results", "latest.json");
/**
 * Text that is no number, an empty value and 0 all fall back to 5, and a negative number is raised
 * to 1, so there is at least one round.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "5", 10) || 5);
const RELOADS = 20;
/** App-list reloads before the heap is compared: enough to fill the phone's call log. */
const LIST_RELOAD_WARM_UP = 15;
/**
 * The order matters: measureAll matches Lighthouse's results back to these paths by index.
 */
const LIGHTHOUSE_PAGES = ["/", "/?profile=large"];
const WATCHDOG_MS = 25 * 60_000;

/**
 * Progress goes to stderr, which leaves stdout to the finished report, so the report can be piped
 * or saved by itself.
 */
const log = (text) => process.stderr.write(`${text}\n`);

/**
 * Runs every scenario once per round (the three short ones, whose ratios are budgets, three
 * times), rounds interleaved so that a noisy moment of the machine hits every kind alike. A
 * scenario that finds no control for its screen in this build is not run again.
 */
async function measureAll(env) {
  // The repeats are spread out as three passes over the trio instead of three runs of one kind in
  // a row. Results of a repeated kind go into the same list, so with 5 rounds "baseline" collects
  // 15 entries while "allApps" collects 5.
  const round = [
    ["baseline", baselineRun],
    ["sameJob", sameJobRun],
    ["coldStart", coldStartRun],
    ["baseline", baselineRun],
    ["sameJob", sameJobRun],
    ["coldStart", coldStartRun],
    ["baseline", baselineRun],
    ["sameJob", sameJobRun],
    ["coldStart", coldStartRun],
    ["allApps", allAppsRun],
    ["scrollBaseline", scrollBaselineRun],
    ["editPage", editPageRun],
    ["letterJump", letterJumpRun],
    ["emergencySheet", emergencySheetRun],
    ["missedCall", missedCallRun],
    ["clockRenders", clockRendersRun],
    ["clockTask", clockTaskRun],
    ["simulatorTime", simulatorTimeRun],
  ];
  // Repeated kinds collapse into one key, so the 18 entries give 12 lists. They must all exist
  // before the loop, which looks into a kind's list before its first run.
  const results = Object.fromEntries(round.map(([kind]) => [kind, []]));
  for (let n = 1; n <= RUNS; n++) {
    for (const [kind, scenario] of round) {
      // The run that reported `absent` stays in the list as that kind's record. For a kind listed
      // three times, this also skips its remaining turns in the same round.
      if (results[kind].some((run) => run.absent !== undefined)) continue;
      const started = Date.now();
      // Awaited one by one: scenarios running side by side would compete for the CPU and spoil
      // each other's times.
      const result = await scenario(env);
      results[kind].push(result);
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      const absent = result.absent === undefined ? "" : `: not in this build (${result.absent})`;
      log(`  round ${n}/${RUNS}: ${kind} (${took})${absent}`);
    }
  }
  log(`  heap: ${RELOADS} page reloads`);
  // The measurements from here on are made once, after all the rounds, and are stored as they come
  // rather than in a list per round.
  results.pageReloadHeap = await pageReloadHeapRun(env, RELOADS);
  log(`  heap: ${LIST_RELOAD_WARM_UP} + ${RELOADS} reloads of the app list`);
  results.listReloadHeap = await listReloadHeapRun(env, RELOADS, LIST_RELOAD_WARM_UP);
  log("  the launcher's code run by the first card (block coverage)");
  results.startCoverage = await startCoverageRun(env);
  log(`  Lighthouse, mobile preset: ${LIGHTHOUSE_PAGES.join(", ")}`);
  // The paths go onto the gzipping server's URL, while the timed scenarios receive the whole set
  // of URLs through `env`.
  const lighthouse = await lighthouseRuns(
    LIGHTHOUSE_PAGES.map((path) => env.urls.launcherGzipped + path),
  );
  results.lighthouse = lighthouse.map((result, i) => ({ ...result, path: LIGHTHOUSE_PAGES[i] }));
  return results;
}

/** Which components rendered outside the header texts during the clock windows, summed. */
function rendersOutside(runs) {
  // Adds the counts up by component name: runs with { A: 2 } and { A: 1, B: 4 } give { A: 3, B: 4
  // }.
  const names = {};
  for (const run of runs) {
    for (const [name, count] of Object.entries(run.outside))
      names[name] = (names[name] ?? 0) + count;
  }
  return names;
}

/**
 * Builds and serves the pages, measures them, then derives the sizes and figures from the results,
 * prints the report and writes the JSON record. The order is fixed by the data: the first cold
 * start tells which files were loaded, and the coverage tells which of their bytes ran. A missed
 * budget is only reported; the promise rejects, and the exit code becomes 1, only when something
 * throws.
 */
async function main() {
  const started = Date.now();
  // Read before the builds, so that their own work does not count as load that was already on the
  // machine.
  const loadAtStart = loadavg()[0] ?? 0;
  // Comes ahead of the builds, so an error here costs no build time and leaves no server to close.
  requireChromium();
  log("Building the launcher, the bare page and the same-job pages…");
  const dirs = await buildAll(ROOT);
  // Read only after buildAll, since it lies in the built launcher's folder. The scenarios and the
  // size figures both use these origins.
  const { origins } = JSON.parse(await readFile(join(dirs.launcher, "chunks.json"), "utf8"));
  // Declared outside the try so that the finally block can reach them; `browser` stays null if
  // starting it fails.
  const servers = [];
  let browser = null;
  try {
    // The names on the left follow the order of the folders, with the gzipping server last. A
    // folder added to the list needs its name at the same position, or the URLs are swapped
    // without an error.
    const [launcher, launcherNamed, baseline, sameJob, launcherGzipped] = await Promise.all([
      ...[dirs.launcher, dirs.launcherNamed, dirs.baseline, dirs.sameJob].map((dir) =>
        serveDirectory(dir),
      ),
      // Lighthouse simulates a network; over one, a web server sends the files compressed.
      serveDirectory(dirs.launcher, { gzip: true }),
    ]);
    // From here on the finally block closes all five servers, even if the browser does not start.
    servers.push(launcher, launcherNamed, baseline, sameJob, launcherGzipped);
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
        sameJob: sameJob.url,
        launcherGzipped: launcherGzipped.url,
      },
    };
    const results = await measureAll(env);

    // Only the first cold start supplies the list of loaded files; the others add to the timings
    // alone. Without such a list the sizes are worked out from an empty one.
    const firstCold = results.coldStart[0];
    const loaded = await loadedSizes(dirs.launcher, firstCold?.loaded ?? [], origins);
    // Reads from the same build that was served as `launcher`. For each script that startFiles
    // keeps, it also asks for the ".map" file beside it, so the source maps must be in that
    // folder.
    const files = await startFiles(loaded.files, results.startCoverage.scripts, (file) =>
      readFile(join(dirs.launcher, file), "utf8"),
    );
    const mixedFiles = mixedFileShares(files);
    const sizes = { react: await buildJsSize(dirs.baseline), loaded, mixedFiles };
    const table = benchFigures(results, sizes);
    const modules = startModules(files);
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
    // Leaves the line out when nothing rendered outside; otherwise the components come with the
    // highest count first.
    if (Object.keys(outside).length > 0) {
      const list = Object.entries(outside)
        .sort((a, b) => b[1] - a[1])
        .map(([name, count]) => `${name} ${count}`)
        .join(", ");
      lines.push(`Renders outside the header texts, all clock windows together: ${list}.`);
    }
    lines.push(startSummary(modules));
    if (mixedFiles.length > 0) {
      const named = mixedFiles
        .map(
          (f) =>
            `${f.file} (${(f.launcher / 1000).toFixed(1)} kB launcher, ` +
            `${(f.simulator / 1000).toFixed(1)} kB simulated phone)`,
        )
        .join(", ");
      lines.push(
        `Files that mix launcher and simulated-phone code, split by their modules' bytes: ${named}.`,
      );
    }
    // The pattern cuts scheme and host, whose port changes from run to run, leaving entries such
    // as "assets/index.js:1:200". Pages without forced reflows get no line.
    for (const result of results.lighthouse.filter((r) => r.reflowSources.length > 0)) {
      const where = result.reflowSources
        .map(
          (source) =>
            `${source.url.replace(/^https?:\/\/[^/]+\//, "")}:${source.line}:${source.column}`,
        )
        .join(", ");
      lines.push(`Lighthouse ${result.path}: forced reflows from ${where}.`);
    }
    const absent = table.filter((f) => f.absent !== undefined);
    if (absent.length > 0) {
      lines.push(
        `Not in this build, so not judged: ${absent.map((f) => `${f.label} (${f.absent})`).join("; ")}.`,
      );
    }
    // Compares with false itself, so a figure whose `met` is undefined or null does not count as
    // missed. "Every budget is met" can therefore appear together with the line on figures not
    // judged.
    const missed = table.filter((f) => f.met === false).map((f) => f.label);
    lines.push(missed.length === 0 ? "Every budget is met." : `Budgets not met: ${missed.length}.`);
    // Printed before the record is written, so the report is already out if writing the file
    // fails.
    process.stdout.write(`\n${lines.join("\n")}\n`);

    // Keeps the raw details behind the table. An absent first run gives null for its rows, and a
    // run without scrollFrames becomes null in the JSON array, so the positions still match the
    // runs.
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
        scrollBaselineRows: results.scrollBaseline[0]?.rows ?? null,
        scrollBaselineFrames: results.scrollBaseline.map((run) => run.scrollFrames),
        editPageRows: results.editPage[0]?.rows ?? null,
        filesBeforeHome: sizes.loaded.files,
        launcherJsBeforeHomeByModule: modules,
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
    // Creates the folder when needed and accepts an existing one; the write then replaces the
    // previous record.
    await mkdir(dirname(RESULTS), { recursive: true });
    await writeFile(RESULTS, `${JSON.stringify(record, null, 2)}\n`);
    log(`Written to ${RESULTS} in ${record.durationSeconds} s.`);
  } finally {
    // A failure to close the browser is swallowed, so that it neither hides the original error nor
    // keeps the servers from being closed.
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

/**
 * Ends the process at once with code 2, which tells a timeout from the 1 of an ordinary failure.
 * The finally block in main does not run in this case.
 */
const watchdog = setTimeout(() => {
  log(`The bench took longer than ${WATCHDOG_MS / 60_000} minutes and was stopped.`);
  process.exit(2);
}, WATCHDOG_MS);
// Lets Node exit without waiting for the timer when nothing else is left to do.
watchdog.unref();

main().then(
  () => clearTimeout(watchdog),
  (error) => {
    clearTimeout(watchdog);
    // A BenchError prints as its message alone; other errors show their stack, and a thrown value
    // without one is turned into text. Setting exitCode instead of calling exit lets pending
    // output finish.
    log(error instanceof BenchError ? `bench: ${error.message}` : (error?.stack ?? String(error)));
    process.exitCode = 1;
  },
);
