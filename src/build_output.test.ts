/*
 * Runs the `generateBundle` hook of the `compileEntryOnLoad` plugin on small hand-made bundles.
 * Each test builds a bundle keyed by file name, lets the hook change it in place, then reads the
 * same object back, so no real build is needed.
 */
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { compileEntryOnLoad } from "../vite.config";

type Output =
  | { type: "chunk"; fileName: string; isEntry: boolean; code: string }
  | { type: "asset"; fileName: string; source: string };

function bundleOf(...outputs: Output[]): Record<string, Output> {
  return Object.fromEntries(outputs.map((output) => [output.fileName, output]));
}

/**
 * Calls the object form of the hook, hence the cast: a plugin that gave `generateBundle` as a
 * plain function would have no `handler` and throw here. The handler gets empty options and no
 * plugin context.
 */
function runHook(plugin: Plugin, bundle: Record<string, Output>): void {
  const hook = plugin.generateBundle as unknown as {
    handler: (options: unknown, bundle: Record<string, Output>) => void;
  };
  hook.handler({}, bundle);
}

/**
 * In `mappings` each ";" ends one generated line, so one more ";" in front moves every mapping
 * down a line.
 */
function map(mappings: string): string {
  return JSON.stringify({ version: 3, sources: ["a.ts"], names: [], mappings });
}

describe("the entry chunk marked to be compiled as it loads", () => {
  it("carries the hint on its first line, its source map moved down by that line", () => {
    const bundle = bundleOf(
      { type: "chunk", fileName: "assets/index.js", isEntry: true, code: "const a=1;\nrun(a);" },
      { type: "asset", fileName: "assets/index.js.map", source: map(";AAAA,MAAM") },
    );
    runHook(compileEntryOnLoad(), bundle);
    const entry = bundle["assets/index.js"];
    const entryMap = bundle["assets/index.js.map"];
    // The type check narrows the union; a missing entry yields false and fails the comparison.
    expect(entry?.type === "chunk" && entry.code.split("\n")).toEqual([
      "//# allFunctionsCalledOnLoad",
      "const a=1;",
      "run(a);",
    ]);
    // The code that was on line 2 is on line 3 now, and so is its mapping.
    expect(entryMap?.type === "asset" && JSON.parse(entryMap.source).mappings).toBe(";;AAAA,MAAM");
  });

  it("leaves chunks loaded later as they are: only the start's code is compiled ahead", () => {
    const bundle = bundleOf(
      { type: "chunk", fileName: "assets/page.js", isEntry: false, code: "export const p=2;" },
      { type: "asset", fileName: "assets/page.js.map", source: map("AAAA") },
    );
    runHook(compileEntryOnLoad(), bundle);
    expect(bundle["assets/page.js"]).toMatchObject({ code: "export const p=2;" });
    expect(bundle["assets/page.js.map"]).toMatchObject({ source: map("AAAA") });
  });
});
