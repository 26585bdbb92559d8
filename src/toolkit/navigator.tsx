import "./navigator.css";
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextFrame } from "../lib/scheduling";
import { pushBackHandler } from "./back_dispatcher";
import { useFocusOrigin } from "./focus_origin";
import { PageStack, type RouteSettings, type StackEntry } from "./page_stack";
import { installTapGuard } from "./tap_guard";

export type { RouteSettings } from "./page_stack";

/** A full-screen page made from a route name. */
export interface PageRoute {
  /** The name the route was made for; null for a page without settings. */
  readonly settings: { readonly name: string } | null;
  readonly build: () => ReactNode;
}

export function pageRoute(build: () => ReactNode, name: string | null): PageRoute {
  return Object.freeze({ settings: name === null ? null : Object.freeze({ name }), build });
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

type Entry = StackEntry<PageRoute, ReactNode>;

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const StackContext = createContext<PageStack<ReactNode, PageRoute> | null>(null);
const BuiltAheadContext = createContext(false);
const EntryContext = createContext<number>(0);

/**
 * True while the calling screen is in a page built ahead, hidden, that has not been pushed yet;
 * it turns false when the page is shown.
 */
export function useBuiltAhead(): boolean {
  return useContext(BuiltAheadContext);
}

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
  const stack = useContext(StackContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => stack?.interceptBack(key, () => latest.current()), [stack, key]);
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
  const generate = useRef(onGenerateRoute);
  generate.current = onGenerateRoute;
  const [stack] = useState(
    () => new PageStack<ReactNode, PageRoute>((settings) => generate.current(settings)),
  );
  const { layers } = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  // Where the focus goes once the page that has just closed has left the document.
  const poppedFocus = useRef<object | null>(null);
  const closed = useCallback((entry: Entry | null) => {
    if (entry !== null) poppedFocus.current = entry.returnFocus;
  }, []);
  const pop = useCallback(() => closed(stack.pop()), [stack, closed]);
  const maybePop = useCallback(() => closed(stack.maybePop()), [stack, closed]);

  const focusOrigin = useFocusOrigin();
  const handle = useMemo<NavigatorHandle>(
    () => ({
      pushNamed: (name, args) => stack.push(name, args, focusOrigin()),
      pop,
      maybePop,
      canPop: () => stack.canPop(),
      prepareNamed: (name, args) => stack.prepare(name, args),
    }),
    [stack, focusOrigin, pop, maybePop],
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
      <StackContext.Provider value={stack}>
        {layers.map(({ entry, depth, ahead, covered }) => (
          <BuiltAheadContext key={entry.key} value={ahead}>
            <PageHost entry={entry} depth={depth} covered={covered}>
              {entry.route === null ? (
                home
              ) : entry.preparation !== undefined ? (
                <BuiltInIdle page={entry.page} ahead={ahead} />
              ) : (
                entry.page
              )}
            </PageHost>
          </BuiltAheadContext>
        ))}
      </StackContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * A page built ahead: its first render is empty and the page itself is built in the
 * background, in short slices between which the browser stays free. Pushed before that is
 * done, it is built there and then.
 */
const BuiltInIdle = memo(function BuiltInIdle({
  page,
  ahead,
}: {
  page: ReactNode;
  ahead: boolean;
}): ReactNode {
  const built = useDeferredValue(page, null);
  return ahead ? built : page;
});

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
