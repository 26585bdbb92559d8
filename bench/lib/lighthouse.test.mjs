/*
 * Checks the two pure readers of Lighthouse and Chromium output, so neither program is started.
 * Small hand-made results hold just the fields that lighthouseFigures reads, and sample lines of
 * browser output go to devtoolsPort.
 */
import { describe, expect, it } from "vitest";
import { devtoolsPort, lighthouseFigures } from "./lighthouse.mjs";

const source = (url, line, column) => ({ type: "source-location", url, line, column });

/** A Lighthouse result with the parts the bench reads. */
function result({ score = 0.9, tbt = 120, reflow } = {}) {
  // Without a reflow argument the insight's key is left out altogether, which stands for a result
  // that lacks this audit.
  return {
    requestedUrl: "http://127.0.0.1:1/",
    categories: { performance: { score } },
    audits: {
      "total-blocking-time": { numericValue: tbt },
      ...(reflow === undefined ? {} : { "forced-reflow-insight": reflow }),
    },
  };
}

describe("Lighthouse figures", () => {
  it("takes the score and the total blocking time", () => {
    expect(lighthouseFigures(result({ score: 0.97, tbt: 40 }))).toMatchObject({
      score: 0.97,
      tbt: 40,
      forcedReflow: false,
      reflowSources: [],
    });
  });

  it("names each place a forced reflow came from, in the insight's nested tables", () => {
    const reflow = {
      score: 0,
      details: {
        type: "list",
        list: [
          { type: "table", items: [{ source: source("http://h/a.js", 9, 120), reflowTime: 30 }] },
          {
            type: "table",
            items: [
              { source: source("http://h/a.js", 9, 400), reflowTime: 2 },
              { source: { type: "text", value: "Unattributed" }, reflowTime: 1 },
            ],
          },
        ],
      },
    };
    expect(lighthouseFigures(result({ reflow }))).toMatchObject({
      forcedReflow: true,
      reflowSources: [
        { url: "http://h/a.js", line: 10, column: 120, ms: 30 },
        { url: "http://h/a.js", line: 10, column: 400, ms: 2 },
      ],
    });
  });

  // The null score needs its own case: null < 1 is true in JavaScript, so without the explicit
  // null check a page the insight does not apply to would count as reflowing.
  it.each([
    ["passed", { score: 1, details: { type: "list", list: [] } }],
    ["not applicable", { score: null }],
  ])("finds no forced reflow when the insight %s", (_, reflow) => {
    expect(lighthouseFigures(result({ reflow })).forcedReflow).toBe(false);
  });

  it("stops with the reason when the page gave no score", () => {
    // The blocking time is still there, so the missing score alone causes the error, and its text
    // comes from runtimeError.
    const failed = { ...result(), categories: {}, runtimeError: { message: "NO_FCP" } };
    expect(() => lighthouseFigures(failed)).toThrow(/NO_FCP/);
  });
});

describe("Chromium's debugging port", () => {
  // The pattern needs the slash after the digits, so a port cut off between two chunks of output
  // is not taken for a whole one.
  it.each([
    ["DevTools listening on ws://127.0.0.1:39231/devtools/browser/ab-cd\n", 39231],
    ["[1:2:ERROR] something else\n", null],
  ])("from %j", (text, port) => {
    expect(devtoolsPort(text)).toBe(port);
  });
});
