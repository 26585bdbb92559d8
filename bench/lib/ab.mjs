// The arithmetic of `bench/ab.mjs`: the numbers a scenario gave, gathered per build and figure,
// summarized and set against the bare page measured in the same rounds.
import { summarize } from "./report.mjs";

/** Fields of the scenarios' results that count things (rows, frames, ticks) rather than time. */
const COUNTS = new Set(["rows", "ticks", "scrollFrames", "scrollSlowFrames"]);

/** The numeric fields of one scenario's result (its times, counts and sizes), by name. */
export function numericFields(result) {
  return Object.fromEntries(
    Object.entries(result).filter(
      ([, value]) => typeof value === "number" && Number.isFinite(value),
    ),
  );
}

/**
 * Adds one scenario result to `samples` (build → "scenario.field" → numbers) and returns it.
 * A result without a figure (a screen this build does not have) adds nothing.
 */
export function addSamples(samples, build, scenario, result) {
  if (result.absent !== undefined) return samples;
  samples[build] ??= {};
  const byFigure = samples[build];
  for (const [field, value] of Object.entries(numericFields(result))) {
    const key = `${scenario}.${field}`;
    byFigure[key] ??= [];
    byFigure[key].push(value);
  }
  return samples;
}

/**
 * One row per figure and build: median, min, max and, for a time, the ratio of the median to
 * the bare page's median over all builds' rounds (the bare page does not depend on the build, so every
 * round's measurement of it counts), and the median's change against the first build's.
 */
export function abRows(samples, baselineSamples) {
  const baseline = baselineSamples.length > 0 ? summarize(baselineSamples).median : null;
  const builds = Object.keys(samples);
  const figures = [...new Set(builds.flatMap((build) => Object.keys(samples[build] ?? {})))];
  const rows = [];
  for (const figureName of figures) {
    const first = samples[builds[0] ?? ""]?.[figureName];
    const reference = first === undefined ? null : summarize(first).median;
    for (const build of builds) {
      const values = samples[build]?.[figureName];
      if (values === undefined) continue;
      const { median, min, max } = summarize(values);
      rows.push({
        figure: figureName,
        build,
        runs: values.length,
        median,
        min,
        max,
        ratio:
          baseline === null || baseline === 0 || COUNTS.has(figureName.split(".").at(-1) ?? "")
            ? null
            : median / baseline,
        change: reference === null || reference === 0 ? null : median / reference - 1,
      });
    }
  }
  return rows;
}
