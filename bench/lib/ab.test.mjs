/*
 * Feeds hand-written results and samples to the comparison's arithmetic, so no browser or build is
 * needed. The first group covers how scenario results become lists of numbers per build and
 * figure; the second covers how those lists become rows, including when a ratio or a change has to
 * be null.
 */
import { describe, expect, it } from "vitest";
import { abRows, addSamples, numericFields } from "./ab.mjs";

describe("gathering a scenario's numbers", () => {
  it("keeps the finite numbers of a result and drops everything else", () => {
    expect(
      numericFields({ firstCard: 812.5, loaded: ["a.js"], rows: 1000, gap: Number.NaN }),
    ).toEqual({ firstCard: 812.5, rows: 1000 });
  });

  it("adds each run under its build and figure, and nothing for a screen not in the build", () => {
    const samples = {};
    addSamples(samples, "a", "coldStart", { firstCard: 800 });
    addSamples(samples, "a", "coldStart", { firstCard: 900 });
    addSamples(samples, "b", "coldStart", { firstCard: 700 });
    // The absent marker must leave no trace: not even an empty "letterJump" entry may appear under
    // b.
    addSamples(samples, "b", "letterJump", { absent: "no button" });
    expect(samples).toEqual({
      a: { "coldStart.firstCard": [800, 900] },
      b: { "coldStart.firstCard": [700] },
    });
  });
});

describe("the rows printed", () => {
  it("gives each build's median against the pooled bare page and against the first build", () => {
    const samples = {
      a: { "editPage.longestTask": [100, 120, 110] },
      b: { "editPage.longestTask": [80, 90, 70] },
    };
    // The bare samples are out of order and even in number: sorted, the middle two are 450 and
    // 460, so the median is 455. Build a comes first and is its own reference, hence its change of
    // 0.
    const rows = abRows(samples, [400, 500, 450, 460]);
    expect(rows).toEqual([
      {
        figure: "editPage.longestTask",
        build: "a",
        runs: 3,
        median: 110,
        min: 100,
        max: 120,
        ratio: 110 / 455,
        change: 0,
      },
      {
        figure: "editPage.longestTask",
        build: "b",
        runs: 3,
        median: 80,
        min: 70,
        max: 90,
        ratio: 80 / 455,
        change: 80 / 110 - 1,
      },
    ]);
  });

  it("gives no ratio for a count", () => {
    // The field after the dot, "rows", is what marks a count; the bare page's 400 is given to show
    // that it goes unused.
    const [row] = abRows({ a: { "editPage.rows": [6667] } }, [400]);
    expect(row?.ratio).toBeNull();
  });

  it("leaves the ratio out without a bare page, and a figure only one build has still shows", () => {
    // Build a comes first but lacks the figure, so there is no reference for a change and no row
    // for a.
    const rows = abRows({ a: {}, b: { "missedCall.toMark": [100] } }, []);
    expect(rows).toEqual([
      {
        figure: "missedCall.toMark",
        build: "b",
        runs: 1,
        median: 100,
        min: 100,
        max: 100,
        ratio: null,
        change: null,
      },
    ]);
  });
});
