/*
 * Checks that loadOnce shares one load among its callers, keeps a success and forgets a failure.
 * The first three cases use a start whose promises stay pending until the test settles them by
 * index, so the state during a load can be seen. The last one scripts a start that throws before
 * any promise exists.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

/** A load whose every start waits until the test settles it. */
function controlledStart() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const start = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // The executor runs synchronously, so the entry for a start is in place as soon as that
        // call returns.
        pending.push({ resolve, reject });
      }),
  );
  const settleStart = (at: number) => {
    const attempt = pending[at];
    if (attempt === undefined) throw new Error(`No start number ${at}`);
    return attempt;
  };
  return { start, settleStart };
}

describe("loading once", () => {
  it("starts nothing until first used", () => {
    const { start } = controlledStart();
    const module = loadOnce(start);

    expect(start).not.toHaveBeenCalled();
    expect(module.loaded()).toBeUndefined();
  });

  it("loads once for many callers, during the load and after it", async () => {
    const { start, settleStart } = controlledStart();
    const module = loadOnce(start);

    const waiting = [module.load(), module.load(), module.load()];
    expect(module.loaded()).toBeUndefined();
    settleStart(0).resolve("code");

    expect(await Promise.all(waiting)).toEqual(["code", "code", "code"]);
    // Compares identity: the stored promise itself comes back, not a new one with the same value.
    expect(module.load()).toBe(waiting[0]);
    expect(module.loaded()).toBe("code");
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("tells every waiting caller of a failure, and tries again at the next use", async () => {
    const { start, settleStart } = controlledStart();
    const module = loadOnce(start);

    const waiting = [module.load(), module.load()];
    settleStart(0).reject(new Error("offline"));

    // Both callers hold the same promise, which rejects only after `loading` has been cleared, so
    // the next load() starts afresh.
    for (const caller of waiting) await expect(caller).rejects.toThrow("offline");
    expect(module.loaded()).toBeUndefined();

    const retry = module.load();
    expect(retry).not.toBe(waiting[0]);
    expect(start).toHaveBeenCalledTimes(2);
    settleStart(1).resolve("code");

    expect(await retry).toBe("code");
    expect(module.loaded()).toBe("code");
    expect(await module.load()).toBe("code");
    expect(start).toHaveBeenCalledTimes(2);
  });

  it("lets a start that throws at once throw to its caller, and starts again next time", async () => {
    const start = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        throw new Error("no loader");
      })
      .mockResolvedValueOnce("code");
    const module = loadOnce(start);

    // The throw leaves start() before `??=` can assign, so nothing is stored and the next call
    // runs start again.
    expect(() => module.load()).toThrow("no loader");
    expect(await module.load()).toBe("code");
  });
});
