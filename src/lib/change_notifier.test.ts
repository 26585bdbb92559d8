/*
 * Exercises ChangeNotifier through a small subclass: how its version counts, that one failing
 * listener does not silence the others, and that unsubscribing or disposing ends delivery.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";

class Box extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("counts its notifications in its version, so a snapshot changes only with one", () => {
    const box = new Box();
    const before = box.version;
    box.change();
    box.change();
    expect(box.version).toBe(before + 2);
  });

  it("tells every listener, even after one of them throws", () => {
    const box = new Box();
    const told: string[] = [];
    const faults: unknown[] = [];
    // A listener's error is expected to be rethrown from a microtask. Running the task at once and
    // catching it here lets the test inspect the error, which would otherwise surface as uncaught.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        faults.push(error);
      }
    });
    box.subscribe(() => {
      throw new Error("broken listener");
    });
    box.subscribe(() => told.push("second"));
    box.change();
    expect(told).toEqual(["second"]);
    expect(faults).toEqual([new Error("broken listener")]);
  });

  it("stops telling a listener once it unsubscribes, and everyone once disposed", () => {
    const box = new Box();
    const first = vi.fn();
    const second = vi.fn();
    const stop = box.subscribe(first);
    box.subscribe(second);
    stop();
    box.change();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    box.dispose();
    const version = box.version;
    // After disposal a change raises no version, and a new subscription is accepted without error
    // but is never told.
    box.change();
    box.subscribe(first);
    box.change();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(box.version).toBe(version);
  });
});
