// A tiny static file server for the built pages: no caching headers, so every fresh browser
// context fetches every file. Uncompressed by default, so sizes are measured from the files
// themselves; gzipped on request, as a web server would send them over a network.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/**
 * The file under `root` that a request path names, or null when the path leaves `root`.
 * "/" and paths ending in "/" name their index.html.
 */
export function fileForPath(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  if (path.endsWith("/")) path += "index.html";
  const base = resolve(root);
  const file = resolve(base, `.${normalize(`/${path}`)}`);
  return file === base || file.startsWith(base + sep) ? file : null;
}

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg"]);

/** Whether a request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header) {
  return String(header ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .some(
      ([coding, ...params]) =>
        coding?.trim().toLowerCase() === "gzip" &&
        !params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param)),
    );
}

/**
 * Serves `root` on 127.0.0.1 at a free port; resolves to `{ url, close }`. With `gzip`, text
 * files go gzipped to clients that take it.
 */
export async function serveDirectory(root, { gzip = false } = {}) {
  const compressed = new Map();
  const server = createServer(async (request, response) => {
    const file = fileForPath(root, request.url ?? "/");
    const info = file === null ? null : await stat(file).catch(() => null);
    if (file === null || info === null || !info.isFile()) {
      response.writeHead(404, { "content-type": "text/plain" });
      response.end("not found");
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    if (
      gzip &&
      COMPRESSIBLE.has(extname(file)) &&
      acceptsGzip(request.headers["accept-encoding"])
    ) {
      let body = compressed.get(file);
      if (body === undefined) {
        body = gzipSync(await readFile(file));
        compressed.set(file, body);
      }
      response.writeHead(200, {
        "content-type": type,
        "content-encoding": "gzip",
        "content-length": body.length,
        "cache-control": "no-store",
        vary: "accept-encoding",
      });
      response.end(body);
      return;
    }
    response.writeHead(200, {
      "content-type": type,
      "content-length": info.size,
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(response);
  });
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", done);
  });
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
