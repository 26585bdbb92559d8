import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built with the launcher's own toolchain and build target, into a bundle of its own.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: {
    target: "es2022",
    sourcemap: false,
    outDir: fileURLToPath(new URL("../../dist-bench/baseline", import.meta.url)),
    emptyOutDir: true,
  },
});
