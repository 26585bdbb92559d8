import { expect, type Page, test } from "@playwright/test";
import { type LocaleTag, launcherTexts, settle } from "./a11y_checks";
import { clockShown, type Screen, screens } from "./screens";

/*
 * The large print holds on every screen at every phone width, text size and language: each
 * combination is checked against the same invariants. English goes through every width and
 * text size; the other languages are checked at the tightest of them, the narrow phone with
 * the text at 200 %.
 */

interface Phone {
  width: number;
  height: number;
}
const narrow: Phone = { width: 360, height: 640 };
const phones: Phone[] = [narrow, { width: 412, height: 915 }, { width: 600, height: 960 }];
const textSizes = [16, 24, 32];
const otherLocales: LocaleTag[] = ["de-DE", "es-ES", "ru-RU", "hi-IN"];

/**
 * The one table of combinations. Polish, whose plural forms and long words the missed calls'
 * words are tight on, is checked on the screens that show them.
 */
const combinations: {
  locale: LocaleTag;
  phone: Phone;
  textSize: number;
  only?: (screen: Screen) => boolean;
}[] = [
  ...phones.flatMap((phone) =>
    textSizes.map((textSize) => ({ locale: "en-GB" as const, phone, textSize })),
  ),
  ...otherLocales.map((locale) => ({ locale, phone: narrow, textSize: 32 })),
  {
    locale: "pl-PL",
    phone: narrow,
    textSize: 32,
    only: (screen) => screen.name.includes("missed calls"),
  },
];

/** Selectors of the texts that must show at one common size, each match one group. */
const sizeGroups: { name: string; each?: string; members: string }[] = [
  { name: "header", members: ".home-date .tk-autofit, .home-tab-label .tk-autofit" },
  { name: "grid", each: ".fav-grid", members: ".fav-card-name" },
  { name: "missed calls", each: ".fav-grid", members: ".fav-card-missed-words" },
  {
    name: "emergency sheet",
    each: ".emergency-sheet",
    members: ".emergency-entry-name, .emergency-entry-number",
  },
];

/**
 * Texts that shrink, down to 12, rather than break a word: the auto-fitting ones and these.
 * The rows of the long lists are not among them: fitting each row as it scrolls into view
 * costs more per frame than a smooth scroll allows, so a word wider than its line still breaks.
 */
const shrinkingTexts = ".tk-autofit, .page-title, .tk-sheet-action, .tk-sheet-cancel";

/**
 * Everything wrong with the layout on the screen as it stands, one line each. `scale` is the
 * text-size setting over its default, so that 12 logical pixels are 12 × scale CSS pixels.
 */
function layoutFaults(input: {
  scale: number;
  groups: typeof sizeGroups;
  shrinking: string;
  /** Covered by a floating button is allowed where the list can still scroll the row clear. */
  scrolledToEnd: boolean;
}): string[] {
  const { scale, groups, shrinking, scrolledToEnd } = input;
  const faults: string[] = [];
  const root = document.querySelector<HTMLElement>("[data-launcher-root]");
  if (root === null) return ["no launcher on the page"];
  const viewport = root.getBoundingClientRect();
  const name = (element: Element) => {
    const label = element.getAttribute("aria-label") ?? element.textContent ?? "";
    return `${element.tagName.toLowerCase()}.${String(element.className).split(" ")[0]} "${label.trim().slice(0, 40)}"`;
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
  const scrolls = (value: string) => value === "auto" || value === "scroll";
  /**
   * The part of an element inside the screen and every box around it that clips or scrolls;
   * with `scrollingOnly`, inside the boxes that scroll (where a user can bring it into view).
   */
  const shownPart = (element: Element, scrollingOnly = false): Box => {
    const rect = element.getBoundingClientRect();
    let box: Box = intersect(
      {
        left: rect.left,
        top: rect.top,
        right: Math.max(rect.right, rect.left + 1),
        bottom: Math.max(rect.bottom, rect.top + 1),
      },
      viewport,
    );
    for (let at = element.parentElement; at !== null && at !== root; at = at.parentElement) {
      const style = getComputedStyle(at);
      const counts = scrollingOnly
        ? scrolls(style.overflowX) || scrolls(style.overflowY)
        : style.overflowX !== "visible" || style.overflowY !== "visible";
      if (counts) box = intersect(box, at.getBoundingClientRect());
    }
    return box;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    getComputedStyle(element).opacity !== "0";

  // The page never scrolls sideways (the tab pages slide sideways by design).
  const page = document.scrollingElement;
  if (page !== null && page.scrollWidth > page.clientWidth + 1) {
    faults.push(`the page scrolls sideways: ${page.scrollWidth} > ${page.clientWidth}`);
  }
  for (const element of root.querySelectorAll<HTMLElement>("*")) {
    if (element.matches(".tk-tabview")) continue;
    const { overflowX } = getComputedStyle(element);
    if ((overflowX === "auto" || overflowX === "scroll") && shown(element)) {
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push(`${name(element)} scrolls sideways`);
      }
    }
  }

  // Texts: large enough, whole, not clipped, no word broken unless wider than its line.
  const minimum = 12 * scale;
  for (const element of root.querySelectorAll<HTMLElement>("*")) {
    const texts = [...element.childNodes].filter(
      (node): node is Text => node instanceof Text && node.data.trim() !== "",
    );
    if (texts.length === 0 || !shown(element)) continue;
    const where = name(element);
    const style = getComputedStyle(element);
    const fontSize = Number.parseFloat(style.fontSize);
    const rect = element.getBoundingClientRect();
    // Off the screen (the other tab page, a row scrolled away) is not shown.
    if (empty(shownPart(element, true))) continue;
    if (rect.height < 1 || rect.width < 1) {
      faults.push(`${where} is ${Math.round(rect.width)}×${Math.round(rect.height)} px`);
      continue;
    }
    if (fontSize + 0.01 < minimum) faults.push(`${where} at ${fontSize}px, below ${minimum}px`);
    // Its own box holds it, on each axis that would cut it.
    const tooWide = style.overflowX !== "visible" && element.scrollWidth > element.clientWidth + 1;
    const tooTall =
      style.overflowY !== "visible" && element.scrollHeight > element.clientHeight + 1;
    if (tooWide || tooTall) {
      faults.push(
        `${where} is cut: content ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight} at ${fontSize}px`,
      );
    }
    // Clipped by a box around it, up to the box that scrolls it on that axis.
    const range = document.createRange();
    range.selectNodeContents(element);
    const inked = range.getBoundingClientRect();
    const slack = Math.max(2, fontSize * 0.25);
    let checkX = true;
    let checkY = true;
    for (let at = element.parentElement; at !== null && at !== root; at = at.parentElement) {
      const around = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      const clips = (value: string) => value === "hidden" || value === "clip";
      const cutX =
        checkX &&
        clips(around.overflowX) &&
        (inked.left < box.left - 1 || inked.right > box.right + 1);
      const cutY =
        checkY &&
        clips(around.overflowY) &&
        (inked.top < box.top - slack || inked.bottom > box.bottom + slack);
      if (cutX || cutY) {
        faults.push(`${where} is clipped by ${name(at)}`);
        break;
      }
      if (scrolls(around.overflowX)) checkX = false;
      if (scrolls(around.overflowY)) checkY = false;
      if (!checkX && !checkY) break;
    }
    // Words broken across lines.
    const paddingX = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
    const lineWidth = element.clientWidth - paddingX;
    const box = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return [...range.getClientRects()].filter((line) => line.width > 0);
    };
    for (const text of texts) {
      for (const match of text.data.matchAll(/\S+/g)) {
        const start = match.index;
        const lines = box(text, start, start + match[0].length);
        // Pieces of one line overlap in height; a piece wholly below another is on a new line.
        const first = lines[0];
        if (first === undefined || lines.every((line) => line.top < first.bottom - 1)) continue;
        const width = lines.reduce((sum, line) => sum + line.width, 0);
        // A text that shrinks may break a word only where it is wider than its line at 12.
        const smallest = element.closest(shrinking) === null ? width : (width * minimum) / fontSize;
        if (smallest > lineWidth + 1) continue;
        // A line may end after a slash or a hyphen ("Add/ Remove"), never inside a word.
        let brokenAt = "";
        for (let i = 1; i < match[0].length; i++) {
          const before = box(text, start + i - 1, start + i)[0];
          const after = box(text, start + i, start + i + 1)[0];
          if (before === undefined || after === undefined || after.top < before.bottom - 1)
            continue;
          if (!"/-\u2010".includes(match[0].charAt(i - 1))) brokenAt = match[0].slice(0, i);
        }
        if (brokenAt !== "") {
          faults.push(
            `${where}: "${match[0]}" is broken after "${brokenAt}" though ${Math.round(smallest)} fits ${lineWidth}`,
          );
        }
      }
    }
  }

  // Size groups: every shown member at one size.
  for (const group of groups) {
    const scopes = group.each === undefined ? [root] : [...root.querySelectorAll(group.each)];
    for (const scope of scopes) {
      const sizes = new Set(
        [...scope.querySelectorAll<HTMLElement>(group.members)]
          .filter((member) => shown(member) && member.textContent !== "")
          .map((member) => getComputedStyle(member).fontSize),
      );
      if (sizes.size > 1) faults.push(`${group.name} group shows ${[...sizes].join(", ")}`);
    }
  }

  // Tap targets: 48 × 48, 8 apart, and nothing on top of them.
  const scrollerOf = (element: Element): Element | null => {
    for (let at = element.parentElement; at !== null && at !== root; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (scrolls(style.overflowY) && at.scrollHeight > at.clientHeight) return at;
    }
    return null;
  };
  /** Near the edge where content scrolls in and out, what stands next to it changes. */
  const atScrollEdge = ({ rect, scroller }: { rect: DOMRect; scroller: Element | null }) => {
    if (scroller === null) return false;
    const box = scroller.getBoundingClientRect();
    return rect.top - box.top < 8 || box.bottom - rect.bottom < 8;
  };
  const modal = root.querySelector("dialog:modal");
  const targets = [
    ...root.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, summary, [role="button"], [role="tab"], [role="checkbox"]',
    ),
  ]
    .filter((target) => shown(target))
    // Behind an open sheet nothing can be reached.
    .filter((target) => modal === null || modal.contains(target))
    .map((target) => ({
      target,
      rect: target.getBoundingClientRect(),
      part: shownPart(target),
      scroller: scrollerOf(target),
    }))
    .filter(({ part }) => !empty(part))
    // One scrolled partly out of view is checked where it scrolls fully into view.
    .filter(
      ({ rect, part }) =>
        part.right - part.left >= rect.width - 1 && part.bottom - part.top >= rect.height - 1,
    );
  for (const { target, rect } of targets) {
    if (rect.width + 0.5 < 48 || rect.height + 0.5 < 48) {
      faults.push(`${name(target)} is ${Math.round(rect.width)}×${Math.round(rect.height)}`);
    }
    // Its label stays on it: a label that spills over the edges lies over what is beside it.
    const label = document.createRange();
    label.selectNodeContents(target);
    const ink = label.getBoundingClientRect();
    const spills =
      ink.left < rect.left - 1 ||
      ink.right > rect.right + 1 ||
      ink.top < rect.top - 1 ||
      ink.bottom > rect.bottom + 1;
    if (ink.width > 0 && ink.height > 0 && spills) {
      faults.push(
        `${name(target)}: its label (${Math.round(ink.width)}×${Math.round(ink.height)}) runs out of it (${Math.round(rect.width)}×${Math.round(rect.height)})`,
      );
    }
    // The middle and four points a quarter in, which a round target covers too.
    const x = [rect.left + rect.width / 4, rect.left + rect.width / 2, rect.right - rect.width / 4];
    const y = [
      rect.top + rect.height / 4,
      rect.top + rect.height / 2,
      rect.bottom - rect.height / 4,
    ];
    const points = [
      [x[1], y[1]],
      [x[0], y[0]],
      [x[2], y[0]],
      [x[0], y[2]],
      [x[2], y[2]],
    ].filter((point): point is [number, number] => point.every((value) => value !== undefined));
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || target.contains(hit) || hit.contains(target)) continue;
      // A label around a checkbox is part of it.
      if (hit.closest("label")?.contains(target)) continue;
      const floating = hit.closest(".page-fab-slot") !== null;
      if (floating && !scrolledToEnd) continue;
      faults.push(`${name(target)} is covered by ${name(hit)}`);
      break;
    }
  }
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      const a = targets[i];
      const b = targets[j];
      if (a === undefined || b === undefined) continue;
      if (a.target.contains(b.target) || b.target.contains(a.target)) continue;
      const dx = Math.max(0, b.rect.left - a.rect.right, a.rect.left - b.rect.right);
      const dy = Math.max(0, b.rect.top - a.rect.bottom, a.rect.top - b.rect.bottom);
      const gap = Math.hypot(dx, dy);
      // A floating button may stand close to rows that can still scroll clear of it.
      const floating = [a, b].some(({ target }) => target.closest(".page-fab-slot") !== null);
      if (floating && !scrolledToEnd) continue;
      if (a.scroller !== b.scroller && (atScrollEdge(a) || atScrollEdge(b))) continue;
      if (gap + 0.5 < 8) {
        faults.push(`${name(a.target)} and ${name(b.target)} are ${gap.toFixed(1)} px apart`);
      }
    }
  }
  return faults;
}

/**
 * Scrolls every scrolling box of the launcher to its end, as a user reading on would: again
 * while the end moves, as it does in a long list whose last rows turn out taller than the list
 * assumed before making them, until the rows stand still for two frames.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const scrollers = [...document.querySelectorAll<HTMLElement>("[data-launcher-root] *")].filter(
      (element) => {
        const { overflowY } = getComputedStyle(element);
        return overflowY === "auto" || overflowY === "scroll";
      },
    );
    const where = () =>
      scrollers
        .map((element) => {
          const rows = [...element.querySelectorAll(".lazy-list-row")].map(
            (row) => `${row.getAttribute("data-index")}@${row.getBoundingClientRect().top}`,
          );
          return `${element.scrollTop}/${element.scrollHeight}:${rows.join()}`;
        })
        .join("|");
    let last = "";
    for (let round = 0; round < 20; round++) {
      for (const element of scrollers) {
        if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
      }
      await frame();
      await frame();
      const now = where();
      if (now === last) return;
      last = now;
    }
  });
}

for (const { locale, phone, textSize, only } of combinations) {
  test.describe(`${locale}, ${phone.width} × ${phone.height}, text ${textSize} px`, () => {
    test.use({ locale, viewport: phone });
    const t = launcherTexts(locale);

    for (const screen of screens.filter((each) => only?.(each) ?? true)) {
      test(screen.name, async ({ page }, info) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Page.setFontSizes", { fontSizes: { standard: textSize } });
        await screen.open(page, t);
        await clockShown(page);
        await settle(page);
        const check = async (scrolledToEnd: boolean) => {
          const faults = await page.evaluate(layoutFaults, {
            scale: textSize / 16,
            groups: sizeGroups,
            shrinking: shrinkingTexts,
            scrolledToEnd,
          });
          if (faults.length > 0) {
            await page.screenshot({
              path: info.outputPath(scrolledToEnd ? "end.png" : "start.png"),
            });
          }
          return faults;
        };
        const atStart = await check(false);
        await scrollToEnd(page);
        await settle(page);
        const atEnd = await check(true);
        expect({ atStart, atEnd }).toEqual({ atStart: [], atEnd: [] });
      });
    }
  });
}
