import { inIdlePeriod } from "../lib/scheduling";

/** What a route is made from: the name it is pushed by and its argument. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** The `push(name, args)` a page was built ahead for. */
interface Preparation {
  readonly name: string;
  readonly args: unknown;
}

export interface StackEntry<Route, Page> {
  readonly key: number;
  /** Null for the first page, which the stack holds but does not make. */
  readonly route: Route | null;
  /**
   * The page, built once when the entry is made: the same value at every change of the stack,
   * so that opening or closing another page does not build this one again.
   */
  readonly page: Page | null;
  /** Where focus was when the page was opened, handed back when it closes. */
  readonly returnFocus: object | null;
  /** What the page was built ahead for, if it was. */
  readonly preparation?: Preparation;
}

/** One page as it lies in the document. */
export interface StackLayer<Route, Page> {
  readonly entry: StackEntry<Route, Page>;
  /** Its place in the stack, the first page's being 0; 0 for a page built ahead. */
  readonly depth: number;
  /** Built ahead and not pushed yet: laid out, but out of sight and of reach. */
  readonly ahead: boolean;
  /** In the stack beneath another page. */
  readonly covered: boolean;
}

/** The stack at one moment; a new one is made at each change, and only then. */
export interface StackSnapshot<Route, Page> {
  /** The pushed pages, the first page at the bottom (index 0). */
  readonly entries: readonly StackEntry<Route, Page>[];
  /** The pages built ahead that wait to be pushed, the one prepared first at index 0. */
  readonly prepared: readonly StackEntry<Route, Page>[];
  /**
   * Every page, pushed or built ahead, in the order they were made (by key), so that a page
   * built ahead keeps its place in the document, and with it its layout, when it is pushed.
   */
  readonly layers: readonly StackLayer<Route, Page>[];
}

/** At most this many pages wait built ahead; a further one replaces the one prepared first. */
export const MAX_PREPARED = 3;

/** Runs `run` when the browser is idle, or in the next task where it cannot say. */
function whenIdle(run: () => void): void {
  if (inIdlePeriod(run, 2000) === null) setTimeout(run, 0);
}

/** Whether `entry` was built ahead for `push(name, args)`. */
function preparedAs(
  entry: StackEntry<unknown, unknown>,
  name: string | null | undefined,
  args: unknown,
): boolean {
  const preparation = entry.preparation;
  return (
    preparation !== undefined && preparation.name === name && Object.is(preparation.args, args)
  );
}

function snapshotOf<Route, Page>(
  entries: readonly StackEntry<Route, Page>[],
  prepared: readonly StackEntry<Route, Page>[],
): StackSnapshot<Route, Page> {
  const top = entries.length - 1;
  const layers = [
    ...entries.map((entry, depth) => ({ entry, depth, ahead: false, covered: depth < top })),
    ...prepared.map((entry) => ({ entry, depth: 0, ahead: true, covered: false })),
  ].sort((a, b) => a.entry.key - b.entry.key);
  return Object.freeze({
    entries: Object.freeze(entries),
    prepared: Object.freeze(prepared),
    layers: Object.freeze(layers.map((layer) => Object.freeze(layer))),
  });
}

/**
 * The stack of pages: a first page at the bottom that is never closed, pages made by route
 * name above it, and pages built ahead for a later push. Every change makes a new snapshot and
 * tells the listeners once.
 */
export class PageStack<Page, Route extends { build(): Page } = { build(): Page }> {
  #snapshot: StackSnapshot<Route, Page>;
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  /** The back interceptors of the pages, by key. */
  readonly #interceptors = new Map<number, () => boolean>();
  readonly #whenIdle: (run: () => void) => void;
  readonly #makeRoute: (settings: RouteSettings) => Route;

  /**
   * `makeRoute` makes the route for a push or a preparation and throws to refuse one;
   * `whenIdle` runs the building ahead (in an idle period of the browser unless given).
   */
  constructor(
    makeRoute: (settings: RouteSettings) => Route,
    options: { whenIdle?: (run: () => void) => void } = {},
  ) {
    this.#makeRoute = makeRoute;
    this.#whenIdle = options.whenIdle ?? whenIdle;
    this.#snapshot = snapshotOf<Route, Page>(
      [Object.freeze({ key: 0, route: null, page: null, returnFocus: null })],
      [],
    );
  }

  /** Adds a listener, told after each change; returns the function that removes it again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): StackSnapshot<Route, Page> => this.#snapshot;

  canPop(): boolean {
    return this.#snapshot.entries.length > 1;
  }

  /**
   * Pushes the page for `name` and `args`: the one built ahead for them if there is one (the
   * same entry and key, so that what was built is kept), or one made now. Throws, pushing
   * nothing, when the route is refused.
   */
  push(name: string | null | undefined, args: unknown, returnFocus: object | null): void {
    const { entries, prepared } = this.#snapshot;
    const ready = prepared.find((entry) => preparedAs(entry, name, args));
    if (ready !== undefined) {
      this.#change(
        [...entries, Object.freeze({ ...ready, returnFocus })],
        prepared.filter((entry) => entry !== ready),
      );
      return;
    }
    const route = this.#makeRoute({ name, arguments: args });
    const entry = Object.freeze({ key: this.#nextKey++, route, page: route.build(), returnFocus });
    this.#change([...entries, entry], prepared);
  }

  /**
   * Closes the top page and returns it, its `returnFocus` included; the first page is never
   * closed (null then). A page that was built ahead is built ahead again for the next time.
   */
  pop(): StackEntry<Route, Page> | null {
    const { entries, prepared } = this.#snapshot;
    const closing = entries[entries.length - 1];
    if (closing === undefined || entries.length <= 1) return null;
    this.#change(entries.slice(0, -1), prepared);
    const preparation = closing.preparation;
    if (preparation !== undefined) this.prepare(preparation.name, preparation.args);
    return closing;
  }

  /**
   * The system back: closes the top page unless its interceptor refuses. Returns the page
   * closed, or null when none was.
   */
  maybePop(): StackEntry<Route, Page> | null {
    const top = this.#snapshot.entries[this.#snapshot.entries.length - 1];
    if (top === undefined) return null;
    const intercept = this.#interceptors.get(top.key);
    if (intercept !== undefined && !intercept()) return null;
    return this.pop();
  }

  /**
   * Lets the page with `key` decide about the system back while it is on top: `intercept`
   * returns false to refuse being closed. Returns the function that removes it again.
   */
  interceptBack(key: number, intercept: () => boolean): () => void {
    this.#interceptors.set(key, intercept);
    return () => {
      if (this.#interceptors.get(key) === intercept) this.#interceptors.delete(key);
    };
  }

  /**
   * Builds ahead, once `whenIdle` runs it, the page that `push(name, args)` will show, unless
   * one for them is built ahead or pushed already. Pages are matched by name and by the
   * identical argument. A route that is refused prepares nothing; its push says so.
   */
  prepare(name: string, args?: unknown): void {
    const same = (entry: StackEntry<Route, Page>) => preparedAs(entry, name, args);
    this.#whenIdle(() => {
      const { entries, prepared } = this.#snapshot;
      if (prepared.some(same) || entries.some(same)) return;
      let route: Route;
      try {
        route = this.#makeRoute({ name, arguments: args });
      } catch {
        return;
      }
      const entry = Object.freeze({
        key: this.#nextKey++,
        route,
        page: route.build(),
        returnFocus: null,
        preparation: Object.freeze({ name, args }),
      });
      this.#change(entries, [...prepared, entry].slice(-MAX_PREPARED));
    });
  }

  #change(
    entries: readonly StackEntry<Route, Page>[],
    prepared: readonly StackEntry<Route, Page>[],
  ): void {
    this.#snapshot = snapshotOf(entries, prepared);
    for (const listener of [...this.#listeners]) listener();
  }
}
