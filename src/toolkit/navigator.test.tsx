// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  Navigator,
  type NavigatorHandle,
  pageRoute,
  type RouteSettings,
  useBackInterceptor,
  useNavigator,
} from "./navigator";
import { dispatchSystemBack } from "./system_back";

function routes(settings: RouteSettings) {
  if (!settings.name) throw new Error("Route Name is null!");
  return pageRoute(() => <p>page {settings.name}</p>, settings.name);
}

let handle: NavigatorHandle | undefined;
function Home({ refuseBack }: { refuseBack?: boolean }): ReactNode {
  handle = useNavigator();
  useBackInterceptor(() => !refuseBack);
  return <button type="button">home</button>;
}

function visiblePages(): string[] {
  return [...document.querySelectorAll<HTMLElement>(".tk-page")]
    .filter((page) => !page.hasAttribute("inert"))
    .map((page) => page.textContent ?? "");
}

describe("Navigator", () => {
  it("pushes a page above the home page and keeps the home page alive beneath", () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
    act(() => handle?.pushNamed("AppDrawer"));
    expect(visiblePages()).toEqual(["page AppDrawer"]);
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("pushes nothing when the route cannot be made", () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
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

  it("returns the focus to where it was when a page closes", () => {
    render(<Navigator home={<Home />} onGenerateRoute={routes} />);
    const opener = screen.getByRole("button", { name: "home" });
    opener.focus();
    act(() => handle?.pushNamed("AppDrawer"));
    expect(document.activeElement).not.toBe(opener);
    act(() => handle?.pop());
    expect(document.activeElement).toBe(opener);
  });
});
