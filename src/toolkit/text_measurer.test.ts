// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasTextMeasurer, type FitParams } from "./text_measurer";

/*
 * jsdom has no canvas: a stand-in measures every character half as wide as the font is high,
 * and counts the canvases made and the texts measured.
 */
let canvases = 0;
/**
 * Holds texts in the order measured, repeats included, so its length counts the trips to the
 * canvas.
 */
let measured: string[] = [];

beforeEach(() => {
  canvases = 0;
  measured = [];
  // Replaced on the prototype, since the measurer creates its own canvas, and only when a width is
  // first asked for.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation((() => {
    canvases++;
    const context = {
      font: "",
      letterSpacing: "0px",
      wordSpacing: "0px",
      measureText: (text: string) => {
        measured.push(text);
        // The measurer sets its font at 100px, so "Home" comes out as 4 × 100 × 0.5 = 200 wide,
        // which it keeps as a unit width of 2. With no font set, the width would be 0.
        const px = Number.parseFloat(/([\d.]+)px/.exec(context.font)?.[1] ?? "0");
        return { width: [...text].length * px * 0.5 };
      },
    };
    return context;
  }) as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each test gets a measurer with empty caches and no root size. The element is attached, so it has
 * a parent to serve as its box.
 */
function measurerWithText(): { measurer: CanvasTextMeasurer; element: HTMLElement } {
  const measurer = new CanvasTextMeasurer();
  const element = document.createElement("span");
  document.body.append(element);
  return { measurer, element };
}

const params = (text: string): FitParams => ({
  text,
  baseSize: 30,
  maxLines: 1,
  fitHeight: false,
  lineHeight: 1,
  breakAfterSlashes: false,
});

describe("CanvasTextMeasurer: widths", () => {
  it("measures a text once in a font and scales it to every size", () => {
    const { measurer, element } = measurerWithText();
    const font = measurer.fontOf(element);
    // The unit width of 2 is multiplied by the font size asked for, so the second call needs no
    // canvas.
    expect(measurer.widthOf(font, "Home", 10)).toBe(20);
    expect(measurer.widthOf(font, "Home", 30)).toBe(60);
    expect(measured).toEqual(["Home"]);
  });

  it("gives a text's width at a logical size only once its font and the root size are known", () => {
    const { measurer, element } = measurerWithText();
    expect(measurer.textWidthAt(element, "Home", 20)).toBeUndefined();
    // This makes the font known, but without a root size logical pixels still cannot be turned
    // into CSS pixels.
    measurer.fontOf(element);
    expect(measurer.textWidthAt(element, "Home", 20)).toBeUndefined();
    // At twice the text size, 20 logical pixels are 40 CSS pixels: 4 characters of 20.
    measurer.setRootPx(32);
    expect(measurer.textWidthAt(element, "Home", 20)).toBe(80);
  });

  it("measures nothing and fits nothing where no canvas can draw", () => {
    // Must come before the first width is asked for, because a context once obtained is kept.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const { measurer, element } = measurerWithText();
    measurer.setRootPx(16);
    const font = measurer.fontOf(element);
    expect(measurer.widthOf(font, "Home", 10)).toBeUndefined();
    expect(measurer.fittedSize(params("Home"), { width: 100, height: 100 }, font)).toBeUndefined();
  });
});

describe("CanvasTextMeasurer: what it keeps", () => {
  it("fits a text in a room once, and anew once fits are forgotten", () => {
    const { measurer, element } = measurerWithText();
    measurer.setRootPx(16);
    const font = measurer.fontOf(element);
    // The spy still calls through. Fitting asks for its widths through this method, so its calls
    // show whether a size was fitted or came from the cache.
    const widths = vi.spyOn(measurer, "widthOf");
    const room = { width: 100, height: 100 };
    // 9 characters of half their size in 100 px, less the margin kept against rounding: 22.
    expect(measurer.fittedSize(params("Home"), room, font)).toBe(30);
    expect(measurer.fittedSize(params("Wednesday"), room, font)).toBe(22);
    const calls = widths.mock.calls.length;
    expect(measurer.fittedSize(params("Wednesday"), room, font)).toBe(22);
    expect(widths.mock.calls.length).toBe(calls);
    // Only the fitted sizes go; the unit widths stay, so the new fit calls widthOf again but can
    // answer from widths already measured.
    measurer.forgetFits();
    expect(measurer.fittedSize(params("Wednesday"), room, font)).toBe(22);
    expect(widths.mock.calls.length).toBeGreaterThan(calls);
  });

  it.each([
    {
      cache: "unit widths",
      kept: 2000,
      use: (measurer: CanvasTextMeasurer, element: HTMLElement, i: number) =>
        measurer.widthOf(measurer.fontOf(element), `text ${i}`, 10),
      // A width is measured anew on the canvas.
      work: () => measured.length,
    },
    {
      cache: "fitted sizes",
      kept: 500,
      use: (measurer: CanvasTextMeasurer, element: HTMLElement, i: number) =>
        measurer.fittedSize(
          params(`text ${i}`),
          { width: 50, height: 50 },
          measurer.fontOf(element),
        ),
      // A size is fitted anew from widths.
      work: (measurer: CanvasTextMeasurer) => vi.mocked(measurer.widthOf).mock.calls.length,
    },
  ])("keeps at most $kept $cache, the first measured anew past that", ({ kept, use, work }) => {
    const { measurer, element } = measurerWithText();
    measurer.setRootPx(16);
    // Placed before the cache is filled, since the fitted-size case reads its work from this spy's
    // calls.
    vi.spyOn(measurer, "widthOf");
    for (let i = 0; i < kept; i++) use(measurer, element, i);
    let before = work(measurer);
    use(measurer, element, 0);
    expect(work(measurer)).toBe(before);
    // One entry more than the limit empties the whole cache before being stored. With 2000 widths
    // kept, texts 0 to 1999 fill it, text 2000 clears it, and text 0 then has to be measured
    // again.
    use(measurer, element, kept);
    before = work(measurer);
    use(measurer, element, 0);
    expect(work(measurer)).toBeGreaterThan(before);
  });

  it("reads fonts and box layouts once, and anew once styles are forgotten", () => {
    const { measurer, element } = measurerWithText();
    const box = element.parentElement as Element;
    const styles = vi.spyOn(globalThis, "getComputedStyle");
    const font = measurer.fontOf(element);
    const layout = measurer.boxLayoutOf(box);
    expect(measurer.fontOf(element)).toBe(font);
    expect(measurer.knownBoxLayoutOf(box)).toBe(layout);
    // One style read for the font and one for the box layout; the repeated lookups add none.
    expect(styles).toHaveBeenCalledTimes(2);
    measurer.forgetStyles();
    expect(measurer.knownFontOf(element)).toBeUndefined();
    expect(measurer.knownBoxLayoutOf(box)).toBeUndefined();
  });

  it("drops every cache and its canvas on dispose, and measures anew after", () => {
    const { measurer, element } = measurerWithText();
    measurer.setRootPx(16);
    const font = measurer.fontOf(element);
    measurer.boxLayoutOf(document.body);
    measurer.widthOf(font, "Home", 10);
    measurer.dispose();
    expect(measurer.knownFontOf(element)).toBeUndefined();
    expect(measurer.knownBoxLayoutOf(document.body)).toBeUndefined();
    // The font object outlives the cache that held it, so it can still be used. Disposing also
    // forgets which font the canvas was set to; otherwise the new canvas would be left without a
    // font and measure 0.
    expect(measurer.widthOf(font, "Home", 10)).toBe(20);
    expect(measured).toEqual(["Home", "Home"]);
    expect(canvases).toBe(2);
  });
});
