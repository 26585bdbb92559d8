/*
 * Checks the trace reading on hand-made events and plain lists of times, without a real trace
 * file. The mark and the tasks built by the helper share one clock offset, so tests can write page
 * milliseconds and expect the same numbers back from pageTasks.
 */
import { describe, expect, it } from "vitest";
import { busyTime, longestTask, pageTasks, slowFrames, traceEvents } from "./trace.mjs";

const PAGE = { pid: 10, tid: 11 };
// The mark was set at page time 2000 ms, trace time 5,000,000 µs: page ms = (ts - 3e6) / 1000.
const mark = {
  ...PAGE,
  name: "bench:tap:0",
  cat: "blink.user_timing",
  ph: "I",
  ts: 5_000_000,
  args: { data: { startTime: 2000 } },
};
/**
 * Page time 2100 becomes trace time 5,100,000 µs, the inverse of what pageTasks computes. Another
 * `where` moves the task to a different thread or process.
 */
const task = (startMs, durMs, where = PAGE) => ({
  ...where,
  name: "RunTask",
  ph: "X",
  ts: 3_000_000 + startMs * 1000,
  dur: durMs * 1000,
});

describe("pageTasks", () => {
  it("puts the page's main-thread tasks on the page's clock", () => {
    // The later task comes first on purpose: the result must be sorted by start, not left in trace
    // order.
    const events = [mark, task(2100, 30), task(2010, 5)];
    expect(pageTasks(events, "bench:tap:0")).toEqual([
      { start: 2010, end: 2015 },
      { start: 2100, end: 2130 },
    ]);
  });

  it("leaves out other threads and processes, and tasks nested in another", () => {
    const events = [
      mark,
      task(2000, 100),
      task(2020, 10), // nested run loop inside the first
      task(2000, 500, { pid: 10, tid: 12 }), // compositor thread
      task(2000, 500, { pid: 99, tid: 11 }), // another renderer
      { ...task(2200, 5), name: "ThreadControllerImpl::RunTask" },
    ];
    expect(pageTasks(events, "bench:tap:0")).toEqual([{ start: 2000, end: 2100 }]);
  });

  it("names the missing mark rather than reporting no work", () => {
    expect(() => pageTasks([task(1, 1)], "bench:tap:3")).toThrow(/bench:tap:3/);
  });

  it("reads both shapes of trace file", () => {
    expect(traceEvents(JSON.stringify({ traceEvents: [mark] }))).toEqual([mark]);
    expect(traceEvents(JSON.stringify([mark]))).toEqual([mark]);
  });
});

describe("busyTime and longestTask", () => {
  const tasks = [
    { start: 0, end: 40 },
    { start: 90, end: 110 },
    { start: 150, end: 300 },
  ];

  // In the second row the window 20 to 160 takes 20 ms from the first task, all 20 of the second
  // and 10 from the third.
  it.each([
    ["a window holding whole tasks", 0, 120, 60],
    ["tasks reaching past both ends count in part", 20, 160, 20 + 20 + 10],
    ["a window between tasks", 41, 89, 0],
  ])("busy time: %s", (_name, from, to, expected) => {
    expect(busyTime(tasks, from, to)).toBe(expected);
  });

  // The task from 150 to 300 only overlaps the window by 10 ms but counts with its full 150,
  // unlike in busyTime.
  it.each([
    ["a long task that only starts inside the window counts whole", 100, 160, 150],
    ["tasks outside the window do not count", 41, 89, 0],
    ["the longest of several", 0, 120, 40],
  ])("longest task: %s", (_name, from, to, expected) => {
    expect(longestTask(tasks, from, to)).toBe(expected);
  });
});

describe("slowFrames", () => {
  // The limit is 16.67 + 1 ms, so a delta of 16.8 passes and 33.3 is slow. A stall of 200 ms adds
  // one however many frames it swallowed.
  it.each([
    ["steady frames with timer rounding", [0, 16.7, 33.3, 50.1, 66.7], 0],
    ["one missed frame", [0, 16.7, 50, 66.7], 1],
    ["a long stall counts once", [0, 200, 216.7], 1],
    ["no frames at all", [], 0],
  ])("%s", (_name, frames, expected) => {
    expect(slowFrames(frames)).toBe(expected);
  });
});
