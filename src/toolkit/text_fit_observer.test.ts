// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextFitObserver } from "./text_fit_observer";
import { CanvasTextMeasurer } from "./text_measurer";

/*
 * The test plays the browser: resize observers report what it says, a canvas measures every
 * character half as wide as the font is high, and the page's fonts finish loading when it says.
 */

class FakeResizes {
  /**
   * The observer under test builds its resize observer internally; this list is how a test gets
   * hold of it and counts how often one was made.
   */
  static made: FakeResizes[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizes.made.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  /**
   * Only raises a flag for the tests to read; the observed elements stay in the set.
   */
  disconnect() {
    this.disconnected = true;
  }
  /** Reports each of `boxes` that it observes as `width` × `height`, content and border alike. */
  layOut(...boxes: [Element, number, number][]) {
    // Elements not observed are dropped, so a test cannot get a fit from a box the code never
    // watched.
    const entries = boxes
      .filter(([target]) => this.observed.has(target))
      .map(([target, width, height]) => {
        const size = [{ inlineSize: width, blockSize: height }];
        // Both forms are needed: the probes are read through `contentRect`, watched boxes through
        // the two box sizes.
        return {
          target,
          contentBoxSize: size,
          borderBoxSize: size,
          contentRect: { width, height },
        };
      });
    // One callback carries all the entries, so a new root size and a box's size are handled in the
    // same pass.
    this.report(entries as never, this as never);
  }
}

const fontEvents = new EventTarget();

beforeEach(() => {
  FakeResizes.made = [];
  vi.stubGlobal("ResizeObserver", FakeResizes);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation((() => {
    const context = {
      font: "",
      // The size is taken from the font set on the context at the time of the call; a font without
      // a px size measures 0.
      measureText: (text: string) => {
        const px = Number.parseFloat(/([\d.]+)px/.exec(context.font)?.[1] ?? "0");
        return { width: [...text].length * px * 0.5 };
      },
    };
    return context;
  }) as never);
  // With the status "loaded", the observer does not wait on `fonts.ready`, which this object
  // lacks. `configurable` lets the next test define the property again.
  Object.defineProperty(document, "fonts", {
    configurable: true,
    value: {
      status: "loaded",
      addEventListener: fontEvents.addEventListener.bind(fontEvents),
      removeEventListener: fontEvents.removeEventListener.bind(fontEvents),
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Also clears the probes of observers a test left running, which would upset the next test's
  // counts.
  document.body.replaceChildren();
});

/**
 * In document order, so the text-size probe, which is appended first, comes first.
 */
const probes = () =>
  [...document.body.children].filter((child) => child.getAttribute("aria-hidden") === "true");

/** A text "Home" fitted at most 30 in its own box, with every size it is handed. */
function showText(observer: TextFitObserver) {
  const box = document.createElement("div");
  const element = document.createElement("span");
  box.append(element);
  document.body.append(box);
  // The element must already be in its box, since `attach` reads the parent once. Attaching also
  // starts the observer, so its resize observer and probes exist from here on.
  const fitter = observer.attach(element);
  const answers: number[] = [];
  fitter.params = {
    text: "Home",
    baseSize: 30,
    maxLines: 1,
    fitHeight: false,
    lineHeight: 1,
    breakAfterSlashes: false,
  };
  fitter.answer = (size) => answers.push(size);
  // The newest one, because an observer started again after a stop makes another.
  const resizes = FakeResizes.made.at(-1) as FakeResizes;
  const [textSizeProbe] = probes() as HTMLElement[];
  resizes.layOut([textSizeProbe as HTMLElement, 0, 16], [box, 60, 40]);
  return { box, answers, resizes };
}

describe("TextFitObserver started and stopped", () => {
  it("starts once, with a probe for the text size and one for the screen", () => {
    const observer = new TextFitObserver(new CanvasTextMeasurer());
    const { answers } = showText(observer);
    // Reports the same root size of 16 and only its own box, so the first text is not fitted again
    // and its list keeps a single size.
    showText(observer);
    expect(FakeResizes.made).toHaveLength(1);
    expect(probes()).toHaveLength(2);
    // 4 characters in 60 px, less the margin kept against rounding: 29.
    expect(answers).toEqual([29]);
  });

  it("on stop, lets go of the page: probes removed, observers and font loads no longer heard", () => {
    const observer = new TextFitObserver(new CanvasTextMeasurer());
    const { answers, resizes } = showText(observer);
    fontEvents.dispatchEvent(new Event("loadingdone"));
    // A font that loads refits every text shown.
    expect(answers).toEqual([29, 29]);
    observer.stop();
    expect(probes()).toHaveLength(0);
    expect(resizes.disconnected).toBe(true);
    fontEvents.dispatchEvent(new Event("loadingdone"));
    expect(answers).toEqual([29, 29]);
  });

  it("after a stop, starts anew for the next text shown and fits it", () => {
    const observer = new TextFitObserver(new CanvasTextMeasurer());
    showText(observer);
    observer.stop();
    const { answers, resizes } = showText(observer);
    expect(FakeResizes.made).toHaveLength(2);
    expect(resizes.disconnected).toBe(false);
    expect(probes()).toHaveLength(2);
    expect(answers).toEqual([29]);
  });

  it("tells a text-size listener of each new root size until it stops listening", () => {
    const observer = new TextFitObserver(new CanvasTextMeasurer());
    const heard = vi.fn();
    // Listening alone starts the observer, so the probe exists although no text is shown.
    const stopListening = observer.onTextSizeChange(heard);
    const resizes = FakeResizes.made[0] as FakeResizes;
    const [textSizeProbe] = probes() as HTMLElement[];
    const textSize = (px: number) => resizes.layOut([textSizeProbe as HTMLElement, 0, px]);
    textSize(16);
    textSize(16);
    textSize(32);
    // The first 16 counts as a change because no such size was known, the second is ignored, and
    // 32 is the second call.
    expect(heard).toHaveBeenCalledTimes(2);
    stopListening();
    // Differs from the 32 before it, so a listener still registered would be called a third time.
    textSize(16);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
