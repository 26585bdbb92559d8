// Builds the launcher (as shipped, and once more unminified so that component names survive
// for the render count), the bare React page and the same-job pages, each into its own folder
// under dist-bench/.
import { writeFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import { build } from "vite";

/** Where a module comes from, for the size lines: the simulated phone or the launcher. */
export function moduleOrigin(root, moduleId) {
  const path = relative(root, moduleId.replace(/^\0/, "").split("?")[0] ?? "");
  return path.split(sep).join("/").startsWith("src/simulator/") ? "simulator" : "launcher";
}

/**
 * Sorts each output file into "simulator" (every module of the chunk comes from the simulated
 * phone), "launcher" (none does) or "mixed". A CSS file belongs where the chunk importing it
 * does.
 */
export function classifyChunks(root, chunks) {
  const origins = {};
  for (const chunk of chunks) {
    const kinds = new Set(chunk.moduleIds.map((id) => moduleOrigin(root, id)));
    const origin = kinds.size === 1 ? [...kinds][0] : kinds.size === 0 ? "launcher" : "mixed";
    origins[chunk.fileName] = origin;
    for (const css of chunk.css) {
      const previous = origins[css];
      origins[css] = previous === undefined || previous === origin ? origin : "mixed";
    }
  }
  return origins;
}

/** A build plugin that writes `chunks.json`: every output file with the origin of its code. */
function chunkReport(root, outDir) {
  return {
    name: "bench-chunk-report",
    apply: "build",
    async writeBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((output) => output.type === "chunk")
        .map((chunk) => ({
          fileName: chunk.fileName,
          moduleIds: chunk.moduleIds ?? Object.keys(chunk.modules ?? {}),
          css: [...(chunk.viteMetadata?.importedCss ?? [])],
        }));
      const origins = classifyChunks(root, chunks);
      await writeFile(
        join(outDir, "chunks.json"),
        `${JSON.stringify({ origins, chunks }, null, 2)}\n`,
      );
    },
  };
}

export async function buildLauncher(root, outDir, { minify = true } = {}) {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    plugins: [chunkReport(root, outDir)],
    // Hidden source maps leave the code as shipped and let the start be told apart by module.
    build: { outDir, emptyOutDir: true, manifest: true, minify, sourcemap: minify && "hidden" },
  });
}

/**
 * Builds everything the bench serves: `launcher` (the launcher as `vite build` makes it),
 * `launcherNamed` (the same, unminified), `baseline` (the bare React page) and `sameJob` (the
 * pages doing the launcher's jobs and nothing else). Resolves to their folders.
 */
export async function buildAll(root) {
  const out = join(root, "dist-bench");
  const dirs = {
    launcher: join(out, "launcher"),
    launcherNamed: join(out, "launcher-named"),
    baseline: join(out, "baseline"),
    sameJob: join(out, "same-job"),
  };
  await buildLauncher(root, dirs.launcher, { minify: true });
  await buildLauncher(root, dirs.launcherNamed, { minify: false });
  await buildReferencePages(root);
  return dirs;
}

/**
 * Builds the pages the launcher is measured against, the bare React page and the same-job
 * pages, into `dist-bench/baseline` and `dist-bench/same-job`; resolves to those folders.
 */
export async function buildReferencePages(root) {
  const out = join(root, "dist-bench");
  await build({ configFile: join(root, "bench", "baseline", "vite.config.ts"), logLevel: "warn" });
  const sameJob = join(root, "bench", "same_job");
  await build({ configFile: join(sameJob, "vite.config.ts"), logLevel: "warn" });
  await build({
    configFile: join(sameJob, "vite.config.ts"),
    logLevel: "warn",
    build: { emptyOutDir: false, rolldownOptions: { input: join(sameJob, "list.html") } },
  });
  return { baseline: join(out, "baseline"), sameJob: join(out, "same-job") };
}
