// Long work over a list in slices, so that the browser can draw, answer a tap or run the
// next step of more urgent work between them.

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
