/** Layer rules of the launcher: what may import what under src/. */
const plain = "^src/(providers|services|data_sources|utils|models|constants|generated|platform)/";

module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      severity: "error",
      comment: "Type-only imports vanish from the build, so they do not make a cycle.",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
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
      comment: "The toolkit knows nothing of the launcher beyond the system back contract.",
      severity: "error",
      from: { path: "^src/toolkit/" },
      to: {
        path: "^src/",
        pathNot: ["^src/toolkit/", "^src/platform/system_back\\.ts$"],
      },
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
      to: { path: "^src/", pathNot: "^src/(models|constants)/" },
    },
    {
      name: "localisation-stand-alone",
      severity: "error",
      from: { path: "^src/generated/" },
      to: { path: "^src/", pathNot: "^src/generated/" },
    },
    {
      name: "platform-has-no-launcher-imports",
      comment:
        "Contracts import nothing of the launcher; the simulator only as a lazy web implementation.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: {
        path: "^src/",
        pathNot: "^src/platform/",
        dependencyTypesNot: ["dynamic-import"],
      },
    },
    {
      name: "platform-loads-simulator-lazily",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/(platform|simulator)/" },
    },
    {
      name: "simulator-sees-only-contract-types",
      severity: "error",
      from: { path: "^src/simulator/" },
      to: {
        path: "^src/",
        pathNot: "^src/simulator/",
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "simulator-only-from-entry-and-platform",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/(main\\.tsx|platform/|simulator/)" },
      to: { path: "^src/simulator/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "(\\.test\\.tsx?$|/testing/)" },
  },
};
