import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { prebuiltProfilePath } from "./src/simulator/profiles/prebuilt_fetch";
import { buildPrebuiltProfile, PREBUILT_PROFILES } from "./src/simulator/profiles/prebuilt_profile";
import { darkTheme, tealTheme, themeProperties } from "./src/ui/theme";

/**
 * The built launcher's Content-Security-Policy: code and styles only from the launcher itself,
 * pictures also from data: and blob: URLs, no connection to any other origin, no plug-ins.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
].join("; ");

/** Writes the policy into the built page (the dev server's hot reload needs inline code). */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "launcher-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ],
  };
}

const THEME_PROPERTIES = "virtual:theme-properties";

/**
 * The module `virtual:theme-properties`: the custom properties of the light (teal) and dark
 * themes, worked out from src/ui/theme.ts when the launcher is built, so that the page applies
 * them at its start without carrying the themes' code.
 */
export function themePropertiesModule(): Plugin {
  const built = (theme: ReturnType<typeof tealTheme>) =>
    JSON.stringify({ brightness: theme.brightness, properties: themeProperties(theme) });
  return {
    name: "launcher-theme-properties",
    resolveId: (source) => (source === THEME_PROPERTIES ? `\0${THEME_PROPERTIES}` : undefined),
    load: (id) =>
      id === `\0${THEME_PROPERTIES}`
        ? `export const light = ${built(tealTheme())};\nexport const dark = ${built(darkTheme())};\n`
        : undefined,
  };
}

/**
 * Writes the simulated phone's built-in profiles, pictures included, as static files of the
 * build, two each (the apps, then the address book): a page started with one of them fetches
 * and parses them instead of drawing a thousand pictures on its own main thread, as a phone's
 * host hands over what the phone knows.
 */
export function prebuiltProfiles(): Plugin {
  return {
    name: "simulated-phone-prebuilt-profiles",
    apply: "build",
    generateBundle() {
      for (const name of Object.keys(PREBUILT_PROFILES)) {
        const files = buildPrebuiltProfile(name);
        for (const part of ["apps", "contacts"] as const) {
          this.emitFile({
            type: "asset",
            fileName: prebuiltProfilePath(name, part),
            source: JSON.stringify(files[part]),
          });
        }
      }
    },
  };
}

/**
 * Marks the entry chunk (React and the code of the first screen) with V8's hint that every
 * function of a file runs as the page starts, so that the browser compiles it whole while it
 * streams in, off the main thread, instead of function by function on the main thread as each
 * is first called while the home page is drawn. The hint counts only on the file's first line.
 */
export function compileEntryOnLoad(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "launcher-compile-entry-on-load",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.isEntry) continue;
          output.code = hint + output.code;
          // The source map's lines move down by the one added above them.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    themePropertiesModule(),
    contentSecurityPolicyMeta(),
    prebuiltProfiles(),
    compileEntryOnLoad(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    // Every browser the launcher runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Capacitor registers its own plugins (HTTP, cookies, system bars) when it loads; the
      // launcher uses none of them, so a registration nobody reads is left out of the build.
      treeshake: { manualPureFunctions: ["registerPlugin"] },
    },
  },
  preview: {
    port: 4173,
    strictPort: true,
    headers: {
      "Content-Security-Policy": `${contentSecurityPolicy}; frame-ancestors 'none'`,
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
    },
  },
});
