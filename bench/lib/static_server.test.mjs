/*
 * Checks how request paths become files and how those files are sent, first with the pure
 * functions alone and then over real HTTP. Each server suite writes its own temporary folder,
 * starts a server on it once for all its tests, and afterwards closes the server before deleting
 * the folder.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptsGzip, fileForPath, serveDirectory } from "./static_server.mjs";

describe("fileForPath", () => {
  // The last three rows climb above the root, plainly or percent-encoded. The path is decoded
  // first and then normalized from "/", where a leading ".." has nowhere to go, so
  // "/../etc/passwd" becomes "/etc/passwd" under the root. The expected paths assume POSIX
  // separators.
  it.each([
    ["/", "/site/index.html"],
    ["/assets/a.js?v=1", "/site/assets/a.js"],
    ["/docs/", "/site/docs/index.html"],
    ["/a%20b.css", "/site/a b.css"],
    ["/../etc/passwd", "/site/etc/passwd"],
    ["/%2e%2e/%2e%2e/etc/passwd", "/site/etc/passwd"],
    ["/..%2f..%2fetc%2fpasswd", "/site/etc/passwd"],
  ])("%s stays inside the served folder", (path, expected) => {
    expect(fileForPath("/site", path)).toBe(expected);
  });

  // The first path is a cut-off UTF-8 sequence, on which decodeURIComponent throws; the second
  // decodes to a NUL character. Both must give null, which the server answers with 404.
  it.each([["/%E0%A4%A"], ["/a%00.js"]])("%s names no file", (path) => {
    expect(fileForPath("/site", path)).toBeNull();
  });
});

describe("serveDirectory", () => {
  let root;
  let server;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "bench-serve-"));
    await mkdir(join(root, "assets"));
    await writeFile(join(root, "index.html"), "<h1>hi</h1>");
    await writeFile(join(root, "assets", "a.js"), "export {};");
    server = await serveDirectory(root);
  });
  afterAll(async () => {
    // Closing also drops connections that fetch keeps alive; otherwise the wait for the server to
    // close could last until they time out.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // "/assets" is an existing folder, yet it gets the same 404 as a missing file, because only
  // regular files are served and index.html is added only after a final slash.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "<h1>hi</h1>"],
    ["/assets/a.js", 200, "text/javascript; charset=utf-8", "export {};"],
    ["/missing.js", 404, "text/plain", "not found"],
    ["/assets", 404, "text/plain", "not found"],
  ])("GET %s", async (path, status, type, body) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(type);
    expect(await response.text()).toBe(body);
  });
});

describe("acceptsGzip", () => {
  it.each([
    ["gzip, deflate, br", true],
    ["br;q=1.0, GZIP;q=0.5", true],
    ["gzip;q=0", false],
    ["gzip; q=0.000", false],
    ["deflate", false],
    [undefined, false],
  ])("%s → %s", (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe("serveDirectory with gzip", () => {
  let root;
  let server;
  // The repeated words compress very well, which leaves a wide margin for the check that the body
  // is under a quarter of the script's length.
  const script = `export const text = "${"large print ".repeat(200)}";`;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "bench-serve-gzip-"));
    await writeFile(join(root, "a.js"), script);
    await writeFile(join(root, "b.png"), "not really a png");
    server = await serveDirectory(root, { gzip: true });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it("sends text gzipped to a client that takes it, and as it is to one that does not", async () => {
    // Uses node:http because fetch would unpack the body and send an Accept-Encoding of its own.
    // Here the raw bytes can be measured, and the header can really be absent.
    const { request } = await import("node:http");
    const get = (encoding) =>
      new Promise((done, fail) => {
        const headers = encoding === undefined ? {} : { "accept-encoding": encoding };
        request(`${server.url}/a.js`, { headers }, (response) => {
          const chunks = [];
          response.on("data", (chunk) => chunks.push(chunk));
          response.on("end", () =>
            done({ headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
          .on("error", fail)
          .end();
      });
    const zipped = await get("gzip");
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(zipped.body.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    const plain = await get(undefined);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it("sends pictures as they are", async () => {
    // The client takes gzip, so only the .png extension keeps the file uncompressed; its content,
    // plain text here, is not looked at.
    const response = await fetch(`${server.url}/b.png`, { headers: { "accept-encoding": "gzip" } });
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(await response.text()).toBe("not really a png");
  });
});
