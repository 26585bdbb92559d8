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

/**
 * Holds one holder, created on first lookup. The box counts notifications so that an
 * observing lookup re-renders after each one.
 */
class LazyBox<T extends ScopedHolder> {
  private holder: T | undefined;
  private version = 0;
  private listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly create: () => T) {}

  get(): T {
    if (this.holder === undefined) {
      this.holder = this.create();
      this.unsubscribe = this.holder.subscribe(() => {
        this.version++;
        for (const listener of [...this.listeners]) listener();
      });
    }
    return this.holder;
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
  children,
}: {
  scope: HolderScope<T>;
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const [box] = useState(() => new LazyBox(create));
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
 * nobody has needed yet is not created by merely rendering the handler's owner.
 */
export function useReader<T extends ScopedHolder>(scope: HolderScope<T>): () => T {
  const box = useBox(scope);
  return useCallback(() => box.get(), [box]);
}
