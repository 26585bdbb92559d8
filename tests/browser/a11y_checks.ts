import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import type { AxeResults } from "axe-core";
import type { MessageLookupByLibrary } from "../../src/generated/catalogues/message_lookup_by_library";
import { MessageLookup as MessagesCs } from "../../src/generated/catalogues/messages_cs";
import { MessageLookup as MessagesDe } from "../../src/generated/catalogues/messages_de";
import {
  enMessages,
  type MessageKey,
  MessageLookup as MessagesEn,
} from "../../src/generated/catalogues/messages_en";
import { MessageLookup as MessagesEs } from "../../src/generated/catalogues/messages_es";
import { MessageLookup as MessagesHi } from "../../src/generated/catalogues/messages_hi";
import { MessageLookup as MessagesPl } from "../../src/generated/catalogues/messages_pl";
import { MessageLookup as MessagesRu } from "../../src/generated/catalogues/messages_ru";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

declare global {
  interface Window {
    axe?: { run(context: Node, options: object): Promise<AxeResults> };
  }
}

/**
 * axe-core's violations over the whole document, all rules of its default set, one line per
 * rule and element. Evaluated through the DevTools protocol, which a Content-Security-Policy
 * does not restrict.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = window.axe;
    if (axe === undefined) throw new Error("axe-core did not load");
    const results = await axe.run(document, { resultTypes: ["violations"] });
    return results.violations.flatMap((rule) =>
      rule.nodes.map(
        (node) => `${rule.id}: ${node.target.join(" ")}: ${node.failureSummary ?? rule.help}`,
      ),
    );
  });
}

export type LocaleTag = "en-GB" | "de-DE" | "es-ES" | "hi-IN" | "ru-RU" | "pl-PL" | "cs-CZ";

const catalogues: Record<LocaleTag, MessageLookupByLibrary> = {
  "en-GB": new MessagesEn(),
  "de-DE": new MessagesDe(),
  "es-ES": new MessagesEs(),
  "hi-IN": new MessagesHi(),
  "ru-RU": new MessagesRu(),
  "pl-PL": new MessagesPl(),
  "cs-CZ": new MessagesCs(),
};

/**
 * The launcher's text for a key in a locale, with {name} filled in; `missedCalls(count)`, the
 * words for that many missed calls, in the form the locale's plural rules choose.
 */
export type Texts = ((key: MessageKey, name?: string) => string) & {
  missedCalls(count: number): string;
};

export function launcherTexts(locale: LocaleTag): Texts {
  const catalogue = catalogues[locale];
  const text = (key: string) => catalogue.messages.get(key)?.();
  const t = (key: MessageKey, name?: string) => {
    const found = text(key) ?? enMessages[key];
    return name === undefined ? found : found.replaceAll("{name}", name);
  };
  const missedCalls = (count: number) => {
    if (count === 1) return t("msgMissedCall");
    const category = new Intl.PluralRules(locale).select(count);
    const form = text(`msgMissedCalls_${category}`) ?? t("msgMissedCalls_other");
    return form.replace("{count}", new Intl.NumberFormat(locale).format(count));
  };
  return Object.assign(t, { missedCalls });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * What the launcher names in English in every locale: the floating Save, though the "Save" of
 * the sheet that asks before leaving has texts of its own.
 */
const FIXED_ENGLISH = new Set(["Save"]);

/**
 * The names among `names` that are English launcher texts where the locale has texts of its own:
 * a control that a screen labelled in English by mistake.
 */
export function englishLeftovers(locale: LocaleTag, names: readonly string[]): string[] {
  const own = launcherTexts(locale);
  const english = (Object.keys(enMessages) as MessageKey[])
    .filter((key) => own(key) !== enMessages[key])
    .map((key) => {
      const pattern = escapeRegExp(enMessages[key]).replace(/\\\{\w+\\\}/g, ".+");
      return new RegExp(`^${pattern}$`);
    });
  return names.filter(
    (name) => !FIXED_ENGLISH.has(name) && english.some((pattern) => pattern.test(name)),
  );
}

/** A control as assistive technology sees it. */
export interface Control {
  role: string;
  name: string;
  expanded?: boolean;
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
}

const controlRoles = new Set([
  "button",
  "checkbox",
  "DisclosureTriangle",
  "link",
  "menuitem",
  "radio",
  "switch",
  "tab",
  "textbox",
]);

interface AxNode {
  ignored: boolean;
  backendDOMNodeId?: number;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

function asControl(node: AxNode): Control {
  const control: Control = {
    role: String(node.role?.value ?? ""),
    name: String(node.name?.value ?? "").trim(),
  };
  for (const key of ["expanded", "selected", "checked", "disabled"] as const) {
    const value = node.properties?.find((property) => property.name === key)?.value.value;
    if (value !== undefined) control[key] = value === true || value === "true";
  }
  return control;
}

interface DomNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DomNode[];
}

/** The backend ids of the launcher's root and everything below it. */
function launcherNodeIds(node: DomNode, inside = false, ids = new Set<number>()): Set<number> {
  const here = inside || (node.attributes ?? []).includes("data-launcher-root");
  if (here) ids.add(node.backendNodeId);
  for (const child of node.children ?? []) launcherNodeIds(child, here, ids);
  return ids;
}

/**
 * The launcher's controls that assistive technology can reach now (a modal sheet or a covering
 * page hides the rest), from Chromium's accessibility tree.
 */
export async function launcherControls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send("DOM.getDocument", { depth: -1 })) as { root: DomNode };
    const inLauncher = launcherNodeIds(root);
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && controlRoles.has(String(node.role?.value ?? "")))
      .filter(
        (node) => node.backendDOMNodeId !== undefined && inLauncher.has(node.backendDOMNodeId),
      )
      .map(asControl);
  } finally {
    await cdp.detach();
  }
}

/** Waits until every animation that ends has ended, and the layout after it is drawn. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** Tap targets of the launcher (buttons, links, checkboxes, tabs, panel headers) below min × min. */
export async function smallTapTargets(page: Page, min = 48): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, select, textarea, summary, [role="button"], [role="tab"], [role="checkbox"], [role="link"]';
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      `[data-launcher-root] :is(${selector})`,
    )) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const { width, height } = element.getBoundingClientRect();
      if (width + 0.5 < min || height + 0.5 < min) {
        const label = element.getAttribute("aria-label") ?? element.textContent ?? "";
        small.push(
          `${element.tagName.toLowerCase()}.${element.className} "${label.trim()}" ${width}×${height}`,
        );
      }
    }
    return small;
  }, min);
}

/** Shown texts of the launcher whose computed font size is below min CSS pixels. */
export async function smallTexts(page: Page, min = 12): Promise<string[]> {
  return page.evaluate((min) => {
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("[data-launcher-root] *")) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (ownText === "" || !element.checkVisibility({ visibilityProperty: true })) continue;
      const { width, height } = element.getBoundingClientRect();
      // Text kept for screen readers only (a 1-pixel clip) is not shown.
      if (width <= 1 || height <= 1) continue;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (size + 0.01 < min) small.push(`"${ownText.slice(0, 40)}" ${size}px`);
    }
    return small;
  }, min);
}

/** Auto-fitting texts of the launcher whose text runs past their box. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-launcher-root] .tk-autofit")]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map(
        (element) =>
          `"${element.textContent}" ${element.scrollWidth} > ${element.clientWidth} at ${getComputedStyle(element).fontSize}`,
      ),
  );
}

/** Where the keyboard focus is, and how it is drawn. */
export interface FocusStop {
  /** Stable within one page load: the same element gives the same id. */
  id: number;
  inLauncher: boolean;
  description: string;
  focusVisible: boolean;
  /** Colours of the focus indicator (outline and shadow rings at least 2 px wide). */
  ringColours: string[];
  /** The colour the indicator is drawn on. */
  background: string;
}

declare global {
  interface Window {
    focusIds?: WeakMap<Element, number>;
  }
}

export async function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    window.focusIds ??= new WeakMap();
    let id = window.focusIds.get(element);
    if (id === undefined) {
      id = Math.random();
      window.focusIds.set(element, id);
    }
    const style = getComputedStyle(element);
    const ringColours: string[] = [];
    if (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2) {
      ringColours.push(style.outlineColor);
    }
    // "rgb(11, 12, 12) 0px 0px 0px 7px inset": a colour, offsets, blur, spread.
    for (const shadow of style.boxShadow === "none" ? [] : style.boxShadow.split(/,(?![^(]*\))/)) {
      const colour = shadow.match(/rgba?\([^)]*\)/)?.[0];
      const lengths = [...shadow.replace(/rgba?\([^)]*\)/, "").matchAll(/(-?[\d.]+)px/g)].map(
        (match) => Number(match[1]),
      );
      const [x = 0, y = 0, blur = 0, spread = 0] = lengths;
      if (colour !== undefined && x === 0 && y === 0 && blur === 0 && spread >= 2) {
        ringColours.push(colour);
      }
    }
    // An indicator drawn inside the element lies on the element's own background; one drawn
    // outside it, on its surroundings.
    const inside = Number.parseFloat(style.outlineOffset) < 0 || style.boxShadow.includes("inset");
    let from: Element | null = inside ? element : element.parentElement;
    let background = "rgb(255, 255, 255)";
    for (; from !== null; from = from.parentElement) {
      const colour = getComputedStyle(from).backgroundColor;
      const alpha = colour.match(/rgba\([^)]*,\s*([\d.]+)\)/)?.[1];
      if (colour !== "transparent" && (alpha === undefined || Number(alpha) > 0.99)) {
        background = colour;
        break;
      }
    }
    const label = element.getAttribute("aria-label") ?? element.textContent ?? "";
    return {
      id,
      inLauncher: element.closest("[data-launcher-root]") !== null,
      description: `${element.tagName.toLowerCase()}.${element.className} "${label.trim().slice(0, 40)}"`,
      focusVisible: element.matches(":focus-visible"),
      ringColours,
      background,
    };
  });
}

/**
 * Presses Tab until the focus comes back to where the walk started in the launcher, and returns
 * every stop inside the launcher on the way.
 */
export async function tabThrough(page: Page, maxPresses = 60): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press("Tab");
    const stop = await focusStop(page);
    if (stop === null || !stop.inLauncher) continue;
    if (stops.some((seen) => seen.id === stop.id)) break;
    stops.push(stop);
  }
  return stops;
}

function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque CSS colours. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Presses Tab until `target` has the focus; fails after maxPresses. */
export async function tabTo(page: Page, target: Locator, maxPresses = 40): Promise<void> {
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press("Tab");
    const reached = await target
      .evaluate((element) => element === document.activeElement, undefined, { timeout: 1000 })
      .catch(() => false);
    if (reached) return;
  }
  throw new Error(`${target} not reached by ${maxPresses} presses of Tab`);
}

/**
 * Starts recording every animation and transition that begins from now on, with the longest
 * duration its computed style gives it, and every scroll position of the tab pages.
 */
export async function recordMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seconds = (list: string) =>
      Math.max(...list.split(",").map((value) => Number.parseFloat(value) || 0));
    const record = window as unknown as { motion: string[]; tabScroll: number[] };
    record.motion = [];
    record.tabScroll = [];
    const onStart = (event: AnimationEvent | TransitionEvent) => {
      const target = event.target as Element;
      const style = getComputedStyle(target, event.pseudoElement || null);
      const duration =
        event.type === "animationstart"
          ? seconds(style.animationDuration)
          : seconds(style.transitionDuration);
      const what = event instanceof AnimationEvent ? event.animationName : event.propertyName;
      record.motion.push(`${duration}s ${what} on ${target.className}${event.pseudoElement}`);
    };
    document.addEventListener("animationstart", onStart, true);
    document.addEventListener("transitionrun", onStart, true);
    document.addEventListener(
      "scroll",
      (event) => {
        const target = event.target;
        if (target instanceof Element && target.classList.contains("tk-tabview")) {
          record.tabScroll.push(target.scrollLeft);
        }
      },
      true,
    );
  });
}

/** What `recordMotion` saw: motions as "<seconds>s <name> on <element>", tab scroll positions. */
export async function recordedMotion(
  page: Page,
): Promise<{ motion: string[]; tabScroll: number[]; tabWidth: number }> {
  // Events of what just started are dispatched with the next frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(() => {
    const record = window as unknown as { motion: string[]; tabScroll: number[] };
    return {
      motion: record.motion,
      tabScroll: record.tabScroll,
      tabWidth: document.querySelector(".tk-tabview")?.clientWidth ?? 0,
    };
  });
}

/**
 * Buttons that do not stand out as buttons, one line each: where a button draws a fill or an
 * edge (and every button of a sheet), the better of its fill and its edge on each side must be
 * at 3:1 or more against what lies just outside that side. A button that draws neither (an
 * icon, a list's row) is known by its content, which axe-core checks; a disabled one by nothing.
 * Also every text of an open sheet below 4.5:1 against what it is drawn on.
 */
export async function weakContrasts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>("[data-launcher-root]");
    if (root === null) return ["no launcher on the page"];
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return colour.startsWith("rgba") || colour.includes("/") ? [r, g, b, a] : [r, g, b, 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (bottom[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    /** The colour at a point: every background there, from the bottom up, a sheet's backdrop too. */
    const colourAt = (x: number, y: number, skip?: Element): Rgba => {
      let colour: Rgba = [255, 255, 255, 1];
      for (const element of document.elementsFromPoint(x, y).reverse()) {
        if (skip?.contains(element)) continue;
        if (element instanceof HTMLDialogElement && element.matches(":modal")) {
          colour = over(parse(getComputedStyle(element, "::backdrop").backgroundColor), colour);
        }
        colour = over(parse(getComputedStyle(element).backgroundColor), colour);
      }
      return colour;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${String(element.className).split(" ")[0]} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30)}"`;
    const faults: string[] = [];
    const screen = root.getBoundingClientRect();
    const modal = root.querySelector("dialog:modal");
    // A tab is a tab: the chosen one is marked by its underline.
    const buttons = [
      ...root.querySelectorAll<HTMLElement>('button:not([role="tab"]), [role="button"]'),
    ].filter(
      (button) =>
        button.checkVisibility({ visibilityProperty: true }) &&
        !button.matches(":disabled") &&
        (modal === null || modal.contains(button)),
    );
    for (const button of buttons) {
      const style = getComputedStyle(button);
      const rect = button.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      // Beside the screen (the other tab page) it is not seen.
      if (rect.left < screen.left - 1 || rect.right > screen.right + 1) continue;
      const beneath = colourAt(rect.left + rect.width / 2, rect.top + rect.height / 2, button);
      const fill = over(parse(style.backgroundColor), beneath);
      const sides = [
        { side: "top", x: rect.left + rect.width / 2, y: rect.top - 3 },
        { side: "bottom", x: rect.left + rect.width / 2, y: rect.bottom + 3 },
        { side: "left", x: rect.left - 3, y: rect.top + rect.height / 2 },
        { side: "right", x: rect.right + 3, y: rect.top + rect.height / 2 },
      ] as const;
      const edgeOf = (side: string): Rgba | undefined => {
        const width = Number.parseFloat(style.getPropertyValue(`border-${side}-width`));
        const kind = style.getPropertyValue(`border-${side}-style`);
        if (!(width >= 1) || kind === "none" || kind === "hidden") return undefined;
        return over(parse(style.getPropertyValue(`border-${side}-color`)), fill);
      };
      const drawsFill = parse(style.backgroundColor)[3] > 0;
      const drawsEdge = sides.some(({ side }) => edgeOf(side) !== undefined);
      if (!drawsFill && !drawsEdge && modal === null) continue;
      for (const { side, x, y } of sides) {
        if (x < screen.left || x > screen.right || y < screen.top || y > screen.bottom) continue;
        const around = colourAt(x, y, button);
        const edge = edgeOf(side);
        const best = Math.max(ratio(fill, around), edge === undefined ? 0 : ratio(edge, around));
        if (best < 3) faults.push(`${name(button)}: its ${side} edge at ${best.toFixed(2)}:1`);
      }
    }
    if (modal !== null) {
      for (const element of modal.querySelectorAll<HTMLElement>("*")) {
        const text = [...element.childNodes].some(
          (node) => node instanceof Text && node.data.trim() !== "",
        );
        if (!text || !element.checkVisibility({ visibilityProperty: true })) continue;
        const rect = element.getBoundingClientRect();
        const ground = colourAt(rect.left + rect.width / 2, rect.top + rect.height / 2);
        const colour = over(parse(getComputedStyle(element).color), ground);
        const value = ratio(colour, ground);
        if (value < 4.5) faults.push(`${name(element)}: its text at ${value.toFixed(2)}:1`);
      }
    }
    return faults;
  });
}
