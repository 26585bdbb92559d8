// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Item } from "../../../models/item";
import { useNavigator } from "../../../toolkit/navigator";
import {
  FakeApps,
  itemWithPicture,
  renderScreen,
  waitOutTapGuard,
} from "../../testing/screen_harness";

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pushNamed("AppDrawer")}>
      open
    </button>
  );
}

describe("All-apps page", () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });

  it("waits for the first load, then lists every app with its picture or a placeholder", async () => {
    const apps = new FakeApps();
    renderScreen(<Opener />, { apps });
    await userEvent.click(await screen.findByRole("button", { name: "open" }));
    expect(await screen.findByRole("heading", { name: "All Apps" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    act(() =>
      apps.change({
        isAllAppsLoaded: true,
        allApps: [itemWithPicture("com.cal", "Calendar"), new Item("com.cam", "camera")],
      }),
    );
    const rows = screen.getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual(["Calendar", "camera"]);
    expect(rows[0]?.querySelector("img")).not.toBeNull();
    expect(rows[1]?.querySelector("img")).toBeNull();
    expect(rows[1]?.querySelector(".avatar-placeholder")).not.toBeNull();
  });

  it("opens the tapped app and closes the page", async () => {
    const apps = Object.assign(new FakeApps(), {
      isAllAppsLoaded: true,
      allApps: [new Item("com.cam", "camera")],
    });
    renderScreen(<Opener />, { apps });
    await userEvent.click(await screen.findByRole("button", { name: "open" }));
    const row = await screen.findByRole("button", { name: "camera" });
    await waitOutTapGuard();
    await userEvent.click(row);
    expect(apps.calls).toEqual(["launchApp com.cam"]);
    expect(screen.queryByRole("heading", { name: "All Apps" })).toBeNull();
  });
});
