import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { pushBackHandler } from "./system_back";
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
  canPop(): boolean;
}

interface Entry {
  readonly key: number;
  readonly route: PageRoute | null;
  /** Where focus was when the page was opened, to return to when it closes. */
  readonly returnFocus: Element | null;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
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
    { key: 0, route: null, returnFocus: null },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextKey = useRef(1);
  const [interceptors] = useState<Interceptors>(() => new Map());
  const generate = useRef(onGenerateRoute);
  generate.current = onGenerateRoute;
  const poppedFocus = useRef<Element | null>(null);

  const pushNamed = useCallback((name: string | null | undefined, args?: unknown) => {
    const route = generate.current({ name, arguments: args });
    const entry: Entry = {
      key: nextKey.current++,
      route,
      returnFocus: typeof document === "undefined" ? null : document.activeElement,
    };
    setEntries((current) => [...current, entry]);
  }, []);

  const pop = useCallback(() => {
    setEntries((current) => {
      if (current.length <= 1) return current;
      poppedFocus.current = current[current.length - 1]?.returnFocus ?? null;
      return current.slice(0, -1);
    });
  }, []);

  const handle = useMemo<NavigatorHandle>(
    () => ({ pushNamed, pop, canPop: () => entriesRef.current.length > 1 }),
    [pushNamed, pop],
  );

  const ready = useRef(onReady);
  useEffect(() => ready.current?.(handle), [handle]);

  useEffect(
    () =>
      pushBackHandler(() => {
        const top = entriesRef.current[entriesRef.current.length - 1];
        if (top === undefined) return;
        const intercept = interceptors.get(top.key);
        if (intercept !== undefined && !intercept()) return;
        pop();
      }),
    [interceptors, pop],
  );

  useLayoutEffect(() => {
    const target = poppedFocus.current;
    poppedFocus.current = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  });

  return (
    <NavigatorContext.Provider value={handle}>
      <InterceptorsContext.Provider value={interceptors}>
        {entries.map((entry, index) => (
          <PageHost key={entry.key} entry={entry} covered={index < entries.length - 1}>
            {entry.route === null ? home : entry.route.build()}
          </PageHost>
        ))}
      </InterceptorsContext.Provider>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  covered,
  children,
}: {
  entry: Entry;
  covered: boolean;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const isPushed = entry.route !== null;
  // A tap that opened the page, tapped twice, must not reach the page's own buttons.
  useLayoutEffect(() => {
    const element = ref.current;
    return isPushed && element !== null ? installTapGuard(element) : undefined;
  }, [isPushed]);
  useEffect(() => {
    // A newly opened page takes the focus, so keyboard and screen-reader users start on it.
    if (isPushed) ref.current?.focus({ preventScroll: true });
  }, [isPushed]);
  return (
    <EntryContext.Provider value={entry.key}>
      <div
        ref={ref}
        className={isPushed ? "tk-page tk-page-pushed" : "tk-page"}
        data-route={entry.route?.settings?.name}
        tabIndex={isPushed ? -1 : undefined}
        inert={covered}
        aria-hidden={covered || undefined}
        style={covered ? { visibility: "hidden" } : undefined}
      >
        {children}
      </div>
    </EntryContext.Provider>
  );
}
