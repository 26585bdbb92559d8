import { expect, type Page, test } from "@playwright/test";
import { type LocaleTag, launcherTexts, settle } from "./a11y_checks";
import { openCallSheet, openEditPage, openLauncher } from "./launcher";
import { blankNamedContact, clockShown, device, longNumber, screens } from "./screens";

/*
 * The large print holds on every screen at every phone width, text size and language: each
 * combination is checked against the same invariants, at the top of every scrolling box, half
 * way down and at its end. English goes through every width and text size; the other languages
 * are checked at the tightest of them, the narrow phone with the text at 200 %.
 */

interface Phone {
  width: number;
  height: number;
}
const narrow: Phone = { width: 360, height: 640 };
const phones: Phone[] = [narrow, { width: 412, height: 915 }, { width: 600, height: 960 }];
const textSizes = [16, 24, 32];
const otherLocales: LocaleTag[] = ["de-DE", "es-ES", "ru-RU", "hi-IN", "pl-PL", "cs-CZ"];

/** The one table of combinations. */
const combinations: { locale: LocaleTag; phone: Phone; textSize: number }[] = [
  ...phones.flatMap((phone) =>
    textSizes.map((textSize) => ({ locale: "en-GB" as const, phone, textSize })),
  ),
  ...otherLocales.map((locale) => ({ locale, phone: narrow, textSize: 32 })),
];

/** Selectors of the texts that must show at one common size, each match one group. */
const sizeGroups: { name: string; each?: string; members: string }[] = [
  { name: "header", members: ".home-date .tk-autofit, .home-tab-label .tk-autofit" },
  { name: "grid", each: ".fav-grid", members: ".fav-card-name" },
  { name: "missed calls", each: ".fav-grid", members: ".fav-card-missed-words" },
  {
    name: "emergency sheet",
    each: ".emergency-sheet",
    members: ".emergency-entry-name:not(.emergency-entry-services-name)",
  },
];

/** Texts that shrink, down to 12, rather than break a word: the auto-fitting ones and these. */
const shrinkingTexts =
  ".tk-autofit, .page-title, .tk-sheet-action, .tk-sheet-cancel, .list-row-title, .list-row-subtitle, .reorder-card-title";

/** Where every scrolling box stands when the screen is checked: its top, its middle, its end. */
type ScrollPosition = "start" | "middle" | "end";
const scrollPositions: ScrollPosition[] = ["start", "middle", "end"];

/**
 * Everything wrong with the layout on the screen as it stands, one line each. `scale` is the
 * text-size setting over its default, so that 12 logical pixels are 12 × scale CSS pixels.
 */
function layoutFaults(input: {
  scale: number;
  groups: typeof sizeGroups;
  shrinking: string;
  /** Before anything has been scrolled, every control outside a list must be in view. */
  position: ScrollPosition;
}): string[] {
  const { scale, groups, shrinking, position } = input;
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
    // Its own box holds it, on each axis that would cut it. A box that scrolls cuts nothing, but
    // while more of it lies below, a sign at its foot (hidden from screen readers) says so.
    const scrollsOwn = scrolls(style.overflowY);
    // A phone number that does not fit even at 12 is cut at its end with an ellipsis, by design.
    const own = texts
      .map((node) => node.data)
      .join("")
      .trim();
    const number = /^[+\d\s().\-*#]+$/.test(own) && (own.match(/\d/g)?.length ?? 0) >= 3;
    const endsInEllipsis = number && style.textOverflow === "ellipsis";
    const tooWide =
      !endsInEllipsis &&
      style.overflowX !== "visible" &&
      element.scrollWidth > element.clientWidth + 1;
    const tooTall =
      !scrollsOwn &&
      style.overflowY !== "visible" &&
      element.scrollHeight > element.clientHeight + 1;
    const moreBelow =
      scrollsOwn && element.scrollTop + element.clientHeight < element.scrollHeight - 1;
    if (moreBelow) {
      const foot = rect.bottom;
      const sign = [...element.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find(
        (mark) => {
          const box = mark.getBoundingClientRect();
          return shown(mark) && box.height > 0 && Math.abs(box.bottom - foot) < 2;
        },
      );
      if (sign === undefined) faults.push(`${where} scrolls with no sign that more lies below`);
      // It gives way by shrinking first: it scrolls only at the smallest size.
      if (fontSize > minimum + 0.5)
        faults.push(`${where} scrolls at ${fontSize}px, not at ${minimum}px`);
    }
    if (tooWide || tooTall) {
      faults.push(
        `${where} is cut: content ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight} at ${fontSize}px`,
      );
    }
    // Clipped by a box around it, up to the box that scrolls it on that axis.
    const range = document.createRange();
    range.selectNodeContents(element);
    const inked = range.getBoundingClientRect();
    // Cut by the screen's edge: partly on the screen (wholly beside it is the other tab page).
    const pastLeft = inked.left < viewport.left - 1 && inked.right > viewport.left;
    const pastRight = inked.right > viewport.right + 1 && inked.left < viewport.right;
    if (pastLeft || pastRight) faults.push(`${where} runs past the screen's edge`);
    // A phone number: one line, left to right, cut only with an ellipsis.
    if (number) {
      const lines = [...range.getClientRects()].filter((line) => line.width > 0);
      const first = lines[0];
      if (first !== undefined && lines.some((line) => line.top >= first.bottom - 1)) {
        faults.push(`${where}: the number is broken across lines`);
      }
      if (style.direction !== "ltr") faults.push(`${where}: the number reads ${style.direction}`);
      if (element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== "ellipsis") {
        faults.push(`${where}: the number is cut without an ellipsis`);
      }
    }
    const slack = Math.max(2, fontSize * 0.25);
    // A text that scrolls in its own box reaches past it by design.
    let checkX = !scrolls(style.overflowX);
    let checkY = !scrollsOwn;
    for (let at = element.parentElement; at !== null && at !== root; at = at.parentElement) {
      const around = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      const clips = (value: string) => value === "hidden" || value === "clip";
      const cutX =
        checkX &&
        !endsInEllipsis &&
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
    // What a box within the target clips away (a number cut with an ellipsis) is not drawn.
    const ink = {
      left: Infinity,
      top: Infinity,
      right: -Infinity,
      bottom: -Infinity,
      width: 0,
      height: 0,
    };
    const texts = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      let { left, top, right, bottom } = drawn;
      if (drawn.width === 0 || drawn.height === 0) continue;
      for (let at = node.parentElement; at !== null && at !== target; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const clips = (value: string) => value === "hidden" || value === "clip";
        if (clips(style.overflowX))
          [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (clips(style.overflowY))
          [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      if (right <= left || bottom <= top) continue;
      ink.left = Math.min(ink.left, left);
      ink.top = Math.min(ink.top, top);
      ink.right = Math.max(ink.right, right);
      ink.bottom = Math.max(ink.bottom, bottom);
      ink.width = ink.right - ink.left;
      ink.height = ink.bottom - ink.top;
    }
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
      if (a.scroller !== b.scroller && (atScrollEdge(a) || atScrollEdge(b))) continue;
      if (gap + 0.5 < 8) {
        faults.push(`${name(a.target)} and ${name(b.target)} are ${gap.toFixed(1)} px apart`);
      }
    }
  }

  // Before anything is scrolled, every control outside a list is wholly in view: the one
  // action of an explanation, a panel's button, every entry of a sheet, a page's bars.
  if (position === "start") {
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, summary, [role="button"], [role="tab"], [role="checkbox"]',
    );
    for (const control of controls) {
      if (!shown(control) || (modal !== null && !modal.contains(control))) continue;
      if (control.closest('ul, ol, [role="list"], [role="grid"]') !== null) continue;
      const rect = control.getBoundingClientRect();
      // Beside the screen is the other tab page, a swipe away.
      if (rect.right <= viewport.left + 1 || rect.left >= viewport.right - 1) continue;
      const part = shownPart(control);
      if (part.top > rect.top + 1 || part.bottom < rect.bottom - 1) {
        faults.push(
          `${name(control)} is out of view: ${Math.round(rect.top)}–${Math.round(rect.bottom)} shows ${Math.round(part.top)}–${Math.round(part.bottom)}`,
        );
      }
    }
  }

  // A page's title is not drawn smaller than its rows' text, unless it fits no larger.
  for (const title of root.querySelectorAll<HTMLElement>(".tk-page:not([inert]) h1")) {
    const page = title.closest(".tk-page");
    if (page === null || !shown(title)) continue;
    const rowSizes = [...page.querySelectorAll<HTMLElement>("li *")]
      .filter(
        (element) =>
          shown(element) &&
          [...element.childNodes].some((n) => n instanceof Text && n.data.trim() !== ""),
      )
      .map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const rows = Math.max(0, ...rowSizes);
    const size = Number.parseFloat(getComputedStyle(title).fontSize);
    if (size + 0.5 >= rows) continue;
    // Tried at the rows' size in the same bar: it fits if no word runs out, with a pixel to
    // spare against rounding, and it stays within its two lines and the bar's most height.
    const bar = title.parentElement;
    if (bar === null) continue;
    const trial = title.cloneNode(true) as HTMLElement;
    const barStyle = getComputedStyle(bar);
    const px = (value: string) => Number.parseFloat(value) || 0;
    // What else stands in the bar (a button at its end) keeps its width and the gap before it.
    const beside = [...bar.children]
      .filter((child) => child !== title)
      .reduce(
        (taken, child) => taken + child.getBoundingClientRect().width + px(barStyle.columnGap),
        0,
      );
    const width = bar.clientWidth - px(barStyle.paddingLeft) - px(barStyle.paddingRight) - beside;
    Object.assign(trial.style, {
      position: "absolute",
      visibility: "hidden",
      display: "block",
      whiteSpace: "normal",
      overflowWrap: "normal",
      fontSize: `${rows}px`,
      width: `${width - 1}px`,
    });
    bar.append(trial);
    const room =
      (px(barStyle.maxHeight) || Infinity) - px(barStyle.paddingTop) - px(barStyle.paddingBottom);
    const lineHeight = px(getComputedStyle(trial).lineHeight) || rows * 1.2;
    const fits =
      trial.scrollWidth <= trial.clientWidth &&
      trial.scrollHeight <= Math.min(room, 2 * lineHeight) + 1;
    trial.remove();
    if (fits) faults.push(`${name(title)} at ${size}px, below its rows' ${rows}px, though it fits`);
  }
  return faults;
}

/**
 * Scrolls every scrolling box of the launcher to `position`, as a user reading on would: again
 * while the box's height moves, as it does in a long list whose rows turn out taller than the
 * list assumed before making them, until the rows stand still for two frames.
 */
async function scrollTo(page: Page, position: ScrollPosition): Promise<void> {
  const share = { start: 0, middle: 0.5, end: 1 }[position];
  await page.evaluate(async (share) => {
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
        if (element.scrollHeight > element.clientHeight) {
          element.scrollTop = Math.round((element.scrollHeight - element.clientHeight) * share);
        }
      }
      await frame();
      await frame();
      const now = where();
      if (now === last) return;
      last = now;
    }
  }, share);
}

for (const { locale, phone, textSize } of combinations) {
  test.describe(`${locale}, ${phone.width} × ${phone.height}, text ${textSize} px`, () => {
    test.use({ locale, viewport: phone });
    const t = launcherTexts(locale);

    for (const screen of screens) {
      test(screen.name, async ({ page }, info) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Page.setFontSizes", { fontSizes: { standard: textSize } });
        await screen.open(page, t);
        await clockShown(page);
        await settle(page);
        const found: Partial<Record<ScrollPosition, string[]>> = {};
        for (const position of scrollPositions) {
          if (position !== "start") {
            await scrollTo(page, position);
            await settle(page);
          }
          const faults = await page.evaluate(layoutFaults, {
            scale: textSize / 16,
            groups: sizeGroups,
            shrinking: shrinkingTexts,
            position,
          });
          if (faults.length > 0) {
            found[position] = faults;
            await page.screenshot({ path: info.outputPath(`${position}.png`) });
          }
        }
        expect(found).toEqual({});
      });
    }
  });
}

test.describe("a blank name and a long number, at 360 × 640 and 200 %", () => {
  test.use({ viewport: narrow });
  const t = launcherTexts("en-GB");

  /**
   * How each text that is exactly `text` is drawn within `scope` (the page on top, or a sheet):
   * its lines, its direction, whether it is cut, and where.
   */
  const drawn = (page: Page, text: string, scope: string) =>
    page.evaluate(
      ({ text, scope }) => {
        const found = [...document.querySelectorAll<HTMLElement>(`${scope} *`)].filter(
          (element) =>
            element.checkVisibility() &&
            [...element.childNodes].some((node) => node instanceof Text && node.data === text),
        );
        return found.map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          const style = getComputedStyle(element);
          const cut = element.scrollWidth > element.clientWidth + 1;
          const inked = range.getBoundingClientRect();
          const box = (element.closest("button, label") ?? element).getBoundingClientRect();
          return {
            lines: lines.size,
            direction: style.direction,
            endsInEllipsis: !cut || style.textOverflow === "ellipsis",
            withinItsControl: !cut
              ? inked.right <= box.right + 1 && inked.left >= box.left - 1
              : true,
          };
        });
      },
      { text, scope },
    );
  const onPage = "[data-launcher-root] .tk-page:not([inert])";
  const inSheet = "[data-launcher-root] dialog";
  const whole = { lines: 1, direction: "ltr", endsInEllipsis: true, withinItsControl: true };

  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await openLauncher(page, {
      device: { ...device, contacts: [blankNamedContact] },
      prefs: { favContacts: [longNumber] },
    });
    await page.getByRole("tab", { name: t("Contacts") }).click();
  });

  test("the card and the call sheet show the number whole, on one line", async ({ page }) => {
    const card = page.getByRole("button", { name: longNumber, exact: true });
    await expect(card).toBeVisible();
    expect(await drawn(page, longNumber, onPage)).toEqual([whole]);
    const sheet = await openCallSheet(page, card);
    await expect(sheet).toHaveAccessibleName(longNumber);
    await expect(sheet.getByRole("heading")).toHaveText(longNumber);
    // The title and the message line: both the number, each on one line.
    expect(await drawn(page, longNumber, inSheet)).toEqual([whole, whole]);
  });

  test("the edit list names the row by its number, drawn whole", async ({ page }) => {
    await openEditPage(page, t("dlgContactsAddRemove"), { title: t("dlgEditTitle") });
    const box = page.getByRole("checkbox", { name: `${longNumber} ${longNumber}` });
    await expect(box).toBeVisible();
    expect(await drawn(page, longNumber, onPage)).toEqual([whole, whole]);
  });
});

test.describe("Save's bar, at 412 × 915 and 200 %", () => {
  test.use({ viewport: { width: 412, height: 915 } });
  const t = launcherTexts("en-GB");

  test("the box just ticked at the foot of the list stays in view and uncovered", async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await openLauncher(page, { prefs: { favApps: ["com.whatsapp"] } });
    await openEditPage(page, t("dlgAppsAddRemove"), { title: t("dlgEditTitle") });
    await page.getByRole("checkbox").first().waitFor();
    // The lowest box wholly in the list's view, the one a finger reaches last.
    const lowest = await page.evaluate(() => {
      const list = document.querySelector(".tk-page:not([inert]) .lazy-list");
      if (list === null) return -1;
      const view = list.getBoundingClientRect();
      const boxes = [...list.querySelectorAll<HTMLInputElement>("input[type=checkbox]")];
      const inView = boxes.filter((box) => {
        const rect = box.getBoundingClientRect();
        return rect.top >= view.top && rect.bottom <= view.bottom;
      });
      return boxes.indexOf(inView[inView.length - 1] as HTMLInputElement);
    });
    expect(lowest).toBeGreaterThan(0);
    const box = page.locator(".tk-page:not([inert]) input[type=checkbox]").nth(lowest);
    await box.check();
    await expect(page.getByRole("button", { name: "Save" })).toBeVisible();
    await settle(page);
    const seen = await box.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const list = element.closest(".lazy-list")?.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return {
        inList: list !== undefined && rect.top >= list.top - 1 && rect.bottom <= list.bottom + 1,
        uncovered: hit === element || element.closest("label")?.contains(hit) === true,
      };
    });
    expect(seen).toEqual({ inList: true, uncovered: true });
    await expect(box).toBeChecked();
  });
});
