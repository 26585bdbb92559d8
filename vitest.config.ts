/*
 * Configures the unit test run over src, with Node as the default environment.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { themePropertiesModule } from "./vite.config";

/**
 * Without themePropertiesModule, tested code importing `virtual:theme-properties` would fail to
 * resolve.
 */
export default defineConfig({
  plugins: [react(), themePropertiesModule()],
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    environment: "node",
    setupFiles: ["./tests/setup_unit.ts"],
    restoreMocks: true,
  },
});
