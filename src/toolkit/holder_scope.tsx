import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";

/** What a holder must offer to live in a scope. */
export interface ScopedHolder {
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** How a scope makes its holder: at once, or from code that loads first. */
type HolderMaker<T> = { readonly create: () => T } | { readonly load: () => Promise<T> };

/**
 * Holds one holder, made on first lookup. The box counts notifications so that an observing
 * lookup re-renders after each one. A holder whose code loads first suspends the screens that
 * look it up until it is there.
 */
class LazyBox<T extends ScopedHolder> {
  private holder: T | undefined;
  private loading: Promise<T> | undefined;
  private version = 0;
  private listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly maker: HolderMaker<T>) {}

  /** The holder; while it is still loading, this suspends the screen that asked. */
  get(): T {
    if (this.holder !== undefined) return this.holder;
    if ("create" in this.maker) return this.adopt(this.maker.create());
    throw this.load();
  }

  /** Runs `use` with the holder now, or once it has loaded (for tap handlers). */
  whenReady(use: (holder: T) => void): void {
    if (this.holder !== undefined || "create" in this.maker) {
      use(this.get());
      return;
    }
    this.load().then(use, (error: unknown) => console.warn("A holder failed to load", error));
  }

  private load(): Promise<T> {
    if (this.loading === undefined && "load" in this.maker) {
      this.loading = this.maker.load().then(
        (holder) => (this.disposed ? holder : this.adopt(holder)),
        (error: unknown) => {
          this.loading = undefined; // the next lookup tries again
          throw error;
        },
      );
    }
    return this.loading ?? Promise.reject(new Error("This holder is made, not loaded"));
  }

  private adopt(holder: T): T {
    this.holder = holder;
    this.unsubscribe = holder.subscribe(() => {
      this.version++;
      for (const listener of [...this.listeners]) listener();
    });
    return holder;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    this.holder?.dispose();
    this.listeners.clear();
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
  children,
}: {
  scope: HolderScope<T>;
  children: ReactNode;
} & (
  | { create: () => T; load?: undefined }
  | {
      create?: undefined;
      /** Loads the holder's code first; screens that look it up wait in a Suspense boundary. */
      load: () => Promise<T>;
    }
)): ReactNode {
  const [box] = useState(() => new LazyBox<T>(load === undefined ? { create } : { load }));
  useEffect(() => () => box.dispose(), [box]);
  return <scope.context.Provider value={box}>{children}</scope.context.Provider>;
}

/** The holder, re-rendering the caller after every notification. */
export function useWatch<T extends ScopedHolder>(scope: HolderScope<T>): T {
  const box = useBox(scope);
  const holder = box.get();
  useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
  return holder;
}

/** One value of the holder, re-rendering the caller only when that value changes. */
export function useSelect<T extends ScopedHolder, R>(
  scope: HolderScope<T>,
  select: (holder: T) => R,
): R {
  const box = useBox(scope);
  const holder = box.get();
  const read = () => select(holder);
  return useSyncExternalStore(box.subscribe, read, read);
}

/** The holder for a one-off use; subscribes to nothing. */
export function useRead<T extends ScopedHolder>(scope: HolderScope<T>): T {
  return useBox(scope).get();
}

/**
 * A function that looks the holder up when called (for tap handlers), so that a holder
 * nobody has needed yet is not created by merely rendering the handler's owner. For a holder
 * that loads, use `useWhenReady`.
 */
export function useReader<T extends ScopedHolder>(scope: HolderScope<T>): () => T {
  const box = useBox(scope);
  return useCallback(() => box.get(), [box]);
}

/**
 * A function that runs its argument with the holder at once, or once the holder's code has
 * loaded: for tap handlers of holders that load.
 */
export function useWhenReady<T extends ScopedHolder>(
  scope: HolderScope<T>,
): (use: (holder: T) => void) => void {
  const box = useBox(scope);
  return useCallback((use: (holder: T) => void) => box.whenReady(use), [box]);
}
