import { vi } from "vitest";

/**
 * Lets the work a test has just started run to its next wait: `rounds` turns of the task queue,
 * so that promise callbacks and zero-delay timers have run. Under fake timers each turn
 * advances them by 0 ms, which runs what is due now and nothing later.
 */
export async function settle(rounds = 1): Promise<void> {
  for (let turn = 0; turn < rounds; turn++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
