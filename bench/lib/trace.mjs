// Main-thread tasks of the measured page from a Chromium trace, on the page's own clock, and
// the frames it drew.

/** The trace's events, whether the file is an object with `traceEvents` or a bare array. */
export function traceEvents(trace) {
  const parsed =
    typeof trace === "string" || trace instanceof Uint8Array ? JSON.parse(trace) : trace;
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * The top-level tasks of the renderer main thread that ran the page which set the user-timing
 * mark `markName`, as `{ start, end }` in the page's milliseconds (performance.now()). The
 * mark ties the two clocks together: its trace time and its page time are the same instant.
 */
export function pageTasks(events, markName) {
  const mark = events.find(
    (event) => event.name === markName && event.cat?.includes("user_timing"),
  );
  if (mark === undefined) throw new Error(`The trace holds no mark "${markName}"`);
  const pageTime = mark.args?.data?.startTime;
  if (typeof pageTime !== "number") throw new Error(`The mark "${markName}" has no page time`);
  const offsetUs = mark.ts - pageTime * 1000;
  const tasks = events
    .filter(
      (event) =>
        event.name === "RunTask" &&
        event.ph === "X" &&
        event.pid === mark.pid &&
        event.tid === mark.tid &&
        typeof event.dur === "number",
    )
    .map((event) => ({
      start: (event.ts - offsetUs) / 1000,
      end: (event.ts + event.dur - offsetUs) / 1000,
    }))
    .sort((a, b) => a.start - b.start);
  // A task run inside another one (a nested run loop) is already part of the outer one.
  const topLevel = [];
  for (const task of tasks) {
    const last = topLevel.at(-1);
    if (last !== undefined && task.end <= last.end) continue;
    topLevel.push(task);
  }
  return topLevel;
}

/** Milliseconds of task time inside [from, to]; tasks reaching past either end count in part. */
export function busyTime(tasks, from, to) {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, from);
    const end = Math.min(task.end, to);
    if (end > start) total += end - start;
  }
  return total;
}

/** The whole length of the longest task that ran at any moment inside [from, to], or 0. */
export function longestTask(tasks, from, to) {
  let longest = 0;
  for (const task of tasks) {
    if (task.end > from && task.start < to) longest = Math.max(longest, task.end - task.start);
  }
  return longest;
}

/** Frames come every 16.7 ms; a delta this far past it is a missed frame, not timer rounding. */
export const FRAME_MS = 1000 / 60;
export const FRAME_TOLERANCE_MS = 1;
/** Frames whose time since the previous one is over one frame (plus rounding). */
export function slowFrames(frameTimes) {
  let slow = 0;
  for (let i = 1; i < frameTimes.length; i++) {
    const delta = (frameTimes[i] ?? 0) - (frameTimes[i - 1] ?? 0);
    if (delta > FRAME_MS + FRAME_TOLERANCE_MS) slow++;
  }
  return slow;
}
