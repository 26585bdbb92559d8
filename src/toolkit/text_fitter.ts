import type { FitRoom } from "./text_fit";
import type { FitParams, TextMeasurer } from "./text_measurer";

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The sizes last reported for a watched element: its content box and its border box. */
export interface ReportedSize {
  readonly content: Size;
  readonly border: Size;
}

const SCROLL_SPARE = 1;

/** One shown auto-fitting text: its element, its box and the other children of its box. */
export class TextFitter {
  params: FitParams | undefined;
  box: Element | null = null;
  siblings: Element[] = [];
  /** Whether this text stopped watching its box for the frame in which it changed its height. */
  paused = false;
  answer: (size: number) => void = () => {};
  #lastSize: number | undefined;
  readonly #measurer: TextMeasurer;
  readonly #sizes: ReadonlyMap<Element, ReportedSize>;

  constructor(
    readonly element: HTMLElement,
    measurer: TextMeasurer,
    sizes: ReadonlyMap<Element, ReportedSize>,
  ) {
    this.#measurer = measurer;
    this.#sizes = sizes;
  }

  /** The room the box leaves the text, once every part of it has been reported. */
  room(readStyles: boolean): FitRoom | undefined {
    const box = this.box;
    const params = this.params;
    if (box === null || params === undefined) return undefined;
    const boxSize = this.#sizes.get(box)?.content;
    if (boxSize === undefined) return undefined;
    const layout = readStyles
      ? this.#measurer.boxLayoutOf(box)
      : this.#measurer.knownBoxLayoutOf(box);
    if (layout === undefined) return undefined;
    let width = boxSize.width;
    let height = layout.maxContentHeight ?? boxSize.height;
    for (const sibling of this.siblings) {
      const size = this.#sizes.get(sibling)?.border;
      if (size === undefined) return undefined;
      // A child that is not shown (display: none) takes no room and no gap.
      if (size.width === 0 && size.height === 0) continue;
      if (layout.direction === "row") width -= size.width + layout.gap;
      else height -= size.height + layout.gap;
    }
    if (params.maxLines === undefined && !params.fitHeight) {
      return { width: Math.max(0, width), height: Infinity };
    }
    // A text fitted to its box's height without a line limit may scroll there: it keeps a
    // pixel to spare, so that rounding leaves it nothing to scroll when it fits.
    const spare = params.maxLines === undefined ? SCROLL_SPARE : 0;
    return { width: Math.max(0, width), height: Math.max(0, height - spare) };
  }

  /** The size that fits now, or undefined while something it needs is not yet known. */
  fit(readStyles: boolean): number | undefined {
    const params = this.params;
    if (params === undefined || this.#measurer.rootPx === undefined) return undefined;
    const room = this.room(readStyles);
    const font = readStyles
      ? this.#measurer.fontOf(this.element)
      : this.#measurer.knownFontOf(this.element);
    if (room === undefined || font === undefined) return undefined;
    return this.#measurer.fittedSize(params, room, font);
  }

  /** Whether the box's height follows the text's size. */
  changesItsBox(): boolean {
    const box = this.box;
    if (this.params?.maxLines === undefined) return true;
    return box !== null && this.#measurer.knownBoxLayoutOf(box)?.maxContentHeight !== undefined;
  }

  /** Hands the size found to the text; says whether it changed. */
  settle(size: number): boolean {
    const changed = size !== this.#lastSize;
    this.#lastSize = size;
    this.answer(size);
    return changed;
  }
}
