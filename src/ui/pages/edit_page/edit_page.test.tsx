// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EditMode } from "../../../constants/edit_mode";
import { Item } from "../../../models/item";
import { type NavigatorHandle, useNavigator } from "../../../toolkit/navigator";
import { FakeApps, FakeContacts, items, renderScreen } from "../../testing/screen_harness";
import { EditPage } from "./edit_page";

/**
 * Home sets this at each render. A test that opens pages by name clears it first, so that a handle
 * left by an earlier test cannot end its wait too soon.
 */
let navigator: NavigatorHandle | undefined;
function Home(): ReactNode {
  navigator = useNavigator();
  return null;
}

/**
 * The favourites are marked as loaded from the start, so the page has both lists at its first
 * render, when it takes the ones it will work on.
 */
function appsWith(favourites: Item[], all: Item[]): FakeApps {
  return Object.assign(new FakeApps(), {
    favApps: favourites,
    allApps: all,
    isFavAppsLoaded: true,
  });
}

/**
 * The boxes come in document order, so a comparison with toEqual checks the order of the rows too.
 * The name is the label's whole text: a contact's name and number run together, as in
 * "Bob5550101".
 */
function checkboxes(): { name: string; checked: boolean }[] {
  return screen.getAllByRole("checkbox").map((box) => ({
    name: box.closest("label")?.textContent ?? "",
    checked: (box as HTMLInputElement).checked,
  }));
}

describe("Edit page", () => {
  beforeEach(() => {
    // jsdom lays nothing out; give the scrolling list a phone-sized box so rows are made.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });

  // The ids that the saves are checked against are the names in lower case, as alpha for Alpha.
  const [a, b, c, d] = items("Alpha", "Bravo", "Charlie", "Delta") as [Item, Item, Item, Item];

  it("lists the favourites first and ticked, then the rest in list order", async () => {
    renderScreen(<EditPage mode={EditMode.apps} />, { apps: appsWith([b, a], [a, b, c, d]) });
    expect(await screen.findByRole("heading", { name: "Add/Remove Apps" })).toBeInTheDocument();
    // The list follows its frame.
    await screen.findAllByRole("checkbox");
    // Bravo stays above Alpha, as the favourites have them, though the full list has them the
    // other way round.
    expect(checkboxes()).toEqual([
      { name: "Bravo", checked: true },
      { name: "Alpha", checked: true },
      { name: "Charlie", checked: false },
      { name: "Delta", checked: false },
    ]);
  });

  it("shows Save from the first change on and saves in list order, not tick order", async () => {
    const apps = appsWith([b, a], [a, b, c, d]);
    renderScreen(<EditPage mode={EditMode.apps} />, { apps });
    await screen.findAllByRole("checkbox");
    // queryByRole gives null for no match where getByRole would throw, so the absence of Save can
    // be checked.
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    // Delta is ticked before Charlie on purpose: a save in tick order would end in delta,charlie
    // and fail the check below.
    await userEvent.click(screen.getByRole("checkbox", { name: "Delta" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Charlie" }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(apps.calls).toEqual(["saveFavApps bravo,alpha,charlie,delta"]);
  });

  it("keeps Save once shown, even back at the first selection", async () => {
    const apps = appsWith([a], [a, b]);
    renderScreen(<EditPage mode={EditMode.apps} />, { apps });
    const box = await screen.findByRole("checkbox", { name: "Bravo" });
    await userEvent.click(box);
    // The second click undoes the first, leaving Alpha alone ticked as at the start. Save must
    // still be there, and it stores that same selection.
    await userEvent.click(box);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(apps.calls).toEqual(["saveFavApps alpha"]);
  });

  it("saves nothing when Back to Home is pressed after a change", async () => {
    const apps = appsWith([a], [a, b]);
    renderScreen(<EditPage mode={EditMode.apps} />, { apps });
    await userEvent.click(await screen.findByRole("checkbox", { name: "Alpha" }));
    await userEvent.click(screen.getByRole("button", { name: "Back to Home" }));
    // The click has unticked Alpha, so any save on the way out would show up here as a call.
    expect(apps.calls).toEqual([]);
  });

  it("shows numbers under names for contacts, one row per number", async () => {
    // The two entries share a name and differ in their number, which is the item's id, so neither
    // may be merged into the other.
    const contacts = Object.assign(new FakeContacts(), {
      allContacts: [new Item("5550101", "Bob"), new Item("5550102", "Bob")],
    });
    renderScreen(<EditPage mode={EditMode.contacts} />, { contacts });
    expect(await screen.findByRole("heading", { name: "Add/Remove Contacts" })).toBeInTheDocument();
    await screen.findAllByRole("checkbox");
    expect(checkboxes().map((row) => row.name)).toEqual(["Bob5550101", "Bob5550102"]);
  });

  it("ticks one of two entries sharing an id without ticking the other", async () => {
    // Alpha is twice among the favourites and once in the full list. The page makes three rows of
    // this: Alpha and Alpha, both ticked, then Bravo.
    const apps = appsWith([a, a], [a, b]);
    renderScreen(<EditPage mode={EditMode.apps} />, { apps });
    const [first] = await screen.findAllByRole("checkbox", { name: "Alpha" });
    await userEvent.click(first as HTMLElement);
    // Only the first Alpha has lost its tick. Ticks kept by id would have cleared both rows and
    // given false, false, false.
    expect(checkboxes().map((row) => row.checked)).toEqual([false, true, false]);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(apps.calls).toEqual(["saveFavApps alpha"]);
  });

  it("offers only the way home when there is nothing to choose from", async () => {
    renderScreen(<EditPage mode={EditMode.contacts} />);
    expect(
      await screen.findByText("No data available. Try again in a few seconds."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).toBeNull();
    // The page has two buttons of this name here, so getByRole would throw on the double match.
    expect(screen.getAllByRole("button", { name: "Back to Home" })).toHaveLength(2);
  });

  // Each case changes one list, or neither, between the building of the hidden page and its
  // showing. The page starts with Bravo as the only favourite, so a tick on Charlie can come only
  // from the newer favourites.
  it.each([
    {
      when: "the favourites changed after it was built",
      change: { favApps: [c] },
      ticked: ["Charlie"],
    },
    {
      when: "the list of apps changed after it was built",
      change: { allApps: [a, b, c] },
      ticked: ["Bravo"],
    },
    { when: "nothing changed", change: {}, ticked: ["Bravo"] },
  ])("a page built ahead starts from the lists as shown when $when", async ({ change, ticked }) => {
    const apps = appsWith([b], [a, b, c, d]);
    navigator = undefined;
    renderScreen(<Home />, { apps });
    await waitFor(() => expect(navigator).toBeDefined());
    act(() => navigator?.prepareNamed("EditPage", EditMode.apps));
    // Role queries pass over hidden elements unless told otherwise, and the page is hidden while
    // it waits. Finding its boxes proves that it was built from the old lists before they change.
    await screen.findAllByRole("checkbox", { hidden: true });
    act(() => apps.change(change));
    act(() => navigator?.pushNamed("EditPage", EditMode.apps));
    // Without the hidden option this finds boxes only once the page is really shown.
    await screen.findAllByRole("checkbox");
    expect(
      checkboxes()
        .filter((box) => box.checked)
        .map((box) => box.name),
    ).toEqual(ticked);
    // A case that leaves the apps alone falls back to the four it began with; the case with a
    // shorter list must show three rows, with Delta gone.
    expect(checkboxes()).toHaveLength((change.allApps ?? [a, b, c, d]).length);
  });

  it("shows the list it made while waiting, when its lists changed while it waited", async () => {
    const apps = appsWith([b], [a, b, c]);
    navigator = undefined;
    renderScreen(<Home />, { apps });
    await waitFor(() => expect(navigator).toBeDefined());
    act(() => navigator?.prepareNamed("EditPage", EditMode.apps));
    await screen.findAllByRole("checkbox", { hidden: true });
    act(() => apps.change({ allApps: [a, b, c, d] }));
    // The page starts again from the new list while still hidden. The fourth row shows that this
    // is done, which has to come before the list's element is noted below, since starting again
    // replaces that element.
    await waitFor(() => expect(screen.getAllByRole("checkbox", { hidden: true })).toHaveLength(4));
    const waiting = document.querySelector(".lazy-list");

    act(() => navigator?.pushNamed("EditPage", EditMode.apps));
    await screen.findAllByRole("checkbox");
    // toBe compares the element itself, so a list made anew on showing would fail even with the
    // same rows in it.
    expect(document.querySelector(".lazy-list")).toBe(waiting);
    expect(checkboxes().map((box) => box.name)).toEqual(["Bravo", "Alpha", "Charlie", "Delta"]);
  });
});
