// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTapGuard, TAP_GUARD_ATTRIBUTE, TAP_GUARD_MS } from "./tap_guard";

let sheet: HTMLElement;
let button: HTMLButtonElement;
let reached: string[];
let remove: () => void;

// The guard goes on the sheet while the listeners sit on the button inside it, so `reached` holds
// just the events that got through. Fake timers must be in place before the guard is installed, or
// its time would not follow the mocked clock.
beforeEach(() => {
  vi.useFakeTimers();
  sheet = document.createElement("div");
  button = document.createElement("button");
  sheet.append(button);
  document.body.append(sheet);
  reached = [];
  for (const type of ["pointerdown", "mousedown", "click", "keydown", "keyup"]) {
    button.addEventListener(type, (event) => {
      const key = event instanceof KeyboardEvent ? ` ${event.key}` : "";
      reached.push(`${type}${key}`);
    });
  }
  remove = installTapGuard(sheet);
});

afterEach(() => {
  // Also runs after the test that has already removed the guard, so a second call must do no harm.
  remove();
  sheet.remove();
  vi.useRealTimers();
});

const press = () => {
  button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
};
/**
 * Detail 1 marks a click made by a pointer; `button.click()` sends 0, as a keyboard click does.
 */
const release = () => button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
const key = (type: "keydown" | "keyup", name: string, repeat = false) =>
  button.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, repeat }));
/**
 * Moves the clock by exactly the guard time, so the tests also fix that the guard is over at that
 * instant, not just after it.
 */
const pastGuard = () => vi.advanceTimersByTime(TAP_GUARD_MS);

describe("a sheet or page that has just appeared", () => {
  it("ignores a tap at once and takes one after the guard time", () => {
    press();
    release();
    expect(reached).toEqual([]);
    pastGuard();
    press();
    release();
    expect(reached).toEqual(["pointerdown", "mousedown", "click"]);
  });

  it.each([
    { what: "began before it appeared", during: () => {} },
    { what: "began within the guard time", during: press },
  ])("ignores the click of a press that $what, even if let go later", ({ during }) => {
    // Either way the button is sent no press after the guard time, and a pointer click without one
    // is dropped.
    during();
    pastGuard();
    release();
    expect(reached).toEqual([]);
  });

  it("ignores a press made within the guard time that a busy page handles only after it", () => {
    // The press is stamped 100 ms before the guard time ends but dispatched 200 ms after it, so
    // its own time stamp has to decide.
    const madeAt = new Event("now").timeStamp + TAP_GUARD_MS - 100;
    vi.advanceTimersByTime(TAP_GUARD_MS + 200);
    const late = new PointerEvent("pointerdown", { bubbles: true });
    // `timeStamp` is read-only, so an own property is laid over it.
    Object.defineProperty(late, "timeStamp", { value: madeAt });
    button.dispatchEvent(late);
    release();
    expect(reached).toEqual([]);
  });

  it("lets Enter and Space act only after the guard time", () => {
    key("keydown", "Enter");
    key("keydown", " ");
    expect(reached).toEqual([]);
    pastGuard();
    key("keydown", "Enter");
    expect(reached).toEqual(["keydown Enter"]);
  });

  it("ignores a key held down from before until it is let go", () => {
    pastGuard();
    // A repeat with no first keydown seen means that the key was already down when the sheet
    // appeared.
    key("keydown", "Enter", true);
    key("keyup", " ");
    expect(reached).toEqual([]);
    // This keyup is swallowed too, but it ends the old hold: the next keydown and its repeat both
    // arrive, hence two entries.
    key("keyup", "Enter");
    key("keydown", "Enter");
    key("keydown", "Enter", true);
    expect(reached).toEqual(["keydown Enter", "keydown Enter"]);
  });

  it("passes other keys and keyboard clicks through once the guard time is over", () => {
    key("keydown", "Tab");
    // Dropped because the guard time is still running, although Tab has just passed; after it, the
    // same click needs no press before it.
    button.click();
    expect(reached).toEqual(["keydown Tab"]);
    pastGuard();
    button.click();
    expect(reached).toEqual(["keydown Tab", "click"]);
  });

  it("shows that it is guarded until the guard time is over", () => {
    expect(sheet.hasAttribute(TAP_GUARD_ATTRIBUTE)).toBe(true);
    vi.advanceTimersByTime(TAP_GUARD_MS - 1);
    expect(sheet.hasAttribute(TAP_GUARD_ATTRIBUTE)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheet.hasAttribute(TAP_GUARD_ATTRIBUTE)).toBe(false);
  });

  it("stops guarding once the guard is removed", () => {
    remove();
    press();
    release();
    expect(reached).toEqual(["pointerdown", "mousedown", "click"]);
    expect(sheet.hasAttribute(TAP_GUARD_ATTRIBUTE)).toBe(false);
  });
});
