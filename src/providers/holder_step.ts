/**
 * Runs one step of a holder's work. A step that fails ends where it failed: whatever it had
 * still to set keeps its previous value, nobody is notified, nothing is shown, and the next
 * reload runs the step again. The failure goes to the console rather than surfacing as an
 * unhandled rejection. The returned promise settles once the step has ended and never rejects,
 * so a caller may wait for the step or leave it running.
 */
export function runStep(holder: string, step: string, work: () => Promise<unknown>): Promise<void> {
  let running: Promise<unknown>;
  try {
    running = work();
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.then(
    () => undefined,
    (error: unknown) => {
      console.warn(`${holder}: ${step} failed`, error);
    },
  );
}
