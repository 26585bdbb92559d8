// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dispatchSystemBack } from "./back_dispatcher";
import {
  Navigator,
  type NavigatorHandle,
  pageRoute,
  type RouteSettings,
  useBackInterceptor,
  useBuiltAhead,
  useNavigator,
} from "./navigator";
import { TAP_GUARD_MS } from "./tap_guard";

/**
 * The page's text carries its route name, which is how the tests tell pages apart. A missing name
 * throws, standing in for a route that is refused.
 */
function routes(settings: RouteSettings) {
  if (!settings.name) throw new Error("Route Name is null!");
  return pageRoute(() => <p>page {settings.name}</p>, settings.name);
}

/**
 * Home sets this while rendering, so it belongs to the navigator rendered last and is usable only
 * after `render`.
 */
let handle: NavigatorHandle | undefined;
const homePresses: string[] = [];
function Home({ refuseBack }: { refuseBack?: boolean }): ReactNode {
  handle = useNavigator();
  useBackInterceptor(() => !refuseBack);
  return (
    <button type="button" onClick={() => homePresses.push("home")}>
      home
    </button>
  );
}

function Refusing(): ReactNode {
  useBackInterceptor(() => false);
  return <p>page Refusing</p>;
}

/**
 * A covered page and a page built ahead both stay in the document but are marked `inert`, so
 * leaving those out yields the page the user can reach.
 */
function visiblePages(): string[] {
  return [...document.querySelectorAll<HTMLElement>(".tk-page")]
    .filter((page) => !page.hasAttribute("inert"))
    .map((page) => page.textContent ?? "");
}

// The pages whose state was made and mounted (they were built) and whose effects started while
// not built ahead (they were shown). Counted by page, since StrictMode renders and runs effects
// twice for one page.
const builtPages = new Set<object>();
const shownPages = new Set<object>();
const counts = () => ({ built: builtPages.size, shown: shownPages.size });
function CountedPage({ name }: { name: string }): ReactNode {
  // The object is the page's identity: state keeps it across renders, while a page that is
  // unmounted and built again gets a new one and counts twice.
  const [page] = useState(() => ({}));
  const ahead = useBuiltAhead();
  // The effect runs again when `ahead` turns false, which moves a prepared page from built 1,
  // shown 0 to built 1, shown 1 without a new mount.
  useEffect(() => {
    builtPages.add(page);
    if (!ahead) shownPages.add(page);
  }, [page, ahead]);
  return <p>page {name}</p>;
}
function countedRoutes(settings: RouteSettings) {
  const name = settings.name;
  if (!name || name === "Refused") throw new Error("Route Name is null!");
  // The argument becomes part of the text, so a page pushed without one reads "page AppDrawer
  // undefined".
  return pageRoute(() => <CountedPage name={`${name} ${String(settings.arguments)}`} />, name);
}

describe("Navigator", () => {
  it("pushes a page above the home page and keeps the home page alive beneath", () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
    act(() => handle?.pushNamed("AppDrawer"));
    expect(visiblePages()).toEqual(["page AppDrawer"]);
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("keeps a pushed page alive, built once, while another page covers it", () => {
    builtPages.clear();
    shownPages.clear();
    render(<Navigator home={<Home />} onGenerateRoute={countedRoutes} />);
    act(() => handle?.pushNamed("AppDrawer"));
    act(() => handle?.pushNamed("EditPage", "apps"));
    expect(visiblePages()).toEqual(["page EditPage apps"]);
    act(() => handle?.pop());
    expect(visiblePages()).toEqual(["page AppDrawer undefined"]);
    // Two pages were pushed, and uncovering AppDrawer did not mount it afresh; a rebuild would
    // have made both counts 3.
    expect(counts()).toEqual({ built: 2, shown: 2 });
  });

  it("pushes nothing when the route cannot be made", () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
    // The error has to reach the caller of `pushNamed`, and the stack must be unchanged
    // afterwards: nothing to pop, home still on show.
    expect(() => act(() => handle?.pushNamed(null))).toThrow("Route Name is null!");
    expect(handle?.canPop()).toBe(false);
    expect(visiblePages()).toEqual(["home"]);
  });

  it("closes the top page on the system back and never the home page", () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
    act(() => handle?.pushNamed("EditPage"));
    act(() => dispatchSystemBack());
    expect(visiblePages()).toEqual(["home"]);
    act(() => dispatchSystemBack());
    expect(visiblePages()).toEqual(["home"]);
  });

  it("lets the home page refuse the system back", () => {
    render(<Navigator home={<Home refuseBack />} onGenerateRoute={routes} />);
    act(() => dispatchSystemBack());
    expect(visiblePages()).toEqual(["home"]);
  });

  it("gives a pushed page the focus once it is drawn, and returns it when the page closes", async () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
    const opener = screen.getByRole("button", { name: "home" });
    // The opener must hold the focus before the push, because the push records where the focus is
    // to return.
    opener.focus();
    act(() => handle?.pushNamed("AppDrawer"));
    // Focus moves only after the next frame, hence the wait. It lands on the page's own wrapper
    // element, the parent of the paragraph.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByText("page AppDrawer").parentElement),
    );
    act(() => handle?.pop());
    // No wait is needed on closing: the navigator restores the focus in a layout effect, which
    // `act` has already run.
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the focus where a keyboard user has already moved it inside the new page", async () => {
    const withButton = (settings: RouteSettings) =>
      pageRoute(() => <button type="button">inside {settings.name}</button>, settings.name ?? "");
    render(<Navigator home={<Home />} onGenerateRoute={withButton} />);
    act(() => handle?.pushNamed("AppDrawer"));
    const inside = screen.getByRole("button", { name: "inside AppDrawer" });
    // This happens before the frame in which the page would take the focus itself.
    inside.focus();
    // Real time passes so that the delayed focus step runs; it finds the focus already inside the
    // page and leaves it there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.activeElement).toBe(inside);
  });

  describe("a page revealed by closing the one above it", () => {
    // Fake timers left on would stall later tests, which wait on real timeouts.
    afterEach(() => vi.useRealTimers());
    const press = () => {
      const home = screen.getByRole("button", { name: "home" });
      home.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      // A `detail` of 1 is what browsers report for a single pointer click; a click from the
      // keyboard has 0.
      home.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    };

    it("takes a press at once when the launcher starts", () => {
      homePresses.length = 0;
      render(<Navigator home={<Home />} onGenerateRoute={routes} />);
      // Home was never hidden and is not a pushed page, so no tap guard is installed on it at the
      // start.
      press();
      expect(homePresses).toEqual(["home"]);
    });

    it.each([
      { how: "pop", close: () => handle?.pop() },
      { how: "the system back", close: () => dispatchSystemBack() },
      { how: "maybePop", close: () => handle?.maybePop() },
    ])("ignores a press for a moment after $how, then takes one", ({ close }) => {
      // The clock is replaced before the page closes, so that the guard's timer starts on the fake
      // one.
      vi.useFakeTimers();
      homePresses.length = 0;
      render(<Navigator home={<Home />} onGenerateRoute={routes} />);
      act(() => handle?.pushNamed("AppDrawer"));
      act(() => close());
      expect(visiblePages()).toEqual(["home"]);
      press();
      // Tests both sides of the limit: a press at TAP_GUARD_MS - 1 is still dropped, and one a
      // millisecond later counts. The dropped presses therefore do not prolong the guard.
      act(() => vi.advanceTimersByTime(TAP_GUARD_MS - 1));
      press();
      expect(homePresses).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      press();
      expect(homePresses).toEqual(["home"]);
    });
  });

  it("lets the page on top refuse maybePop, as it refuses the system back", () => {
    const refusing = (settings: RouteSettings) =>
      settings.name === "Refusing" ? pageRoute(() => <Refusing />, "Refusing") : routes(settings);
    render(<Navigator home={<Home />} onGenerateRoute={refusing} />);
    act(() => handle?.pushNamed("Refusing"));
    act(() => handle?.maybePop());
    expect(visiblePages()).toEqual(["page Refusing"]);
    // Unlike `maybePop`, `pop` does not consult the interceptor, so it closes even a page that
    // refuses.
    act(() => handle?.pop());
    expect(visiblePages()).toEqual(["home"]);
  });

  describe("pages built ahead", () => {
    // Building ahead waits for idle time and then renders in the background; a short real delay
    // inside `act` lets both finish.
    const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    function renderNavigator() {
      // The sets are shared by the whole module, so pages counted in an earlier test have to be
      // dropped first.
      builtPages.clear();
      shownPages.clear();
      return render(<Navigator home={<Home />} onGenerateRoute={countedRoutes} />);
    }

    it("builds the page hidden, and a push shows that page without building it again", async () => {
      renderNavigator();
      act(() => handle?.prepareNamed("AppDrawer"));
      await idle();
      expect(counts()).toEqual({ built: 1, shown: 0 });
      expect(visiblePages()).toEqual(["home"]);
      // The page is in the document, laid out but with hidden visibility, so the query finds it
      // and only the visibility check tells it apart.
      expect(screen.queryByText("page AppDrawer undefined")).not.toBeVisible();

      act(() => handle?.pushNamed("AppDrawer"));
      // No idle wait comes before this check: the push reveals the page that is already mounted,
      // so only the shown count rises.
      expect(counts()).toEqual({ built: 1, shown: 1 });
      expect(screen.getByText("page AppDrawer undefined")).toBeVisible();
      expect(handle?.canPop()).toBe(true);
    });

    it("takes the focus and the system back only once pushed", async () => {
      renderNavigator();
      const opener = screen.getByRole("button", { name: "home" });
      opener.focus();
      act(() => handle?.prepareNamed("AppDrawer"));
      await idle();
      expect(document.activeElement).toBe(opener);
      // A prepared page is not yet part of the stack for going back, so this back action finds
      // only home and must leave the prepared page usable for the push below.
      act(() => dispatchSystemBack());
      expect(visiblePages()).toEqual(["home"]);

      act(() => handle?.pushNamed("AppDrawer"));
      await waitFor(() => expect(document.activeElement).not.toBe(opener));
      act(() => dispatchSystemBack());
      expect(visiblePages()).toEqual(["home"]);
      expect(document.activeElement).toBe(opener);
    });

    it("builds the page ahead again after it has closed", async () => {
      renderNavigator();
      act(() => handle?.prepareNamed("AppDrawer"));
      await idle();
      act(() => handle?.pushNamed("AppDrawer"));
      act(() => handle?.pop());
      await idle();
      // The first page was built and shown, then closed; its replacement is built but still
      // hidden, giving built 2 and shown 1.
      expect(counts()).toEqual({ built: 2, shown: 1 });
      act(() => handle?.pushNamed("AppDrawer"));
      expect(counts()).toEqual({ built: 2, shown: 2 });
    });

    it("builds a page once however often it is asked for", async () => {
      renderNavigator();
      // Covers a repeat while the page is still waiting to be built; the call further down covers
      // a repeat once it exists.
      act(() => {
        handle?.prepareNamed("AppDrawer");
        handle?.prepareNamed("AppDrawer");
      });
      await idle();
      act(() => handle?.prepareNamed("AppDrawer"));
      await idle();
      expect(counts().built).toBe(1);
    });

    it.each([
      { what: "another name", name: "EditPage", args: "apps" },
      { what: "another argument", name: "AppDrawer", args: "contacts" },
    ])("builds a fresh page for $what", async ({ name, args }) => {
      renderNavigator();
      act(() => handle?.prepareNamed("AppDrawer", "apps"));
      await idle();
      act(() => handle?.pushNamed(name, args));
      // The prepared page for AppDrawer with "apps" does not match, so it stays hidden and counts
      // only as built, while the pushed page counts as both.
      expect(counts()).toEqual({ built: 2, shown: 1 });
      expect(screen.getByText(`page ${name} ${args}`)).toBeVisible();
    });

    it("prepares nothing, and throws nothing, for a route that is refused", async () => {
      renderNavigator();
      act(() => handle?.prepareNamed("Refused"));
      await idle();
      expect(counts().built).toBe(0);
      // The same refusal that `prepareNamed` passes over in silence still reaches the caller when
      // the page is really pushed.
      expect(() => act(() => handle?.pushNamed("Refused"))).toThrow("Route Name is null!");
    });
  });
});
