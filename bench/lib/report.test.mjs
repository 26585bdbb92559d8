/*
 * Checks the path from raw samples to printed table: the summary numbers, the verdict a budget
 * gives, and the text row built from both. Each kind of budget check has a case exactly on its
 * limit, so swapping `<=` and `<` fails here. The tests share no state, and the table test feeds
 * real `figure` results into `formatTable`.
 */
import { describe, expect, it } from "vitest";
import { figure, formatTable, summarize } from "./report.mjs";

describe("summarize", () => {
  // An even count takes the mean of the middle pair: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 +
  // 3) / 2 = 2.5.
  it.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[9, 1, 5], { median: 5, min: 1, max: 9 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])("of %j", (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  // `figure` hands the same array on in its result, so sorting in place would reorder the recorded
  // runs.
  it("leaves the samples in their order", () => {
    const samples = [3, 1, 2];
    summarize(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it("refuses an empty list instead of reporting zero", () => {
    expect(() => summarize([])).toThrow();
  });
});

describe("figure budgets", () => {
  // A reference of 0 yields a null ratio, which counts as a missed `maxRatio`, so `met` is false
  // and not null.
  it.each([
    ["at most, met on the limit", { max: 50 }, [50], null, true],
    ["at most, missed", { max: 50 }, [49, 51, 60], null, false],
    ["under, missed on the limit", { below: 100 }, [100], null, false],
    ["under, met", { below: 100 }, [99.9], null, true],
    ["ratio, met", { maxRatio: 1.5 }, [150], 100, true],
    ["ratio, missed", { maxRatio: 1.5 }, [151], 100, false],
    ["ratio without a reference", { maxRatio: 1.5 }, [1], 0, false],
    ["at least, met on the limit", { min: 0.95 }, [0.95], null, true],
    ["at least, missed", { min: 0.95 }, [0.94], null, false],
  ])("%s", (_name, budget, samples, ratioTo, met) => {
    const result = figure({
      key: "k",
      label: "l",
      unit: "ms",
      samples,
      ratioTo,
      budget: { text: "t", ...budget },
    });
    expect(result.met).toBe(met);
  });

  // The mean of these runs is 95, over the limit of 50; the median of 45 meets it.
  it("judges the median, not a single noisy run", () => {
    const result = figure({
      key: "k",
      label: "l",
      unit: "ms",
      samples: [40, 45, 200],
      budget: { text: "t", max: 50 },
    });
    expect(result).toMatchObject({ median: 45, max: 200, met: true });
  });

  it("has no ratio and no verdict when none is asked for", () => {
    expect(figure({ key: "k", label: "l", unit: "ms", samples: [3] })).toMatchObject({
      ratio: null,
      budget: null,
      met: null,
    });
  });
});

describe("formatTable", () => {
  it("prints one row per figure with its ratio, budget and verdict", () => {
    const table = formatTable([
      figure({
        key: "a",
        label: "cold start",
        unit: "ms",
        samples: [300, 200, 400],
        ratioTo: 100,
        budget: { text: "≤ 1.5× baseline", maxRatio: 1.5 },
      }),
      figure({ key: "b", label: "renders", unit: "renders", samples: [0] }),
    ]);
    // The skipped second element is the rule of dashes.
    const [header, , cold, renders] = table.split("\n");
    expect(header).toMatch(/^figure\s+median\s+min\s+max\s+ratio\s+budget\s+met\?$/);
    expect(cold).toMatch(
      /^cold start\s+300 ms\s+200 ms\s+400 ms\s+3\.00×\s+≤ 1\.5× baseline\s+NO$/,
    );
    expect(renders).toMatch(/^renders\s+0\s+0\s+0\s+—\s+—\s+—$/);
  });
});
