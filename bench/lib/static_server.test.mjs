import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fileForPath, serveDirectory } from "./static_server.mjs";

describe("fileForPath", () => {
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
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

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
