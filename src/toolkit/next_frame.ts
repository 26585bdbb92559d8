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
