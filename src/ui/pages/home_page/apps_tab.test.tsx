// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { EditMode } from "../../../constants/edit_mode";
import type { RouteSettings } from "../../../toolkit/navigator";
import { FakeApps, items, renderScreen } from "../../testing/screen_harness";
import { AppsTab } from "./apps_tab";

// Each test puts a FakeApps into a state, renders the tab with it and looks only at what the user
// can find by role or text, or at the calls and routes recorded.
describe("Apps tab", () => {
  it.each([
    {
      state: "not loaded yet",
      apps: {},
      shows: { loading: true, grid: false, panel: false, add: false },
    },
    {
      state: "loaded, no favourites, not the home app",
      apps: { isFavAppsLoaded: true, canSetDefaultLauncher: true },
      shows: { loading: false, grid: false, panel: false, add: true },
    },
    {
      state: "favourites and the home app",
      apps: { isFavAppsLoaded: true, favApps: items("Clock", "Mail") },
      shows: { loading: false, grid: true, panel: false, add: false },
    },
    {
      state: "favourites and not the home app",
      apps: { isFavAppsLoaded: true, favApps: items("Clock"), canSetDefaultLauncher: true },
      shows: { loading: false, grid: true, panel: true, add: false },
    },
  ])("$state", async ({ apps, shows }) => {
    const fake = new FakeApps();
    // The state is set before the first render, so no notification is needed. A row that leaves a
    // field out keeps the fake's default, and the first row relies on that to stay in loading.
    Object.assign(fake, apps);
    renderScreen(<AppsTab />, { apps: fake });
    // The All Apps button is drawn outside the part that varies, so it must be there in all four
    // states.
    expect(await screen.findByRole("button", { name: "All Apps" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar") !== null).toBe(shows.loading);
    expect(screen.queryByRole("list") !== null).toBe(shows.grid);
    // The panel's title and its button have the same words, and queryByText throws on more than
    // one match. The selector narrows the search to the title inside the summary element.
    expect(screen.queryByText("Set as Default", { selector: "summary *" }) !== null).toBe(
      shows.panel,
    );
    expect(screen.queryByRole("button", { name: "Add Favourite Apps" }) !== null).toBe(shows.add);
  });

  it("shows favourites in the user's order and opens the tapped one", async () => {
    const fake = new FakeApps();
    Object.assign(fake, { isFavAppsLoaded: true, favApps: items("Zoom", "Clock", "Mail") });
    renderScreen(<AppsTab />, { apps: fake });
    const cards = await screen.findAllByRole("listitem");
    // The names are deliberately out of alphabetical order: a grid that sorted them would give
    // Clock, Mail, Zoom and fail here.
    expect(cards.map((card) => card.textContent)).toEqual(["Zoom", "Clock", "Mail"]);
    await userEvent.click(screen.getByRole("button", { name: "Clock" }));
    // The card reads "Clock" but the call carries "clock", the item's id, which is what the tab
    // launches by.
    expect(fake.calls).toEqual(["launchApp clock"]);
  });

  it("moves from loading to the grid when the holder notifies", async () => {
    const fake = new FakeApps();
    renderScreen(<AppsTab />, { apps: fake });
    await screen.findByRole("progressbar");
    // The notification comes from outside React's own events, so act is needed to flush the redraw
    // it causes.
    act(() => fake.change({ isFavAppsLoaded: true, favApps: items("Camera") }));
    expect(await screen.findByRole("button", { name: "Camera" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("hides the home-app panel at once when its button is tapped", async () => {
    const fake = new FakeApps();
    Object.assign(fake, {
      isFavAppsLoaded: true,
      favApps: items("Clock"),
      canSetDefaultLauncher: true,
    });
    renderScreen(<AppsTab />, { apps: fake });
    await userEvent.click(await screen.findByRole("button", { name: "Set as Default" }));
    expect(fake.calls).toEqual(["setDefaultLauncher"]);
    // The tab keeps no flag of its own for the panel. It goes only because the holder's
    // canSetDefaultLauncher turns false and the holder notifies.
    expect(screen.queryByText("Set as Default")).toBeNull();
    expect(screen.getByRole("button", { name: "Clock" })).toBeInTheDocument();
  });

  it.each([
    { button: "Add Favourite Apps", route: { name: "EditPage", arguments: EditMode.apps } },
    { button: "All Apps", route: { name: "AppDrawer", arguments: undefined } },
  ])("$button opens $route.name", async ({ button, route }) => {
    const fake = new FakeApps();
    // Loaded with the list still empty is the state that offers Add Favourite Apps; All Apps needs
    // no particular state.
    fake.isFavAppsLoaded = true;
    const pushed: RouteSettings[] = [];
    renderScreen(<AppsTab />, { apps: fake, onRoute: (s) => pushed.push(s) });
    await userEvent.click(await screen.findByRole("button", { name: button }));
    // EditPage is pushed only while editing is unlocked; a locked tap would show the hint and
    // leave this list empty.
    expect(pushed).toEqual([route]);
  });
});
