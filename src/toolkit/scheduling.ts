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
