import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";

// Several runs can share a machine: each may serve its own build on its own port.
const port = Number(process.env.TEST_PORT ?? 4173);
const dist = process.env.TEST_DIST ?? "dist";

export default defineConfig({
  testDir: "tests/browser",
  outputDir: process.env.TEST_RESULTS ?? "test-results",
  fullyParallel: true,
  // Half the machine's cores, from 2 to 6: the suite has grown past a thousand tests, and a
  // browser per core would starve the pages' own timers that the tests wait on.
  workers: Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2))),
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: "en-GB",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
