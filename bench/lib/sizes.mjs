// Gzipped sizes of the files a page loaded, split by where their code comes from.
import { readdir, readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { fileForPath } from "./static_server.mjs";

export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

/**
 * Sums the gzipped JavaScript and CSS among `urls` (the requests of a page served from
 * `root`) by origin, using the build's `origins` (file name → "launcher" | "simulator" |
 * "mixed"). Files the build did not list count as the launcher's.
 */
export async function loadedSizes(root, urls, origins) {
  const totals = {
    launcher: { js: 0, css: 0 },
    simulator: { js: 0, css: 0 },
    mixed: { js: 0, css: 0 },
  };
  const files = [];
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    const kind = { ".js": "js", ".css": "css" }[extname(path)];
    const file = fileForPath(root, path);
    if (kind === undefined || file === null) continue;
    const name = path.replace(/^\//, "");
    const origin = origins[name] ?? "launcher";
    const gzip = gzipSize(await readFile(file));
    totals[origin][kind] += gzip;
    files.push({ file: name, origin, gzip });
  }
  return { totals, files };
}

/** The gzipped size of every JavaScript file of a build (the baseline: React and ReactDOM). */
export async function buildJsSize(root) {
  const assets = join(root, "assets");
  let total = 0;
  for (const name of await readdir(assets)) {
    if (extname(name) === ".js") total += gzipSize(await readFile(join(assets, name)));
  }
  return total;
}
