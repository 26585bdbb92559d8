// Scheduling work around the browser's own: after the next frame, in an idle period, and long
// work over a list in slices, so that the browser can draw, answer a tap or run the next step
// of more urgent work between them.

/**
 * Runs `run` in a task after the next frame has been drawn, so that work which would lay the
 * page out (a focus, the next screen) does not share the task of the change before it; where
 * the browser draws no frames, in the next task. Returns a cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `run` in an idle period of the browser, at the latest after `timeoutMs`. Returns a
 * cancel, or null where the browser offers no idle periods: nothing is scheduled then.
 */
export function inIdlePeriod(run: () => void, timeoutMs: number): (() => void) | null {
  const idle = typeof window === "undefined" ? undefined : (window as IdleWindow);
  if (typeof idle?.requestIdleCallback !== "function") return null;
  const handle = idle.requestIdleCallback(run, { timeout: timeoutMs });
  return () => idle.cancelIdleCallback?.(handle);
}

/** How long one slice may run before it gives the browser its turn, in milliseconds. */
export const SLICE_MS = 8;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: "background" }): Promise<void>;
}

/**
 * Resolves once the browser has had its turn: after other waiting work of the page, at the
 * lowest priority where the browser offers priorities.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    return scheduler.postTask(() => {}, { priority: "background" });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SliceOptions {
  /** The longest a slice runs before yielding; at least one item is done per slice. */
  sliceMs?: number;
  now?: () => number;
  yieldNow?: () => Promise<void>;
}

/**
 * `items.map(map)`, done in slices of at most `sliceMs` each with a yield to the browser
 * between them. Short lists finish in one slice and yield never. An error thrown by `map`
 * rejects the whole result.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T, index: number) => R,
  {
    sliceMs = SLICE_MS,
    now = () => performance.now(),
    yieldNow = yieldToBrowser,
  }: SliceOptions = {},
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let sliceStart = now();
  for (let i = 0; i < items.length; i++) {
    if (i > 0 && now() - sliceStart >= sliceMs) {
      await yieldNow();
      sliceStart = now();
    }
    results[i] = map(items[i] as T, i);
  }
  return results;
}
