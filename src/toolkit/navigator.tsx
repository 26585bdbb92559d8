import "./navigator.css";
import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { pushBackHandler } from "./back_dispatcher";
import { useFocusOrigin } from "./focus_origin";
import { afterNextFrame, inIdlePeriod } from "./scheduling";
import { installTapGuard } from "./tap_guard";

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** A full-screen page made from a route name. */
export interface PageRoute {
  /** The name the route was made for; null for a page without settings. */
  readonly settings: { readonly name: string } | null;
  /** The page stays alive while another page covers it. */
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly build: () => ReactNode;
}

export function pageRoute(build: () => ReactNode, name: string | null): PageRoute {
  return Object.freeze({
    settings: name === null ? null : Object.freeze({ name }),
    maintainState: true,
    fullscreenDialog: false,
    build,
  });
}

export interface NavigatorHandle {
  /** Makes a route by name and pushes it; throws (pushing nothing) when the name or argument is refused. */
  pushNamed(name: string | null | undefined, args?: unknown): void;
  /** Closes the top page; the first page is never closed. */
  pop(): void;
  /**
   * Closes the top page unless it refuses, as the system back does: the page's back
   * interceptor decides (a page with unsaved changes may ask first).
   */
  maybePop(): void;
  canPop(): boolean;
  /**
   * Builds ahead, hidden and while the browser is idle, the page that `pushNamed(name, args)`
   * will show, so that the push only reveals it; after that page closes, another one is built
   * ahead in the same way. Pages are matched by name and by the identical argument. A name or
   * argument the routes refuse prepares nothing.
   */
  prepareNamed(name: string, args?: unknown): void;
}

interface Entry {
  readonly key: number;
  readonly route: PageRoute | null;
  /**
   * The page, built once when the entry is made: the same element at every render of the
   * stack, so that opening or closing another page does not render this one again.
   */
  readonly page: ReactNode;
  /** Where focus was when the page was opened, to return to when it closes. */
  readonly returnFocus: Element | null;
  /** The preparation the page was built by, if it was built ahead. */
  readonly prepared?: Preparation;
}

interface Preparation {
  readonly name: string;
  readonly args: unknown;
}

/**
 * A page built ahead: laid out but hidden until it is pushed. Its effects run; those that must
 * wait until the page is shown read `useBuiltAhead()`.
 */
interface PreparedEntry extends Entry {
  readonly route: PageRoute;
  readonly prepared: Preparation;
}

/** At most this many pages wait built ahead; a further one replaces the one prepared first. */
const MAX_PREPARED = 3;

/** Runs `run` when the browser is idle, or in the next task where it cannot say. */
function whenIdle(run: () => void): void {
  if (inIdlePeriod(run, 2000) === null) setTimeout(run, 0);
}

/** Whether `entry` was built ahead for `pushNamed(name, args)`. */
function preparedAs(entry: Entry, name: string | null | undefined, args: unknown): boolean {
  const prepared = entry.prepared;
  return prepared !== undefined && prepared.name === name && Object.is(prepared.args, args);
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const BuiltAheadContext = createContext(false);

/**
 * True while the calling screen is in a page built ahead, hidden, that has not been pushed yet;
 * it turns false when the page is shown.
 */
export function useBuiltAhead(): boolean {
  return useContext(BuiltAheadContext);
}
const EntryContext = createContext<number>(0);
type Interceptors = Map<number, () => boolean>;
const InterceptorsContext = createContext<Interceptors | null>(null);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("No navigator above this screen");
  return navigator;
}

/**
 * Lets the page that calls it decide about the system back action: return false to refuse
 * being closed, true to let it close.
 */
export function useBackInterceptor(onWillPop: () => boolean): void {
  const key = useContext(EntryContext);
  const interceptors = useContext(InterceptorsContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (interceptors === null) return;
    const intercept = () => latest.current();
    interceptors.set(key, intercept);
    return () => {
      if (interceptors.get(key) === intercept) interceptors.delete(key);
    };
  }, [interceptors, key]);
}

/**
 * Runs `run` once the page it is in is shown: when it mounts in a page that is pushed, or when
 * a page built ahead is pushed. It renders nothing, and the page around it does not render
 * again when it is shown.
 */
export function OnShown({ run }: { run: () => void }): null {
  const ahead = useBuiltAhead();
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (!ahead) latest.current();
  }, [ahead]);
  return null;
}

/** The page stack: `home` at the bottom, pages made by `onGenerateRoute` above it. */
export function Navigator({
  home,
  onGenerateRoute,
  onReady,
}: {
  home: ReactNode;
  onGenerateRoute: (settings: RouteSettings) => PageRoute;
  /** Receives the navigator once it exists. */
  onReady?: (navigator: NavigatorHandle) => void;
}): ReactNode {
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { key: 0, route: null, page: null, returnFocus: null },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextKey = useRef(1);
  const [interceptors] = useState<Interceptors>(() => new Map());
  const generate = useRef(onGenerateRoute);
  generate.current = onGenerateRoute;
  const poppedFocus = useRef<Element | null>(null);
  const [prepared, setPrepared] = useState<readonly PreparedEntry[]>([]);
  const preparedRef = useRef(prepared);
  preparedRef.current = prepared;

  const prepare = useCallback((preparation: Preparation) => {
    let route: PageRoute;
    try {
      route = generate.current({ name: preparation.name, arguments: preparation.args });
    } catch {
      return; // the push would be refused as well, and says so then
    }
    const entry: PreparedEntry = {
      key: nextKey.current++,
      route,
      page: route.build(),
      returnFocus: null,
      prepared: preparation,
    };
    preparedRef.current = [...preparedRef.current, entry].slice(-MAX_PREPARED);
    const next = preparedRef.current;
    // Built in a transition: in short slices between which the browser stays free.
    startTransition(() => setPrepared(next));
  }, []);

  const prepareNamed = useCallback(
    (name: string, args?: unknown) => {
      const same = (entry: Entry) => preparedAs(entry, name, args);
      whenIdle(() => {
        if (preparedRef.current.some(same) || entriesRef.current.some(same)) return;
        prepare({ name, args });
      });
    },
    [prepare],
  );

  const focusOrigin = useFocusOrigin();
  const pushNamed = useCallback(
    (name: string | null | undefined, args?: unknown) => {
      const returnFocus = focusOrigin();
      const ready = preparedRef.current.find((entry) => preparedAs(entry, name, args));
      if (ready !== undefined) {
        // The page built ahead becomes the pushed one: same key, so React keeps what it built.
        preparedRef.current = preparedRef.current.filter((entry) => entry !== ready);
        setPrepared(preparedRef.current);
        entriesRef.current = [...entriesRef.current, { ...ready, returnFocus }];
        setEntries(entriesRef.current);
        return;
      }
      const route = generate.current({ name, arguments: args });
      const entry: Entry = { key: nextKey.current++, route, page: route.build(), returnFocus };
      entriesRef.current = [...entriesRef.current, entry];
      setEntries(entriesRef.current);
    },
    [focusOrigin],
  );

  const pop = useCallback(() => {
    const current = entriesRef.current;
    if (current.length <= 1) return;
    const closing = current[current.length - 1];
    poppedFocus.current = closing?.returnFocus ?? null;
    entriesRef.current = current.slice(0, -1);
    setEntries(entriesRef.current);
    // A page built ahead is built ahead again for the next time.
    const preparation = closing?.prepared;
    if (preparation !== undefined) prepareNamed(preparation.name, preparation.args);
  }, [prepareNamed]);

  const maybePop = useCallback(() => {
    const top = entriesRef.current[entriesRef.current.length - 1];
    if (top === undefined) return;
    const intercept = interceptors.get(top.key);
    if (intercept !== undefined && !intercept()) return;
    pop();
  }, [interceptors, pop]);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      pushNamed,
      pop,
      maybePop,
      canPop: () => entriesRef.current.length > 1,
      prepareNamed,
    }),
    [pushNamed, pop, maybePop, prepareNamed],
  );

  const ready = useRef(onReady);
  useEffect(() => ready.current?.(handle), [handle]);

  useEffect(() => pushBackHandler(maybePop), [maybePop]);

  useLayoutEffect(() => {
    const target = poppedFocus.current;
    poppedFocus.current = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  });

  return (
    <NavigatorContext.Provider value={handle}>
      <InterceptorsContext.Provider value={interceptors}>
        {/*
          One list in the order the pages were made (by key), so that a page built ahead keeps
          its place in the document, and with it its layout, when it is pushed; the stack's
          order is given by each page's depth.
        */}
        {[
          ...entries.map((entry, index) => ({ entry, depth: index, ahead: false })),
          ...prepared.map((entry) => ({ entry, depth: 0, ahead: true })),
        ]
          .sort((a, b) => a.entry.key - b.entry.key)
          .map(({ entry, depth, ahead }) => (
            <BuiltAheadContext key={entry.key} value={ahead}>
              <PageHost entry={entry} depth={depth} covered={!ahead && depth < entries.length - 1}>
                {entry.route === null ? home : entry.page}
              </PageHost>
            </BuiltAheadContext>
          ))}
      </InterceptorsContext.Provider>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  depth,
  covered,
  children,
}: {
  entry: Entry;
  /** The page's place in the stack, the home page's being 0. */
  depth: number;
  covered: boolean;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const isPushed = entry.route !== null;
  // Built ahead: laid out, but out of sight, of the accessibility tree and of taps, under no
  // name, until it is pushed.
  const ahead = useBuiltAhead();
  const hidden = covered || ahead;
  const shownPushed = isPushed && !ahead;
  // A page that appears ignores presses for a moment: a pushed page when it is shown, so that
  // the tap that opened it, tapped twice, does not reach its buttons; and any page, the home
  // page too, when the page above it closes, so that a double tap on "Back to Home" or Save
  // does not land on what lay beneath. (The home page as the launcher starts takes taps at once.)
  const wasHidden = useRef(hidden);
  useLayoutEffect(() => {
    if (hidden) {
      wasHidden.current = true;
      return;
    }
    const element = ref.current;
    if (element === null || !(isPushed || wasHidden.current)) return;
    return installTapGuard(element);
  }, [hidden, isPushed]);
  useEffect(() => {
    // A newly opened page takes the focus, so keyboard and screen-reader users start on it:
    // once it has been drawn, since focusing lays out the page then and there, in the task of
    // the tap, rather than in the frame that draws it.
    // A keyboard user who has already moved into the page keeps their place.
    if (!shownPushed) return;
    return afterNextFrame(() => {
      const element = ref.current;
      if (element !== null && !element.contains(document.activeElement)) {
        element.focus({ preventScroll: true });
      }
    });
  }, [shownPushed]);
  return (
    <EntryContext.Provider value={entry.key}>
      <div
        ref={ref}
        className={shownPushed ? "tk-page tk-page-pushed" : "tk-page"}
        data-route={ahead ? undefined : entry.route?.settings?.name}
        tabIndex={isPushed ? -1 : undefined}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={{
          zIndex: depth,
          // A covered page keeps what it has drawn, unrendered and so left out of restyles of the
          // whole document (a sheet opening or closing), until it is uncovered; a page built
          // ahead must be laid out, so it is only out of sight.
          visibility: ahead ? "hidden" : undefined,
          contentVisibility: covered ? "hidden" : undefined,
        }}
      >
        {children}
      </div>
    </EntryContext.Provider>
  );
}
