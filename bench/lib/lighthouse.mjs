// Lighthouse's mobile preset (simulated slow phone and network) on the built launcher, in the
// system Chromium, started here with a debugging port of its own.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromiumArgs } from "../../scripts/chromium.mjs";
import { BenchError, requireChromium } from "./browser.mjs";

const START_TIMEOUT_MS = 30_000;

/** The port Chromium reports in "DevTools listening on ws://127.0.0.1:PORT/…", or null. */
export function devtoolsPort(text) {
  const match = /DevTools listening on ws:\/\/[^:/]+:(\d+)\//.exec(text);
  return match === null ? null : Number(match[1]);
}

/** A headless Chromium on a free debugging port; resolves to `{ port, close }`. */
async function startChromium() {
  const executable = requireChromium();
  const profile = await mkdtemp(join(tmpdir(), "bench-lighthouse-"));
  const child = spawn(
    executable,
    [
      ...chromiumArgs,
      // Chromium refuses its sandbox to root, as Playwright's own launches know.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once("exit", done));
      child.kill("SIGTERM");
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  };
  try {
    let output = "";
    const port = await new Promise((done, fail) => {
      const timer = setTimeout(
        () => fail(new BenchError("Chromium for Lighthouse did not open a debugging port")),
        START_TIMEOUT_MS,
      );
      child.stderr.on("data", (chunk) => {
        output += chunk;
        const found = devtoolsPort(output);
        if (found !== null) {
          clearTimeout(timer);
          done(found);
        }
      });
      child.once("exit", (code) => {
        clearTimeout(timer);
        fail(
          new BenchError(
            `Chromium for Lighthouse stopped at once (exit ${code}): ${output.slice(-400)}`,
          ),
        );
      });
    });
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * The figures the bench keeps from one Lighthouse result: the performance score, the total
 * blocking time, whether the forced-reflow insight found any, and where (its source lines).
 */
export function lighthouseFigures(lhr) {
  const score = lhr.categories?.performance?.score;
  const tbt = lhr.audits?.["total-blocking-time"]?.numericValue;
  if (typeof score !== "number" || typeof tbt !== "number") {
    const problem = lhr.runtimeError?.message ?? "no performance score";
    throw new BenchError(`Lighthouse gave no result for ${lhr.requestedUrl}: ${problem}`);
  }
  const reflow = lhr.audits?.["forced-reflow-insight"];
  const sources = [];
  const collect = (details) => {
    if (details === null || typeof details !== "object") return;
    if (Array.isArray(details.items)) {
      for (const item of details.items) {
        if (item?.source?.type === "source-location") {
          sources.push({
            url: item.source.url,
            // Lighthouse counts lines from 0; editors and stack traces from 1.
            line: item.source.line + 1,
            column: item.source.column,
            ms: item.reflowTime ?? null,
          });
        } else collect(item);
      }
    }
    if (Array.isArray(details.list)) for (const part of details.list) collect(part);
  };
  collect(reflow?.details);
  const forcedReflow = reflow !== undefined && reflow.score !== null && reflow.score < 1;
  return { score, tbt, forcedReflow: forcedReflow || sources.length > 0, reflowSources: sources };
}

/** Runs Lighthouse's mobile preset on each of `urls`, one after another. */
export async function lighthouseRuns(urls) {
  const results = [];
  for (const url of urls) {
    const chromium = await startChromium();
    try {
      const runner = await lighthouse(url, {
        port: chromium.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      if (runner === undefined) throw new BenchError(`Lighthouse returned nothing for ${url}`);
      results.push({ url, ...lighthouseFigures(runner.lhr) });
    } finally {
      await chromium.close();
    }
  }
  return results;
}
