import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileEntryOnLoad, prebuiltProfiles } from "../../vite.config";

// The same-job pages, built with the launcher's toolchain, build target and options (the entry
// chunk marked to be compiled as it loads among them), and with the simulated phone's prebuilt
// profiles beside them, as the launcher's build has them. This builds the favourites page
// (index.html); the bench builds list.html into the same folder in a build of its own, so that
// each page, like the launcher, has React in its entry chunk.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), prebuiltProfiles(), compileEntryOnLoad()],
  logLevel: "warn",
  build: {
    target: "es2022",
    sourcemap: false,
    modulePreload: { polyfill: false },
    outDir: fileURLToPath(new URL("../../dist-bench/same-job", import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: { manualPureFunctions: ["registerPlugin"] },
    },
  },
});
