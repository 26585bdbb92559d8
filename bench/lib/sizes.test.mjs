/*
 * Checks how built files are attributed to the launcher, the simulator or both, and how gzipped
 * sizes are summed under those labels. The classification tests work on plain data: chunk lists go
 * in, a map from file name to origin comes out. The size test needs real files, since
 * `loadedSizes` reads them from disk, so it writes a small build into a temporary directory and
 * passes its origins map by hand.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { classifyChunks } from "./builds.mjs";
import { gzipSize, loadedSizes } from "./sizes.mjs";

describe("classifyChunks", () => {
  const root = "/repo";
  it("sorts chunks by where all of their modules come from; CSS goes with its chunk", () => {
    const origins = classifyChunks(root, [
      {
        fileName: "index.js",
        moduleIds: [
          "\0vite/modulepreload-polyfill.js",
          "/repo/src/main.tsx",
          "/repo/node_modules/react/index.js",
        ],
        css: ["index.css"],
      },
      {
        fileName: "mount.js",
        moduleIds: [
          "/repo/src/simulator/mount.tsx",
          "/repo/src/simulator/shell/simulator.css?inline",
        ],
        css: ["mount.css"],
      },
      {
        fileName: "shared.js",
        moduleIds: ["/repo/src/simulator/phone_instance.ts", "/repo/src/ui/holders.ts"],
        css: [],
      },
      {
        fileName: "not-simulator.js",
        moduleIds: ["/repo/src/simulatorish.ts", "/repo/bench/src/simulator/x.ts"],
        css: [],
      },
    ]);
    // `shared.js` has a module on each side, hence mixed. Both paths in `not-simulator.js` only
    // resemble the simulator's: `simulatorish.ts` shares the start of the name, and the other lies
    // under `bench`, so a loose prefix or substring match would fail here.
    expect(origins).toEqual({
      "index.js": "launcher",
      "index.css": "launcher",
      "mount.js": "simulator",
      "mount.css": "simulator",
      "shared.js": "mixed",
      "not-simulator.js": "launcher",
    });
  });

  // Neither chunk's origin may simply overwrite the other's when both list the same CSS file.
  it("marks a CSS file shared by both kinds of chunk as mixed", () => {
    const origins = classifyChunks("/repo", [
      { fileName: "a.js", moduleIds: ["/repo/src/main.tsx"], css: ["shared.css"] },
      { fileName: "b.js", moduleIds: ["/repo/src/simulator/mount.tsx"], css: ["shared.css"] },
    ]);
    expect(origins["shared.css"]).toBe("mixed");
  });
});

describe("loadedSizes", () => {
  let root;
  // Three files get this same text, so their gzipped sizes are equal and the expected totals are
  // plain multiples of one size.
  const js = "export const x = 1;\n".repeat(50);
  const css = "body { color: red }\n".repeat(20);
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "bench-sizes-"));
    await mkdir(join(root, "assets"));
    await writeFile(join(root, "assets", "index.js"), js);
    await writeFile(join(root, "assets", "index.css"), css);
    await writeFile(join(root, "assets", "mount.js"), js);
    await writeFile(join(root, "assets", "new.js"), js);
    await writeFile(join(root, "index.html"), "<html></html>");
  });
  // Returning the promise makes the runner wait for the removal.
  afterAll(() => rm(root, { recursive: true, force: true }));

  it("sums each loaded file once, by origin, and counts unlisted files as the launcher's", async () => {
    const base = "http://127.0.0.1:9";
    // The page's own URL has no `.js` or `.css` extension and is skipped, and the repeated
    // `index.js` counts once. Only the path of each URL is used, so no server has to listen.
    const { totals, files } = await loadedSizes(
      root,
      [
        `${base}/`,
        `${base}/assets/index.js`,
        `${base}/assets/index.js`,
        `${base}/assets/index.css`,
        `${base}/assets/mount.js`,
        `${base}/assets/new.js`,
      ],
      {
        "assets/index.js": "launcher",
        "assets/index.css": "launcher",
        "assets/mount.js": "simulator",
      },
    );
    const size = gzipSize(Buffer.from(js));
    // The two scripts are `index.js` and `new.js`, which the origins map leaves out.
    expect(totals.launcher).toEqual({ js: 2 * size, css: gzipSize(Buffer.from(css)) });
    expect(totals.simulator).toEqual({ js: size, css: 0 });
    expect(files.map((file) => file.file)).toEqual([
      "assets/index.js",
      "assets/index.css",
      "assets/mount.js",
      "assets/new.js",
    ]);
  });
});
