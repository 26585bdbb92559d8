import { type ReportedSize, TextFitter } from "./text_fitter";
import { type CanvasTextMeasurer, pageTextMeasurer } from "./text_measurer";

/** Whether the page lays itself out and reports sizes. */
export const canObserve = (): boolean =>
  typeof ResizeObserver !== "undefined" && typeof document !== "undefined";

interface Observers {
  readonly resizes: ResizeObserver;
  readonly childChanges: MutationObserver;
  /** One rem, hidden: its height is the root font size. */
  readonly textSizeProbe: HTMLElement;
  /** The screen, hidden. */
  readonly screenProbe: HTMLElement;
  /** Stops listening for loaded fonts. */
  readonly unwatchFonts: () => void;
}

function probe(style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = document.createElement("div");
  element.setAttribute("aria-hidden", "true");
  Object.assign(element.style, { ...style, visibility: "hidden", pointerEvents: "none" });
  document.body.append(element);
  return element;
}

/**
 * Refits the shown auto-fitting texts whenever the page reports a change that concerns them:
 * their box or a sibling in it resizing, a child coming or going, the phone's text size or
 * screen changing, a font loading. Fits every text a report touches in one pass.
 * Starts on the first text shown (or the first text-size listener); `stop()` lets go of the page.
 */
export class TextFitObserver {
  readonly #shown = new Set<TextFitter>();
  /** The texts each watched element concerns (its box, or a sibling in its box). */
  readonly #watchers = new Map<Element, Set<TextFitter>>();
  /** The sizes last reported for every element being watched. */
  readonly #sizes = new Map<Element, ReportedSize>();
  /** Called when the root font size has changed (or is first known). */
  readonly #textSizeListeners = new Set<() => void>();
  #observers: Observers | undefined;
  #screenSize: string | undefined;

  readonly #measurer: CanvasTextMeasurer;

  constructor(measurer: CanvasTextMeasurer) {
    this.#measurer = measurer;
  }

  /** Creates the observers and probes, once; later calls return the same. */
  start(): Observers {
    if (this.#observers !== undefined) return this.#observers;
    const resizes = new ResizeObserver((entries) => this.#onResized(entries));
    const childChanges = new MutationObserver((records) => this.#onChildrenChanged(records));
    // A change of the phone's text size refits every text even where no box changes with it.
    const textSizeProbe = probe({
      position: "fixed",
      top: "0",
      left: "0",
      width: "0",
      height: "1rem",
    });
    resizes.observe(textSizeProbe);
    // A max-height in screen or container units changes with the screen, though the box it
    // limits may keep its size.
    const screenProbe = probe({ position: "fixed", inset: "0" });
    resizes.observe(screenProbe);
    this.#observers = {
      resizes,
      childChanges,
      textSizeProbe,
      screenProbe,
      unwatchFonts: this.#watchFonts(),
    };
    return this.#observers;
  }

  /** Disconnects the observers, removes the probes and forgets every text shown. */
  stop(): void {
    const observers = this.#observers;
    if (observers === undefined) return;
    this.#observers = undefined;
    observers.resizes.disconnect();
    observers.childChanges.disconnect();
    observers.textSizeProbe.remove();
    observers.screenProbe.remove();
    observers.unwatchFonts();
    for (const fitter of this.#shown) {
      fitter.box = null;
      fitter.siblings = [];
    }
    this.#shown.clear();
    this.#watchers.clear();
    this.#sizes.clear();
    this.#screenSize = undefined;
  }

  /** Calls `listener` whenever the root font size changes (or is first known); returns a stop. */
  onTextSizeChange(listener: () => void): () => void {
    this.start();
    this.#textSizeListeners.add(listener);
    return () => this.#textSizeListeners.delete(listener);
  }

  /** A new shown text in `element`, fitted to its parent element from now on. */
  attach(element: HTMLElement): TextFitter {
    const fitter = new TextFitter(element, this.#measurer, this.#sizes);
    this.#shown.add(fitter);
    if (!canObserve()) return fitter;
    const box = fitter.element.parentElement;
    fitter.box = box;
    if (box === null) return fitter;
    fitter.siblings = this.#otherChildren(fitter);
    this.#watch(box, fitter);
    for (const sibling of fitter.siblings) this.#watch(sibling, fitter);
    this.start().childChanges.observe(box, { childList: true });
    return fitter;
  }

  detach(fitter: TextFitter): void {
    this.#shown.delete(fitter);
    if (fitter.box !== null) this.#unwatch(fitter.box, fitter);
    for (const sibling of fitter.siblings) this.#unwatch(sibling, fitter);
    fitter.box = null;
    fitter.siblings = [];
  }

  /**
   * Starts watching `element` for `fitter`. Observing anew (even an element watched already)
   * makes the observer report it in the next frame, after layout: the moment its new text's
   * font can be read for free.
   */
  #watch(element: Element, fitter: TextFitter): void {
    let fitters = this.#watchers.get(element);
    if (fitters === undefined) {
      fitters = new Set();
      this.#watchers.set(element, fitters);
    }
    fitters.add(fitter);
    this.start().resizes.observe(element);
  }

  #unwatch(element: Element, fitter: TextFitter): void {
    const fitters = this.#watchers.get(element);
    if (fitters === undefined) return;
    fitters.delete(fitter);
    if (fitters.size > 0) return;
    this.#watchers.delete(element);
    this.#sizes.delete(element);
    this.#observers?.resizes.unobserve(element);
  }

  #otherChildren(fitter: TextFitter): Element[] {
    const box = fitter.box;
    return box === null ? [] : [...box.children].filter((child) => child !== fitter.element);
  }

  /**
   * Fits the texts and hands every new size over, each written to its text at once, so that
   * it is drawn in the frame about to be painted.
   */
  #fitAndRender(fitters: Iterable<TextFitter>, readStyles: boolean): void {
    const answers: [TextFitter, number][] = [];
    for (const fitter of fitters) {
      const size = fitter.fit(readStyles);
      if (size !== undefined) answers.push([fitter, size]);
    }
    if (answers.length === 0) return;
    const grown: TextFitter[] = [];
    for (const [fitter, size] of answers) {
      if (fitter.settle(size) && fitter.changesItsBox()) grown.push(fitter);
    }
    // A text with no line limit, or in a box that grows with it, changes its box's height with
    // its size. That change is its own doing, and reported in this frame it would count as a
    // loop of resizes: the box is watched again from the next frame on (which reports its size
    // as it then is).
    for (const fitter of grown) {
      const box = fitter.box;
      if (box === null || fitter.paused) continue;
      fitter.paused = true;
      this.#observers?.resizes.unobserve(box);
      requestAnimationFrame(() => {
        fitter.paused = false;
        if (fitter.box === box) this.#observers?.resizes.observe(box);
      });
    }
  }

  #onResized(entries: ResizeObserverEntry[]): void {
    const touched = new Set<TextFitter>();
    for (const entry of entries) {
      if (entry.target === this.#observers?.screenProbe) {
        const size = `${entry.contentRect.width}x${entry.contentRect.height}`;
        if (this.#screenSize !== undefined && size !== this.#screenSize) {
          this.#measurer.forgetBoxLayouts();
          for (const fitter of this.#shown) touched.add(fitter);
        }
        this.#screenSize = size;
        continue;
      }
      if (entry.target === this.#observers?.textSizeProbe) {
        const px = entry.contentRect.height;
        if (px > 0 && px !== this.#measurer.rootPx) {
          this.#measurer.setRootPx(px);
          for (const listener of this.#textSizeListeners) listener();
          this.#measurer.forgetStyles();
          for (const fitter of this.#shown) touched.add(fitter);
        }
        continue;
      }
      const fitters = this.#watchers.get(entry.target);
      if (fitters === undefined) continue;
      const content = entry.contentBoxSize[0];
      const border = entry.borderBoxSize[0];
      this.#sizes.set(entry.target, {
        content: { width: content?.inlineSize ?? 0, height: content?.blockSize ?? 0 },
        border: { width: border?.inlineSize ?? 0, height: border?.blockSize ?? 0 },
      });
      for (const fitter of fitters) touched.add(fitter);
    }
    // The page is laid out and nothing has been written yet: styles are read for free.
    this.#fitAndRender(touched, true);
  }

  /** A picture or icon that comes or goes beside a text changes its room. */
  #onChildrenChanged(records: MutationRecord[]): void {
    const changed = new Set<TextFitter>();
    for (const record of records) {
      for (const fitter of this.#watchers.get(record.target as Element) ?? []) {
        if (fitter.box === record.target) changed.add(fitter);
      }
    }
    for (const fitter of changed) {
      const siblings = this.#otherChildren(fitter);
      for (const sibling of fitter.siblings) {
        if (!siblings.includes(sibling)) this.#unwatch(sibling, fitter);
      }
      for (const sibling of siblings) {
        if (!fitter.siblings.includes(sibling)) this.#watch(sibling, fitter);
      }
      fitter.siblings = siblings;
    }
    // New children are reported after the next layout; for one that left, fit now.
    this.#fitAndRender(changed, false);
  }

  /** Sizes measured with a stand-in font are wrong: once a font has loaded, every text refits. */
  #watchFonts(): () => void {
    const fonts = document.fonts;
    if (fonts === undefined) return () => {};
    let watching = true;
    const refitAll = () => {
      if (!watching) return;
      this.#measurer.forgetFits();
      this.#fitAndRender(this.#shown, false);
    };
    if (fonts.status !== "loaded") void fonts.ready.then(refitAll);
    fonts.addEventListener("loadingdone", refitAll);
    return () => {
      watching = false;
      fonts.removeEventListener("loadingdone", refitAll);
    };
  }
}

/** The page's one observer of its auto-fitting texts. */
export const textFitObserver = new TextFitObserver(pageTextMeasurer);
