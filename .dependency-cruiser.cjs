/** Layer rules of the launcher: what may import what under src/. */
const plain = "^src/(providers|services|data_sources|utils|models|constants|generated|platform)/";
/** The plugin contracts: their types and wire constants, which the Android host implements too. */
const contracts =
  "^src/platform/(address_book|installed_apps|native_host|permissions|preferences|system_back|listener|plugin_methods)\\.ts$";

// A rule fires when one import matches both its from and its to, and a pathNot carves out the
// exceptions. A to with only a pathNot, as in lib-imports-nothing, also bars npm packages, while
// one limited to ^src/ leaves them free. In pages-not-importing-pages, $1 is the folder captured
// by from, so ui/pages/a may import from a and shared but not b. tsPreCompilationDeps makes
// type-only imports count too. doNotFollow still records node_modules targets, which the React and
// Capacitor rules match; excluding them would silence both. A new contract must join the contracts
// list before the simulator may import it.
module.exports = {
  forbidden: [
    {
      name: "lib-imports-nothing",
      comment:
        "src/lib holds small pure helpers that every layer may use: they import no package and no other folder.",
      severity: "error",
      from: { path: "^src/lib/" },
      to: { pathNot: "^src/lib/" },
    },
    {
      name: "no-cycles",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "graph-only-from-entry",
      comment: "The object graph is built once, at the root: no screen or holder makes its own.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/(main\\.tsx|app_graph\\.ts)$" },
      to: { path: "^src/(app|contact)_graph\\.ts$" },
    },
    {
      name: "plain-layers-without-react",
      comment:
        "Holders, services, repositories, models, localisation and contracts never use React.",
      severity: "error",
      from: { path: plain },
      to: { path: "node_modules/(react|react-dom|@dnd-kit|@tanstack)/" },
    },
    {
      name: "capacitor-only-in-platform",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/platform/" },
      to: { path: "node_modules/@capacitor/" },
    },
    {
      name: "screens-not-platform",
      comment: "Screens reach the phone through holders and the toolkit only.",
      severity: "error",
      from: { path: "^src/ui/" },
      to: { path: "^src/(platform|simulator|data_sources|utils)/" },
    },
    {
      name: "toolkit-is-generic",
      comment: "The toolkit knows nothing of the launcher.",
      severity: "error",
      from: { path: "^src/toolkit/" },
      to: { path: "^src/", pathNot: "^src/(toolkit|lib)/" },
    },
    {
      name: "pages-not-importing-pages",
      comment:
        "A page's folder uses no other page's files; parts that pages share live in shared/.",
      severity: "error",
      from: { path: "^src/ui/pages/([^/]+)/" },
      to: { path: "^src/ui/pages/", pathNot: ["^src/ui/pages/$1/", "^src/ui/pages/shared/"] },
    },
    {
      name: "holders-below-screens",
      severity: "error",
      from: { path: "^src/(providers|services)/" },
      to: { path: "^src/(ui|toolkit|simulator|main)" },
    },
    {
      name: "data-below-holders",
      severity: "error",
      from: { path: "^src/(data_sources|utils)/" },
      to: { path: "^src/(ui|toolkit|simulator|providers|services|generated|main)" },
    },
    {
      name: "models-stand-alone",
      severity: "error",
      from: { path: "^src/(models|constants)/" },
      to: { path: "^src/", pathNot: "^src/(models|constants|lib)/" },
    },
    {
      name: "localisation-stand-alone",
      severity: "error",
      from: { path: "^src/generated/" },
      to: { path: "^src/", pathNot: "^src/(generated|lib)/" },
    },
    {
      name: "contracts-stand-alone",
      comment:
        "A contract is types and wire constants: it imports other contracts and src/lib only, no Capacitor and no registration.",
      severity: "error",
      from: { path: contracts },
      to: { pathNot: [contracts, "^src/lib/"] },
    },
    {
      name: "platform-has-no-launcher-imports",
      comment:
        "The platform imports nothing of the launcher; plugins.ts names the simulator, below.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/(platform|lib|simulator)/" },
    },
    {
      name: "simulator-only-from-entry-and-plugins",
      comment:
        "Only the entry mounts the simulated phone, and only plugins.ts registers its web implementations.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/(main\\.tsx$|platform/plugins\\.ts$|simulator/)" },
      to: { path: "^src/simulator/" },
    },
    {
      name: "plugins-load-simulator-lazily",
      comment: "A lazy import(), so that a phone build never loads the simulated phone.",
      severity: "error",
      from: { path: "^src/platform/plugins\\.ts$" },
      to: { path: "^src/simulator/", dependencyTypesNot: ["dynamic-import"] },
    },
    {
      name: "simulator-sees-only-contracts",
      comment:
        "The simulated phone implements the contracts and knows nothing else of the launcher.",
      severity: "error",
      from: { path: "^src/simulator/" },
      to: { path: "^src/", pathNot: ["^src/(simulator|lib)/", contracts] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "(\\.test\\.tsx?$|/testing/)" },
  },
};
