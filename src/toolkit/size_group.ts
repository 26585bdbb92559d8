/** The smallest font size any auto-fitting text may take, in logical pixels. */
export const MIN_FONT_SIZE = 12;

/**
 * The largest whole size from `base` down to `min` at which `fits` holds; `min` when none
 * does. Assumes that a text which fits at one size also fits at every smaller one.
 */
export function fitFontSize(
  fits: (size: number) => boolean,
  base: number,
  min: number = MIN_FONT_SIZE,
  /** A size likely to be the answer; when it is right, two tries settle the search. */
  guess?: number,
): number {
  const top = Math.floor(base);
  const bottom = Math.min(min, top);
  if (fits(top)) return top;
  let low = bottom; // best known candidate (or the floor)
  let high = top - 1;
  if (guess !== undefined && Number.isFinite(guess)) {
    const first = Math.max(bottom, Math.min(high, Math.floor(guess)));
    if (fits(first)) {
      if (first === high || !fits(first + 1)) return first;
      low = first + 1;
    } else {
      high = first - 1;
    }
  }
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Texts that must show at one common size: the smallest that any member needs.
 * Members report the size they need and read the group's size back.
 */
export class SizeGroup {
  private readonly needs = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    const next = this.needs.size === 0 ? undefined : Math.min(...this.needs.values());
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
