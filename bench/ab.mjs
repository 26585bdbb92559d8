// `node bench/ab.mjs`: two or more builds of the launcher measured taking turns, for telling
// whether a change helps. See "Comparing builds" in bench/README.md.
//
//   node bench/ab.mjs build <folder>                       the working tree's launcher, built as the bench builds it
//   node bench/ab.mjs run [--runs N] [--scenarios a,b] <folder> <folder> …
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { abRows, addSamples } from "./lib/ab.mjs";
import { BenchError, launchBrowser, requireChromium } from "./lib/browser.mjs";
import { buildLauncher, buildReferencePages } from "./lib/builds.mjs";
import {
  allAppsRun,
  baselineRun,
  clockTaskRun,
  coldStartRun,
  editPageRun,
  emergencySheetRun,
  letterJumpRun,
  missedCallRun,
  sameJobRun,
  scrollBaselineRun,
  simulatorTimeRun,
} from "./lib/scenarios.mjs";
import { serveDirectory } from "./lib/static_server.mjs";

/**
 * Found from this module's own location, so the command works from any directory; folders named on
 * the command line resolve against the current directory instead.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/** The scenarios a comparison can run, by the name given on the command line. */
const SCENARIOS = {
  coldStart: coldStartRun,
  sameJob: sameJobRun,
  allApps: allAppsRun,
  scrollBaseline: scrollBaselineRun,
  editPage: editPageRun,
  letterJump: letterJumpRun,
  emergencySheet: emergencySheetRun,
  missedCall: missedCallRun,
  clockTask: clockTaskRun,
  simulatorTime: simulatorTimeRun,
};
/**
 * Progress and errors go to stderr, which leaves stdout holding the table alone, ready to be piped
 * or saved.
 */
const log = (text) => process.stderr.write(`${text}\n`);
const USAGE =
  "Usage: node bench/ab.mjs build <folder>\n" +
  "       node bench/ab.mjs run [--runs N] [--scenarios coldStart,editPage,…] <folder> <folder> …";

function options(args) {
  const folders = [];
  let runs = 8;
  let names = ["coldStart"];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    // The ++i consumes the option's value so that it is not taken for a folder. "--runs 12" gives
    // 12, "--runs -3" is raised to 1, and "--runs 0" or a word falls back to the 8 already set.
    if (arg === "--runs") runs = Math.max(1, Number.parseInt(args[++i] ?? "", 10) || runs);
    else if (arg === "--scenarios") names = (args[++i] ?? "").split(",").filter(Boolean);
    else folders.push(resolve(arg));
  }
  for (const name of names) {
    // An own-property test, so that an inherited name such as "toString" is refused here rather
    // than called later as a scenario.
    if (!Object.hasOwn(SCENARIOS, name)) {
      throw new BenchError(`No scenario "${name}"; there are ${Object.keys(SCENARIOS).join(", ")}`);
    }
  }
  return { folders, runs, names };
}

async function run(args) {
  const { folders, runs, names } = options(args);
  if (folders.length < 2) throw new BenchError(`Name two builds or more.\n${USAGE}`);
  // Checked before anything is built or launched, so a mistyped folder fails at once instead of
  // after minutes of work.
  for (const folder of folders) {
    if (!existsSync(join(folder, "index.html"))) throw new BenchError(`${folder} holds no build`);
  }
  requireChromium();
  log("Building the bare page and the same-job pages…");
  const pages = await buildReferencePages(ROOT);
  const servers = [];
  let browser = null;
  try {
    // Promise.all keeps the order of its input: the first two servers are the reference pages, and
    // launchers[i] serves folders[i], which the loop below relies on.
    const [baseline, sameJob, ...launchers] = await Promise.all(
      [pages.baseline, pages.sameJob, ...folders].map((folder) => serveDirectory(folder)),
    );
    servers.push(baseline, sameJob, ...launchers);
    browser = await launchBrowser();
    const loadAtStart = loadavg()[0] ?? 0;
    const samples = {};
    const bare = [];
    for (let n = 1; n <= runs; n++) {
      // Each build takes one turn per round instead of all its runs in a row, so that a machine
      // growing slower or busier during the session affects the builds alike.
      for (const [i, launcher] of launchers.entries()) {
        const chunks = join(folders[i] ?? "", "chunks.json");
        // buildLauncher writes chunks.json next to the build; a folder without it gets an empty
        // map, which assigns no file to an origin.
        const origins = existsSync(chunks)
          ? JSON.parse(await readFile(chunks, "utf8")).origins
          : {};
        const env = {
          browser,
          origins,
          urls: {
            launcher: launcher.url,
            launcherNamed: launcher.url,
            baseline: baseline.url,
            sameJob: sameJob.url,
          },
        };
        // The bare page is measured once per build and round, so 8 rounds of 2 builds give 16
        // samples, all pooled into one median.
        bare.push((await baselineRun(env)).firstPaint);
        for (const name of names) {
          // Samples are keyed by folder path in the order they first arrive, and abRows takes the
          // first key as the build that changes are measured against.
          addSamples(samples, folders[i] ?? "", name, await SCENARIOS[name](env));
        }
      }
      log(`  round ${n}/${runs}`);
    }
    const lines = ["figure | build | runs | median | min | max | ratio to bare page | change"];
    // A null ratio or change prints as a dash. A change of 0.1 prints as "+10.0 %"; a negative one
    // brings its own sign.
    for (const row of abRows(samples, bare)) {
      lines.push(
        [
          row.figure,
          row.build,
          row.runs,
          row.median.toFixed(1),
          row.min.toFixed(1),
          row.max.toFixed(1),
          row.ratio === null ? "—" : `${row.ratio.toFixed(3)}×`,
          row.change === null
            ? "—"
            : `${row.change >= 0 ? "+" : ""}${(row.change * 100).toFixed(1)} %`,
        ].join(" | "),
      );
    }
    lines.push(
      `Bare page: ${bare.length} runs. Load average ${loadAtStart.toFixed(1)} at the start, ` +
        `${(loadavg()[0] ?? 0).toFixed(1)} at the end.`,
    );
    process.stdout.write(`${lines.join("\n")}\n`);
  } finally {
    // A failure to close the browser is swallowed, so that it neither hides an earlier error nor
    // keeps the servers from being closed.
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (command === "build" && args.length === 1) {
    await buildLauncher(ROOT, resolve(args[0] ?? ""));
    log(`Built into ${resolve(args[0] ?? "")}`);
  } else if (command === "run") {
    await run(args);
  } else {
    throw new BenchError(USAGE);
  }
}

// A BenchError prints its message alone, anything else its stack. Setting exitCode rather than
// calling process.exit lets pending output be written first.
main().catch((error) => {
  log(error instanceof BenchError ? `bench: ${error.message}` : (error?.stack ?? String(error)));
  process.exitCode = 1;
});
