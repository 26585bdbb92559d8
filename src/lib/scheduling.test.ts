import { describe, expect, it, vi } from "vitest";
import { mapInSlices } from "./scheduling";

/** A clock that moves on by `cost` ms for every item mapped, and a record of the yields. */
function run(count: number, cost: number, sliceMs = 8) {
  let time = 0;
  const events: string[] = [];
  const done = mapInSlices(
    Array.from({ length: count }, (_, i) => i),
    (n) => {
      time += cost;
      events.push(`map ${n}`);
      return n * 10;
    },
    {
      sliceMs,
      now: () => time,
      yieldNow: async () => {
        events.push("yield");
      },
    },
  );
  return { done, events };
}

describe("work in slices", () => {
  it.each([
    // count, ms per item, yields expected between items
    [0, 3, []],
    [2, 3, []],
    [5, 3, ["yield before 3"]],
    [7, 3, ["yield before 3", "yield before 6"]],
    // An item longer than a slice still gets a slice of its own, never zero items.
    [3, 20, ["yield before 1", "yield before 2"]],
  ])("%i items of %i ms each in 8-ms slices", async (count, cost, yields) => {
    const { done, events } = run(count, cost);
    expect(await done).toEqual(Array.from({ length: count }, (_, i) => i * 10));
    const seen = events.flatMap((event, i) =>
      event === "yield" ? [`yield before ${events[i + 1]?.replace("map ", "")}`] : [],
    );
    expect(seen).toEqual(yields);
  });

  it("lets waiting work run between slices", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const order: string[] = [];
      let time = 0;
      // Waiting before the work starts; the first yield lets it run.
      setTimeout(() => order.push("other task"), 0);
      const done = mapInSlices(
        [1, 2, 3],
        (n) => {
          time += 10;
          order.push(`item ${n}`);
          return n;
        },
        { now: () => time },
      );
      await vi.runAllTimersAsync();
      await done;
      expect(order).toEqual(["item 1", "other task", "item 2", "item 3"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("rejects with the error of the item that failed", async () => {
    const failing = mapInSlices([1, 2], (n) => {
      if (n === 2) throw new Error("bad item 2");
      return n;
    });
    await expect(failing).rejects.toThrow("bad item 2");
  });
});
