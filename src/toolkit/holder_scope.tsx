import {
  type Context,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { ChangeNotifier } from "../lib/change_notifier";
import { type LoadOnce, loadOnce } from "../lib/load_once";

/** What a holder must offer to live in a scope. */
export interface ScopedHolder {
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** How a scope makes its holder on first lookup: at once, or after its code has loaded. */
export type HolderMaker<T> =
  | { readonly create: () => T; readonly load?: undefined; readonly loadAhead?: undefined }
  | {
      readonly create?: undefined;
      /** Loads the holder's code first; screens that look it up wait in a Suspense boundary. */
      readonly load: () => Promise<T>;
      /**
       * Lets something outside the screens have the holder loaded before any screen asks for
       * it: called once the scope is mounted with the function that starts the load, it
       * returns the function that stops it again.
       */
      readonly loadAhead?: (startLoading: () => void) => () => void;
    };

/** A holder looked up only when it is needed, as a tap handler needs it. */
export interface LazyHolder<T> {
  /**
   * The holder, made if need be. While a holder's code is still loading this suspends the
   * screen that is rendering, so a tap handler of such a holder uses `whenReady` instead.
   */
  get(): T;
  /** Runs `use` with the holder at once, or once the holder's code has loaded. */
  whenReady(use: (holder: T) => void): void;
  /** The holder if it has been made already; never makes it. */
  peek(): T | undefined;
}

/**
 * Holds one holder, made on first lookup, and tells its own listeners after each of the
 * holder's notifications, so that its version is the snapshot of an observing lookup. A holder
 * whose code loads first suspends the screens that look it up until it is there; its arrival is
 * a notification too.
 */
class LazyBox<T extends ScopedHolder> extends ChangeNotifier implements LazyHolder<T> {
  private holder: T | undefined;
  /** The holder's code, loaded once (again after a failure); none for a holder made at once. */
  private readonly code: LoadOnce<T> | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopLoadingAhead: (() => void) | undefined;
  private keepers = 0;

  constructor(private readonly maker: HolderMaker<T>) {
    super();
    const { load } = maker;
    this.code =
      load === undefined
        ? undefined
        : loadOnce(() => load().then((holder) => this.arrived(holder)));
  }

  get(): T {
    if (this.holder !== undefined) return this.holder;
    const { create } = this.maker;
    if (create !== undefined) return this.adopt(create());
    throw this.load();
  }

  whenReady(use: (holder: T) => void): void {
    if (this.holder !== undefined || this.maker.create !== undefined) {
      use(this.get());
      return;
    }
    this.load().then(use, (error: unknown) => console.warn("A holder failed to load", error));
  }

  peek(): T | undefined {
    return this.holder;
  }

  private load(): Promise<T> {
    return this.code?.load() ?? Promise.reject(new Error("This holder is made, not loaded"));
  }

  private arrived(holder: T): T {
    // A scope that went away while the code loaded has no one to hand the holder to.
    if (this.isDisposed) {
      holder.dispose();
      return holder;
    }
    this.adopt(holder);
    this.notifyListeners();
    return holder;
  }

  private adopt(holder: T): T {
    this.holder = holder;
    this.unsubscribe = holder.subscribe(() => this.notifyListeners());
    return holder;
  }

  /**
   * Keeps the box for a mounted scope; the function returned lets go of it, and the box is
   * disposed a microtask later unless it is kept again by then. StrictMode runs a scope's
   * effect, its cleanup and the effect again in one go, which thus leaves the holder alone.
   */
  keep(): () => void {
    this.keepers++;
    const { loadAhead } = this.maker;
    if (loadAhead !== undefined && this.stopLoadingAhead === undefined) {
      this.stopLoadingAhead = loadAhead(() => {
        if (this.holder !== undefined || this.isDisposed) return;
        this.load().catch((error: unknown) => console.warn("A holder failed to load", error));
      });
    }
    return () => {
      this.keepers--;
      queueMicrotask(() => {
        if (this.keepers === 0) this.dispose();
      });
    };
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.stopLoadingAhead?.();
    this.unsubscribe?.();
    this.holder?.dispose();
  }
}

/** A name for one kind of holder; screens look the holder up by its scope. */
export interface HolderScope<T extends ScopedHolder> {
  readonly name: string;
  readonly context: Context<LazyBox<T> | null>;
}

export function createHolderScope<T extends ScopedHolder>(name: string): HolderScope<T> {
  const context = createContext<LazyBox<T> | null>(null);
  context.displayName = `${name}Scope`;
  return { name, context };
}

function useBox<T extends ScopedHolder>(scope: HolderScope<T>): LazyBox<T> {
  const box = useContext(scope.context);
  if (box === null) throw new Error(`No ${scope.name} scope above this screen`);
  return box;
}

/** Places one lazily created holder below it; the holder is disposed with the scope. */
export function HolderProvider<T extends ScopedHolder>({
  scope,
  create,
  load,
  loadAhead,
  children,
}: {
  scope: HolderScope<T>;
  children: ReactNode;
} & HolderMaker<T>): ReactNode {
  const [box] = useState(
    () => new LazyBox<T>(load === undefined ? { create } : { load, loadAhead }),
  );
  useEffect(() => box.keep(), [box]);
  return <scope.context.Provider value={box}>{children}</scope.context.Provider>;
}

/**
 * The holder of the nearest scope, made on first lookup; the caller re-renders after every
 * notification. With `select`, the selected value instead, and the caller re-renders only when
 * that value changes (by `Object.is`): `select` returns a part of the holder's state, not a
 * new object. While a holder's code loads, the caller suspends.
 */
export function useHolder<T extends ScopedHolder>(scope: HolderScope<T>): T;
export function useHolder<T extends ScopedHolder, R>(
  scope: HolderScope<T>,
  select: (holder: T) => R,
): R;
export function useHolder<T extends ScopedHolder, R>(
  scope: HolderScope<T>,
  select?: (holder: T) => R,
): T | R {
  const box = useBox(scope);
  const holder = box.get();
  const snapshot: () => number | R =
    select === undefined ? () => box.version : () => select(holder);
  const selected = useSyncExternalStore(box.subscribe, snapshot, snapshot);
  return select === undefined ? holder : (selected as R);
}

/**
 * The selected value of the nearest scope's holder once the holder has been made, undefined
 * until then: the caller neither makes the holder nor loads its code, and re-renders when the
 * selected value changes (a loaded holder's arrival included). For what a screen shows only
 * when some other screen, or a load ahead, has brought the holder.
 */
export function useHolderIfMade<T extends ScopedHolder, R>(
  scope: HolderScope<T>,
  select: (holder: T) => R,
): R | undefined {
  const box = useBox(scope);
  const snapshot = () => {
    const holder = box.peek();
    return holder === undefined ? undefined : select(holder);
  };
  return useSyncExternalStore(box.subscribe, snapshot, snapshot);
}

/**
 * The holder of the nearest scope for a one-off use, such as a tap handler's: rendering the
 * caller neither makes the holder nor subscribes to it; `get` or `whenReady` looks it up.
 */
export function useLazyHolder<T extends ScopedHolder>(scope: HolderScope<T>): LazyHolder<T> {
  return useBox(scope);
}
