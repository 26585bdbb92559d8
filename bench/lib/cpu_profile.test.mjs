import { describe, expect, it } from "vitest";
import { timeWithOriginOnStack } from "./cpu_profile.mjs";

const base = "http://127.0.0.1:5000/";
const frame = (functionName, file) => ({
  functionName,
  url: file === null ? "" : `${base}${file}`,
});

// (root) → main (launcher) → serve (simulator) → JSON.parse (native)
//        → render (launcher) → PhoneShell (simulator)
//        → (idle), (garbage collector)
const profile = {
  nodes: [
    { id: 1, callFrame: frame("(root)", null), children: [2, 6, 7] },
    { id: 2, callFrame: frame("main", "assets/index.js"), children: [3, 5] },
    { id: 3, callFrame: frame("serve", "assets/phone.js"), children: [4] },
    { id: 4, callFrame: frame("parse", null), children: [] },
    { id: 5, callFrame: frame("render", "assets/index.js"), children: [8] },
    { id: 6, callFrame: frame("(idle)", null), children: [] },
    { id: 7, callFrame: frame("(garbage collector)", null), children: [] },
    { id: 8, callFrame: frame("PhoneShell", "assets/phone.js"), children: [] },
  ],
  // Each sample lasts until the next one: the delta after it.
  samples: [2, 3, 4, 5, 6, 7, 8, 2],
  timeDeltas: [0, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 0],
};
const origins = { "assets/index.js": "launcher", "assets/phone.js": "simulator" };

describe("time with an origin on the stack", () => {
  it.each([
    // simulator: serve 2 ms + parse called by it 4 ms + PhoneShell 64 ms
    ["simulator", 70],
    // launcher: every sample below main or render, the simulator's included
    ["launcher", 1 + 2 + 4 + 8 + 64 + 0],
    ["mixed", 0],
  ])("%s: %d ms", (origin, ms) => {
    expect(timeWithOriginOnStack(profile, origins, origin)).toBe(ms);
  });

  it("counts nothing of files the build does not list", () => {
    expect(timeWithOriginOnStack(profile, {}, "simulator")).toBe(0);
  });
});
