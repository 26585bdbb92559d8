// Makes sure the browser tests have a Chromium (and fonts that draw Devanagari and Cyrillic).
// As root with apt-get it installs Debian's packages when they are missing; otherwise it
// stops with a message that says how to install them.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const fontPackages = ["fonts-lohit-deva", "fonts-dejavu-core"];
const isRoot = process.getuid?.() === 0;
const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;

function missingPackages(packages) {
  return packages.filter(
    (name) =>
      // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own format syntax
      spawnSync("dpkg-query", ["-W", "-f=${Status}", name], { encoding: "utf8" }).stdout !==
      "install ok installed",
  );
}

function aptInstall(packages) {
  console.log(`Installing Debian packages for the browser tests: ${packages.join(", ")}`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", ...packages], { stdio: "inherit", env });
}

const wanted = [];
if (findChromium() === null) wanted.push("chromium");
if (hasApt) wanted.push(...missingPackages(fontPackages));

if (wanted.length > 0) {
  if (isRoot && hasApt) {
    aptInstall(wanted);
  } else if (wanted.includes("chromium")) {
    console.error(
      "No Chromium found for the browser tests. Install it (Debian: sudo apt-get install " +
        "chromium fonts-lohit-deva) or set CHROMIUM_PATH to a Chromium executable.",
    );
    process.exit(1);
  } else {
    console.warn(
      `Fonts missing (Hindi may show as boxes): sudo apt-get install ${wanted.join(" ")}`,
    );
  }
}

const chromium = findChromium();
if (chromium === null) {
  console.error("Chromium is still missing after the install; set CHROMIUM_PATH.");
  process.exit(1);
}
console.log(`Browser tests use ${chromium}`);
