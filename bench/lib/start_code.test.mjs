/*
 * Checks each step from a source map to the printed summary line on inputs small enough to count
 * by hand. CODE and MAP are shared by several suites: the map's segments divide the eleven
 * characters among two sources and the bundler, and the later suites' byte counts follow from that
 * split. A change to either constant therefore shifts expected figures in several suites. Coverage
 * ranges, gzipped sizes and file reads are plain values passed in, so no browser or build is
 * needed.
 */
import { describe, expect, it } from "vitest";
import {
  bytesByModule,
  decodeMappings,
  mixedFileShares,
  moduleName,
  startFiles,
  startModules,
  startSummary,
} from "./start_code.mjs";

// Two lines of minified code: "abc" from the first source, ";def" from the second, then on the
// next line "x" from the bundler itself and "yz" from the first source again.
const CODE = "abc;def\nxyz";
/**
 * The two lines test that columns restart on each line while the source index carries on. "GCAA"
 * steps the column by 3 and the source by 1, giving [3, 1]; on the next line "CDAA" steps the
 * source back by 1, giving [1, 0].
 */
const MAP = {
  sources: ["../../src/toolkit/navigator.tsx", "../../node_modules/@capacitor/core/dist/index.js"],
  // [0, source 0] [3, source 1] ; [0, no source] [1, source 0]
  mappings: "AAAA,GCAA;A,CDAA",
};

describe("decodeMappings", () => {
  it("gives each line's segments with absolute columns and sources", () => {
    expect(decodeMappings(MAP.mappings)).toEqual([
      [
        [0, 0],
        [3, 1],
      ],
      [[0], [1, 0]],
    ]);
  });

  // "w+B" is one number spread over three digits: 16 + (30 << 5) + (1 << 10) = 2000, and halving
  // it to drop the sign bit gives 1000. The empty line must still yield an empty list, or the
  // lines after it would be paired with the wrong line of code.
  it.each([
    ["a long column", "w+BAAA", [[[1000, 0]]]],
    ["an empty line between two", "AAAA;;CAAA", [[[0, 0]], [], [[1, 0]]]],
    [
      "a negative step back to an earlier source",
      "ACAA,CDAA",
      [
        [
          [0, 1],
          [1, 0],
        ],
      ],
    ],
  ])("reads %s", (_name, mappings, expected) => {
    expect(decodeMappings(mappings)).toEqual(expected);
  });

  it("refuses a mapping that is no source map", () => {
    expect(() => decodeMappings("A!AA")).toThrow(/Not a source map digit/);
  });
});

describe("moduleName", () => {
  // The preload helper's name holds neither "node_modules/" nor "src/" and has no leading "../",
  // so it comes back unchanged, NUL character included. Only a null source becomes "(bundler)".
  it.each([
    ["../../src/toolkit/navigator.tsx", "src/toolkit/navigator.tsx"],
    ["../../node_modules/react-dom/cjs/react-dom-client.production.js", "react-dom"],
    ["../../node_modules/@capacitor/core/dist/index.js", "@capacitor/core"],
    ["\u0000vite/preload-helper.js", "\u0000vite/preload-helper.js"],
    [null, "(bundler)"],
  ])("names %j %j", (source, expected) => {
    expect(moduleName(source)).toBe(expected);
  });
});

describe("bytesByModule", () => {
  // The navigator gets "abc" and "yz", 3 + 2 bytes. The package gets ";def" and the line break
  // after it, 4 + 1, and the bundler gets "x". Together they make up the 11 characters of CODE.
  it("files every byte under its module, all run without coverage", () => {
    expect(Object.fromEntries(bytesByModule(CODE, MAP, null))).toEqual({
      "src/toolkit/navigator.tsx": { bytes: 5, unrun: 0 },
      "@capacitor/core": { bytes: 5, unrun: 0 },
      "(bundler)": { bytes: 1, unrun: 0 },
    });
  });

  it("counts the bytes inside a range that did not run, nested in one that did", () => {
    // The innermost range turns offset 8 back on inside the unrun stretch 4 to 10, leaving 4, 5,
    // 6, 7 and 9 unrun. The first four belong to the package and 9 is the navigator's "y"; "x" at
    // 8 counts as run.
    const ranges = [
      { startOffset: 0, endOffset: 11, count: 1 },
      { startOffset: 4, endOffset: 10, count: 0 },
      { startOffset: 8, endOffset: 9, count: 1 },
    ];
    expect(Object.fromEntries(bytesByModule(CODE, MAP, ranges))).toEqual({
      "src/toolkit/navigator.tsx": { bytes: 5, unrun: 1 },
      "@capacitor/core": { bytes: 5, unrun: 4 },
      "(bundler)": { bytes: 1, unrun: 0 },
    });
  });
});

describe("startModules", () => {
  it("adds a module up over the files and splits each file's gzipped size by bytes", () => {
    // The first file costs 22 / 11 = 2 gzipped bytes per byte of code and the second 4 / 4 = 1.
    // The navigator so gets 5 × 2 + 4 × 1 = 14, ahead of the package's 10 and the bundler's 2. Its
    // 4 unrun bytes all come from the second file.
    const modules = startModules([
      { code: CODE, map: MAP, ranges: null, gzip: 22 },
      {
        code: "abcd",
        map: { sources: ["../../src/toolkit/navigator.tsx"], mappings: "AAAA" },
        ranges: [{ startOffset: 0, endOffset: 4, count: 0 }],
        gzip: 4,
      },
    ]);
    expect(modules.map((m) => m.module)).toEqual([
      "src/toolkit/navigator.tsx",
      "@capacitor/core",
      "(bundler)",
    ]);
    expect(modules[0]).toEqual({
      module: "src/toolkit/navigator.tsx",
      bytes: 9,
      unrun: 4,
      gzip: 14,
    });
    expect(modules[2]?.gzip).toBe(2);
  });
});

describe("startFiles", () => {
  it("takes the launcher's scripts with their maps and coverage, not the phone's or the CSS", async () => {
    // The style sheet and the simulator's script have no entry here: they must be skipped before
    // anything is read, since parsing an undefined map would throw.
    const build = {
      "assets/index.js": CODE,
      "assets/index.js.map": JSON.stringify(MAP),
      "assets/web.js": "w",
      "assets/web.js.map": JSON.stringify({ sources: [], mappings: "" }),
    };
    const ranges = [{ startOffset: 0, endOffset: 11, count: 1 }];
    const files = await startFiles(
      [
        { file: "assets/index.js", origin: "launcher", gzip: 30 },
        { file: "assets/index.css", origin: "launcher", gzip: 9 },
        { file: "assets/mount.js", origin: "simulator", gzip: 40 },
        { file: "assets/web.js", origin: "mixed", gzip: 5 },
      ],
      [{ url: "http://127.0.0.1:5000/assets/index.js", ranges }],
      async (name) => build[name],
    );
    // The coverage is matched on the URL's path alone, so host and port play no part. No script
    // was reported for web.js, so its ranges are null, which later counts as all run.
    expect(files).toEqual([
      { file: "assets/index.js", origin: "launcher", code: CODE, map: MAP, ranges, gzip: 30 },
      {
        file: "assets/web.js",
        origin: "mixed",
        code: "w",
        map: { sources: [], mappings: "" },
        ranges: null,
        gzip: 5,
      },
    ]);
  });
});

describe("mixedFileShares", () => {
  it("splits a file mixing both kinds of code by its modules' bytes, the phone's by their folder", () => {
    // "abc" from a contract, ";defgh" from the simulated phone, in a file of 20 bytes gzipped.
    const map = {
      sources: ["../../src/platform/address_book.ts", "../../src/simulator/faults.ts"],
      mappings: "AAAA,GCAA",
    };
    const files = [
      { file: "assets/index.js", origin: "launcher", code: CODE, map: MAP, gzip: 30 },
      { file: "assets/phone.js", origin: "mixed", code: "abc;defgh", map, gzip: 18 },
    ];
    // The 18 gzipped bytes over 9 characters make 2 each: 3 characters of the launcher give 6, the
    // phone's 6 give 12. The first file is left out because its origin is not "mixed".
    expect(mixedFileShares(files)).toEqual([
      { file: "assets/phone.js", launcher: 6, simulator: 12 },
    ]);
  });
});

describe("startSummary", () => {
  it("sums the launcher's own modules, leaves React out, and names the largest", () => {
    // With React and the simulator's module left out, the gzipped sizes add up to 1800 + 1300 +
    // 300 = 3400, and 160 of 600 bytes unrun rounds to 27 %. The limit of 2 shortens only the list
    // of names: src/main.tsx is not printed but still counts in both totals.
    const line = startSummary(
      [
        { module: "react-dom", bytes: 900, unrun: 900, gzip: 60_000 },
        { module: "src/toolkit/auto_fit_text.tsx", bytes: 400, unrun: 100, gzip: 1800 },
        { module: "@capacitor/core", bytes: 100, unrun: 60, gzip: 1300 },
        { module: "src/simulator/faults.ts", bytes: 500, unrun: 500, gzip: 5000 },
        { module: "src/main.tsx", bytes: 100, unrun: 0, gzip: 300 },
      ],
      2,
    );
    expect(line).toBe(
      "The launcher's own JS before home, React and ReactDOM aside: 3.4 kB gzipped, 27 % of it " +
        "not run by the first card. Largest, with the share of each not run: " +
        "toolkit/auto_fit_text.tsx 1.8 kB (25 %), @capacitor/core 1.3 kB (60 %).",
    );
  });
});
