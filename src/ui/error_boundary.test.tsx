// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RootErrorBoundary } from "./error_boundary";

/** Whether the screens below fail to render; a test flips it as a fault comes and goes. */
let failing = false;

/**
 * Reads `failing` while rendering, so flipping the flag shows no effect until something renders
 * this again.
 */
function Screen(): ReactNode {
  if (failing) throw new Error("a value of the wrong type");
  return <p>Home page</p>;
}

/** A screen that keeps state, and fails on the render after a tap once `failing` is set. */
function Counter(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Tapped {taps}
      </button>
      <Screen />
    </div>
  );
}

/**
 * Looked up at each call, because the button exists only while the error page shows; `getByRole`
 * throws when it is absent.
 */
const homeButton = () => screen.getByRole("button", { name: "Back to Home" });

// `failing` is shared by the whole module, so a value left true by one test would break the next
// one's first render.
beforeEach(() => {
  failing = false;
  // React reports every caught render error on the console; the page itself is what counts.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the root error boundary", () => {
  // Both rows expect the same button name: given `undefined`, the boundary falls back to its own
  // "Back to Home".
  it.each<[string, string | undefined]>([
    ["with the label it is given", "Back to Home"],
    ["with its own label when none is given yet", undefined],
  ])("shows the launcher's title and a way home %s, never a blank screen", (_, label) => {
    failing = true;
    render(
      <RootErrorBoundary homeLabel={label}>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Ovanta Launcher" })).toBeVisible();
    expect(homeButton()).toBeVisible();
    expect(screen.queryByText("Home page")).toBeNull();
  });

  it("catches a failure deep in the tree after an update, and the way home rebuilds it afresh", async () => {
    const user = userEvent.setup();
    render(
      <RootErrorBoundary homeLabel="Back to Home">
        <Counter />
      </RootErrorBoundary>,
    );
    await user.click(screen.getByRole("button", { name: "Tapped 0" }));
    expect(screen.getByRole("button", { name: "Tapped 1" })).toBeVisible();

    // Setting the flag renders nothing by itself. The click below moves `taps` from 1 to 2, and in
    // that render `Screen` throws beneath `Counter`.
    failing = true;
    await user.click(screen.getByRole("button", { name: "Tapped 1" }));
    expect(screen.getByRole("heading", { name: "Ovanta Launcher" })).toBeVisible();
    expect(screen.queryByRole("button", { name: /Tapped/ })).toBeNull();

    // Cleared before the click, since going home renders the children again at once and they would
    // throw again.
    failing = false;
    await user.click(homeButton());
    expect(screen.getByText("Home page")).toBeVisible();
    // The count is 0 and not 2: the failed tree was removed, so `Counter` mounts anew with its
    // initial state.
    expect(screen.getByRole("button", { name: "Tapped 0" })).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the calm page again when the tree fails again on the way home", async () => {
    const user = userEvent.setup();
    failing = true;
    render(
      <RootErrorBoundary homeLabel="Back to Home">
        <Screen />
      </RootErrorBoundary>,
    );
    // `failing` is still true here: the click resets `failed`, `Screen` throws again, and the
    // boundary sets `failed` back to true.
    await user.click(homeButton());
    expect(screen.getByRole("heading", { name: "Ovanta Launcher" })).toBeVisible();
    failing = false;
    await user.click(homeButton());
    expect(screen.getByText("Home page")).toBeVisible();
  });
});
