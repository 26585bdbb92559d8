import { defineConfig } from "vitest/config";

// The harness's own tests; not part of `npm test` (they measure nothing and assert no time).
export default defineConfig({
  test: {
    include: ["bench/**/*.test.mjs"],
    environment: "node",
    restoreMocks: true,
  },
});
