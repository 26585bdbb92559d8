// The launcher's JavaScript before home, module by module: which source module each byte of the
// minified files comes from (by the build's hidden source maps), and which of those bytes the
// cold start had not run when its first card was painted (by V8's block coverage). What was not
// run is what the first screen could do without: the place to look for code to load later.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/**
 * The segments of a source map's `mappings`, one list per generated line, each segment as
 * `[column, sourceIndex]` (or `[column]` for code that comes from no source), both absolute.
 */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(";")) {
    const segments = [];
    let column = 0;
    for (const text of line.split(",")) {
      if (text === "") continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`Not a source map digit: "${char}"`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      } else segments.push([column]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The module a source map's source names, as the table shows it: a launcher file relative to
 * the repository ("src/toolkit/navigator.tsx"), a package by its name ("@capacitor/core"), or
 * "(bundler)" for the code the bundler adds (module wrappers, the preload helper).
 */
export function moduleName(source) {
  if (source === null) return "(bundler)";
  const path = source.replaceAll("\\", "/");
  const inPackages = path.lastIndexOf("node_modules/");
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + "node_modules/".length).split("/");
    return parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const inSource = path.indexOf("src/");
  return inSource >= 0 ? path.slice(inSource) : path.replace(/^(\.\.?\/)+/, "");
}

/**
 * Which of `length` bytes had run, from V8's block coverage of their script: ranges nest, an
 * inner range overriding the outer one, and a count of 0 means not run. Without coverage
 * (null), every byte counts as run.
 */
export function ranBytes(length, ranges) {
  const ran = new Uint8Array(length).fill(1);
  if (ranges === null) return ran;
  const outerFirst = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  for (const range of outerFirst) {
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  return ran;
}

/**
 * Bytes of `code` by module: `{ bytes, unrun }` for each module the source map `map` names,
 * `unrun` counting the bytes that `ranges` (V8's coverage of the script, or null) shows were
 * not run. Line breaks count with the code before them.
 */
export function bytesByModule(code, map, ranges) {
  const ran = ranBytes(code.length, ranges);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === "\n") lineStarts.push(i + 1);
  const modules = new Map();
  const add = (name, from, to) => {
    if (to <= from) return;
    const entry = modules.get(name) ?? { bytes: 0, unrun: 0 };
    entry.bytes += to - from;
    for (let i = from; i < to; i++) if (ran[i] === 0) entry.unrun++;
    modules.set(name, entry);
  };
  decodeMappings(map.mappings).forEach((segments, line) => {
    const start = lineStarts[line];
    if (start === undefined) return;
    const end = lineStarts[line + 1] ?? code.length;
    if (segments.length === 0) add("(bundler)", start, end);
    else add("(bundler)", start, start + (segments[0]?.[0] ?? 0));
    segments.forEach(([column, source], i) => {
      const next = segments[i + 1];
      const name = moduleName(source === undefined ? null : (map.sources[source] ?? null));
      add(name, start + column, next === undefined ? end : start + next[0]);
    });
  });
  return modules;
}

/**
 * The start's modules, largest first, over `files` (`{ code, map, ranges, gzip }` each, `gzip`
 * being the file's gzipped size): each module's bytes, the bytes not run before the first card,
 * and its share of the gzipped size (its files' gzipped sizes split by their bytes).
 */
export function startModules(files) {
  const total = new Map();
  for (const { code, map, ranges, gzip } of files) {
    for (const [name, { bytes, unrun }] of bytesByModule(code, map, ranges)) {
      const entry = total.get(name) ?? { module: name, bytes: 0, unrun: 0, gzip: 0 };
      entry.bytes += bytes;
      entry.unrun += unrun;
      entry.gzip += code.length > 0 ? (gzip * bytes) / code.length : 0;
      total.set(name, entry);
    }
  }
  return [...total.values()].sort((a, b) => b.gzip - a.gzip);
}

/** React, ReactDOM and their scheduler: the reference the start's size is judged against. */
export const REACT_MODULES = new Set(["react", "react-dom", "scheduler"]);

/**
 * The launcher's JavaScript files among `files` (the size figure's loaded files, `{ file,
 * origin, gzip }`), each with its code and hidden source map (`read(name)` gives a file of the
 * build as text) and the coverage ranges of its script in `scripts` (`{ url, ranges }`, from
 * the page; null when the page reported none for it).
 */
export async function startFiles(files, scripts, read) {
  const found = [];
  for (const { file, origin, gzip } of files) {
    if (origin === "simulator" || !file.endsWith(".js")) continue;
    const script = scripts.find((s) => new URL(s.url, "http://x").pathname === `/${file}`);
    const [code, map] = await Promise.all([read(file), read(`${file}.map`)]);
    found.push({ file, origin, code, map: JSON.parse(map), ranges: script?.ranges ?? null, gzip });
  }
  return found;
}

/**
 * The launcher's share of the files among `files` (from `startFiles`) that mix its code with
 * the simulated phone's: by file, `{ file, launcher, simulator }`, each file's gzipped size
 * split by the bytes of its modules, those of `src/simulator/` being the phone's.
 */
export function mixedFileShares(files) {
  return files
    .filter((f) => f.origin === "mixed")
    .map(({ file, code, map, gzip }) => {
      let phone = 0;
      for (const [name, { bytes }] of bytesByModule(code, map, null)) {
        if (name.startsWith("src/simulator/")) phone += bytes;
      }
      const simulator = code.length > 0 ? (gzip * phone) / code.length : 0;
      return { file, launcher: gzip - simulator, simulator };
    });
}

/**
 * One line on the launcher's own JavaScript before home (`modules` from `startModules`; React,
 * ReactDOM and the simulated phone's modules of mixed files left out): its gzipped size, the
 * share not run by the first card, and its `shown` largest modules, each with that share.
 */
export function startSummary(modules, shown = 12) {
  const own = modules.filter(
    (m) => !REACT_MODULES.has(m.module) && !m.module.startsWith("src/simulator/"),
  );
  const sum = (field) => own.reduce((total, m) => total + m[field], 0);
  const notRun = (unrun, bytes) => `${Math.round((100 * unrun) / Math.max(1, bytes))} %`;
  const largest = own
    .slice(0, shown)
    .map(
      (m) =>
        `${m.module.replace(/^src\//, "")} ${(m.gzip / 1000).toFixed(1)} kB (${notRun(m.unrun, m.bytes)})`,
    )
    .join(", ");
  return (
    `The launcher's own JS before home, React and ReactDOM aside: ${(sum("gzip") / 1000).toFixed(1)} kB ` +
    `gzipped, ${notRun(sum("unrun"), sum("bytes"))} of it not run by the first card. Largest, ` +
    `with the share of each not run: ${largest}.`
  );
}
