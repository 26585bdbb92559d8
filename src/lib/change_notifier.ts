export type Listener = () => void;

/** Anything a screen can observe: told after each change, with a count of the changes. */
export interface Observable {
  /** Adds the listener and returns the function that removes it again. */
  subscribe(listener: Listener): () => void;
  /** Grows by one with each notification: a cheap, stable snapshot of "what changed". */
  readonly version: number;
}

/**
 * The observable base of every state holder: listeners are told after each change.
 * A listener that throws does not stop the others from being told.
 */
export class ChangeNotifier implements Observable {
  private listeners = new Set<Listener>();
  private disposed = false;
  private notifications = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds the listener and returns the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get version(): number {
    return this.notifications;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.notifications++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // Surface the fault without starving the remaining listeners.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A notifier that its owner tells of changes: for observable state that is not a holder. */
export class ChangeSignal extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}
