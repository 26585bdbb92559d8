// Figures, budgets, the printed table and the JSON record.

/** Median, minimum and maximum of a list of numbers (the median of an even count is the mean
 * of the two middle values). */
export function summarize(samples) {
  if (samples.length === 0) throw new Error("No samples to summarize");
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? 0)
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted.at(-1) ?? 0 };
}

/**
 * One line of the table. `ratioTo` is the value the median is divided by (the baseline's
 * first paint, React's size, the heap after one reload), or null when no ratio applies.
 * `budget` is `{ text, max?, below?, min?, maxRatio? }`: met when the median is at most `max`,
 * under `below`, at least `min`, and when the ratio is at most `maxRatio`.
 */
export function figure({ key, label, unit, samples, ratioTo = null, budget = null }) {
  const { median, min, max } = summarize(samples);
  const ratio = ratioTo === null || ratioTo === 0 ? null : median / ratioTo;
  let met = null;
  if (budget !== null) {
    const checks = [];
    if (budget.max !== undefined) checks.push(median <= budget.max);
    if (budget.below !== undefined) checks.push(median < budget.below);
    if (budget.min !== undefined) checks.push(median >= budget.min);
    if (budget.maxRatio !== undefined) checks.push(ratio !== null && ratio <= budget.maxRatio);
    met = checks.length > 0 && checks.every(Boolean);
  }
  return { key, label, unit, median, min, max, samples, ratio, budget: budget?.text ?? null, met };
}

/**
 * The line of a figure this build cannot measure (the scenario found no control for it): shown
 * in the table with its budget, judged neither way, so `met` is left out.
 */
export function absentFigure({ key, label, unit, budget = null, reason }) {
  return {
    key,
    label,
    unit,
    median: null,
    min: null,
    max: null,
    samples: [],
    ratio: null,
    budget: budget?.text ?? null,
    absent: reason,
  };
}

const NOT_IN_THIS_BUILD = "not in this build";

function formatValue(value, unit) {
  if (unit === "ms") return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  if (unit === "kB") return `${value.toFixed(1)} kB`;
  if (unit === "MB") return `${value.toFixed(2)} MB`;
  if (unit === "%") return `${value.toFixed(1)} %`;
  if (unit === "score") return value.toFixed(2);
  if (unit === "yes/no") return value > 0 ? "yes" : "no";
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The figures as one plain-text table. */
export function formatTable(figures) {
  const header = ["figure", "median", "min", "max", "ratio", "budget", "met?"];
  const rows = figures.map((f) =>
    f.absent !== undefined
      ? [f.label, NOT_IN_THIS_BUILD, "—", "—", "—", f.budget ?? "—", "—"]
      : [
          f.label,
          formatValue(f.median, f.unit),
          formatValue(f.min, f.unit),
          formatValue(f.max, f.unit),
          f.ratio === null ? "—" : `${f.ratio.toFixed(2)}×`,
          f.budget ?? "—",
          f.met === null ? "—" : f.met ? "yes" : "NO",
        ],
  );
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? "").length)),
  );
  const numeric = new Set([1, 2, 3, 4]);
  const line = (cells) =>
    cells
      .map((cell, column) =>
        numeric.has(column) ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0),
      )
      .join("  ")
      .trimEnd();
  const rule = widths.map((width) => "-".repeat(width)).join("  ");
  return [line(header), rule, ...rows.map(line)].join("\n");
}
