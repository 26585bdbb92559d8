/*
 * Adds the numbers 1 to n to a log of capacity three, compares what survives and the running
 * total, then expects zero, negative, fractional and NaN capacities to throw on construction.
 */
import { describe, expect, it } from "vitest";
import { BoundedLog } from "./bounded_log";

describe("a bounded log", () => {
  it.each([
    [0, []],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [4, [2, 3, 4]],
    [10, [8, 9, 10]],
  ])("after %i records keeps the newest three, oldest first", (count, kept) => {
    const log = new BoundedLog<number>(3);
    for (let n = 1; n <= count; n++) log.add(n);
    expect(log.entries).toEqual(kept);
    expect(log.total).toBe(count);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses a capacity of %s", (capacity) => {
    expect(() => new BoundedLog(capacity)).toThrow(RangeError);
  });
});
