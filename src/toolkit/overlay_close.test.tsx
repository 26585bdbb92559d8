// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { dispatchSystemBack, pushBackHandler } from "./back_dispatcher";
import { leaveAfterNextFrame, useOverlayClose } from "./overlay_close";

/**
 * The tests hand `"back"` to the hook as `byBack` and don't pass it to `close` themselves, so a
 * close seen with that value came from the system back.
 */
type How = "cancel" | "action" | "back";

describe("closing a laid-over view", () => {
  // Set by a test that puts a page handler beneath the view, and called after each test so that
  // the handler is not left for the next one to reach.
  let removeBeneath: (() => void) | undefined;
  afterEach(() => removeBeneath?.());

  /** A view over a page whose own back handler lies beneath the view's. */
  function openView({ hides }: { hides: boolean }) {
    const beneath = vi.fn();
    // Pushed before the hook renders, because the hook pushes its own handler in an effect on
    // mount. The other order would put the page's handler on top.
    removeBeneath = pushBackHandler(beneath);
    const closes = vi.fn((_how: How, hide: () => void) => {
      if (hides) hide();
    });
    // `closes` is made outside the render callback, so each render passes the same function. A new
    // one would change `close` and push the view's back handler again.
    const view = renderHook(() => useOverlayClose<How>(closes, "back"));
    return { view, closes, beneath };
  }

  // The second case leaves the view in sight, which shows that a repeated close is stopped by the
  // hook's own record of having closed and not by `hidden`.
  it.each([
    { way: "cancel" as How, hides: true },
    { way: "action" as How, hides: false },
  ])("closes once by $way, however often it is asked after", ({ way, hides }) => {
    const { view, closes, beneath } = openView({ hides });

    act(() => view.result.current.close(way));
    act(() => view.result.current.close("cancel"));
    act(() => dispatchSystemBack());

    expect(closes).toHaveBeenCalledTimes(1);
    expect(closes).toHaveBeenCalledWith(way, expect.any(Function));
    expect(view.result.current.hidden).toBe(hides);
    // Its back handler went with the close: the system back reaches the page beneath.
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it("is closed by the system back, and stays in sight until it hides", () => {
    const { view, closes, beneath } = openView({ hides: false });
    expect(view.result.current.hidden).toBe(false);

    act(() => dispatchSystemBack());

    expect(closes).toHaveBeenCalledWith("back", expect.any(Function));
    expect(view.result.current.hidden).toBe(false);
    expect(beneath).not.toHaveBeenCalled();
  });

  it("built ahead, leaves the system back to the page until it is shown", () => {
    const beneath = vi.fn();
    removeBeneath = pushBackHandler(beneath);
    const closes = vi.fn();
    // With `shown` false the effect returns before it pushes a handler. The rerender changes that
    // dependency, so the effect runs again and the view's handler lands above `beneath`.
    const view = renderHook(({ shown }) => useOverlayClose<How>(closes, "back", shown), {
      initialProps: { shown: false },
    });

    act(() => dispatchSystemBack());
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(closes).not.toHaveBeenCalled();

    view.rerender({ shown: true });
    act(() => dispatchSystemBack());
    expect(closes).toHaveBeenCalledWith("back", expect.any(Function));
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});

describe("leaving the document after the next frame", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("removes the view only once a frame has been drawn, then resolves", async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds each callback until the test draws the frame. The value returned, the array's new
    // length, serves as the frame's handle.
    vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => frames.push(draw));
    const remove = vi.fn();
    let left = false;
    void leaveAfterNextFrame(remove).then(() => {
      left = true;
    });

    await settle(3);
    expect(remove).not.toHaveBeenCalled();
    expect(left).toBe(false);

    // Drawing the frame does not remove the view yet: the removal runs in a task after it, which
    // is why the test settles again before looking.
    for (const draw of frames.splice(0)) draw(0);
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(left).toBe(true);
  });
});
