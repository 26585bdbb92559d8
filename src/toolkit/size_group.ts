import { ChangeNotifier } from "../lib/change_notifier";

/** The smallest font size any auto-fitting text may take, in logical pixels. */
export const MIN_FONT_SIZE = 12;

/**
 * The search for the largest whole size from `base` down to `min` at which a text fits, one
 * try at a time. Assumes that a text which fits at one size also fits at every smaller one.
 */
class FitSearch {
  private readonly top: number;
  private low: number; // best known candidate (or the floor)
  private high: number;
  private trying: number | undefined;
  private phase: "top" | "guess" | "confirm" | "halve" | "done" = "top";
  private answer: number | undefined;

  constructor(base: number, min: number = MIN_FONT_SIZE) {
    this.top = Math.floor(base);
    this.low = Math.min(min, this.top);
    this.high = this.top - 1;
    this.trying = this.top;
  }

  /** The size to try next, or undefined once the search is over. */
  get next(): number | undefined {
    return this.phase === "done" ? undefined : this.trying;
  }

  /** The answer, once the search is over. */
  get result(): number | undefined {
    return this.answer;
  }

  /**
   * Whether the text fitted at `next`. After the first try, `guess` (a size likely to be the
   * answer) lets two more tries settle the search when it is right.
   */
  report(fits: boolean, guess?: number): void {
    const tried = this.trying;
    if (tried === undefined || this.phase === "done") return;
    if (this.phase === "top") {
      if (fits) this.finish(tried);
      else if (guess !== undefined && Number.isFinite(guess)) {
        this.phase = "guess";
        this.trying = Math.max(this.low, Math.min(this.high, Math.floor(guess)));
      } else this.halve();
    } else if (this.phase === "guess") {
      if (fits && tried === this.high) this.finish(tried);
      else if (fits) {
        this.low = tried;
        this.phase = "confirm";
        this.trying = tried + 1;
      } else {
        this.high = tried - 1;
        this.halve();
      }
    } else if (this.phase === "confirm" && !fits) {
      this.finish(this.low);
    } else {
      // "confirm" that fitted, or a halving step.
      if (fits) this.low = tried;
      else this.high = tried - 1;
      this.halve();
    }
  }

  private halve(): void {
    if (this.low >= this.high) {
      this.finish(this.low);
      return;
    }
    this.phase = "halve";
    this.trying = Math.ceil((this.low + this.high) / 2);
  }

  private finish(size: number): void {
    this.answer = size;
    this.phase = "done";
    this.trying = undefined;
  }
}

/**
 * The largest whole size from `base` down to `min` at which `fits` holds; `min` when none
 * does. `guess`, a size likely to be the answer, shortens the search when it is right.
 */
export function fitFontSize(
  fits: (size: number) => boolean,
  base: number,
  min: number = MIN_FONT_SIZE,
  guess?: number,
): number {
  const search = new FitSearch(base, min);
  for (let size = search.next; size !== undefined; size = search.next) {
    search.report(fits(size), guess);
  }
  return search.result ?? Math.min(min, Math.floor(base));
}

/**
 * Texts that must show at one common size: the smallest that any member needs.
 * Members report the size they need and read the group's size back.
 */
export class SizeGroup extends ChangeNotifier {
  private readonly needs = new Map<object, number>();
  private current: number | undefined;

  /** The common size, or undefined while no member has reported. */
  get size(): number | undefined {
    return this.current;
  }

  report(member: object, need: number): void {
    if (this.needs.get(member) === need) return;
    this.needs.set(member, need);
    this.update();
  }

  leave(member: object): void {
    if (this.needs.delete(member)) this.update();
  }

  private update(): void {
    const next = this.needs.size === 0 ? undefined : Math.min(...this.needs.values());
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
