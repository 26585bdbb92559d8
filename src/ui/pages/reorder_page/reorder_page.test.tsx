// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { EditMode } from "../../../constants/edit_mode";
import { Item } from "../../../models/item";
import { FakeApps, FakeContacts, items, renderScreen } from "../../testing/screen_harness";
import { ReorderPage } from "./reorder_page";

/**
 * The names in the order the cards stand on the screen, top to bottom.
 */
function names(): string[] {
  return screen
    .getAllByRole("listitem")
    .map((row) => row.querySelector(".reorder-card-title")?.textContent ?? "");
}

/**
 * An apps holder whose favourites count as loaded from the start, so the page has its list at
 * once.
 */
function appsWith(favourites: Item[]): FakeApps {
  return Object.assign(new FakeApps(), { favApps: favourites, isFavAppsLoaded: true });
}

describe("Reorder page", () => {
  // A move down goes to the service as a drop position counted before the entry is taken out:
  // Alpha at 0 is dropped at 2, in front of Charlie, which gives Bravo, Alpha, Charlie.
  it.each([
    { press: "Move Alpha down", order: ["Bravo", "Alpha", "Charlie"] },
    { press: "Move Charlie up", order: ["Alpha", "Charlie", "Bravo"] },
    { press: "Move Bravo down", order: ["Alpha", "Charlie", "Bravo"] },
  ])("$press gives $order", async ({ press, order }) => {
    const apps = appsWith(items("Alpha", "Bravo", "Charlie"));
    renderScreen(<ReorderPage mode={EditMode.apps} />, { apps });
    await userEvent.click(await screen.findByRole("button", { name: press }));
    expect(names()).toEqual(order);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // Saving passes ids, here the names in lower case, in the new order and in a single call.
    expect(apps.calls).toEqual([`saveFavApps ${order.map((n) => n.toLowerCase()).join(",")}`]);
  });

  // Bravo moved up from 1 to 0 stands first, where its up button is disabled, so the focus falls
  // to its down button. Charlie moved from 2 to 1 can still go up and keeps the same button.
  it.each([
    { press: "Move Bravo up", focused: "Move Bravo down", to: "the first place" },
    { press: "Move Bravo down", focused: "Move Bravo up", to: "the last place" },
    { press: "Move Charlie up", focused: "Move Charlie up", to: "the middle" },
    { press: "Move Alpha down", focused: "Move Alpha down", to: "the middle" },
  ])("keeps the focus on the entry after $press moves it to $to", async ({ press, focused }) => {
    renderScreen(<ReorderPage mode={EditMode.apps} />, {
      apps: appsWith(items("Alpha", "Bravo", "Charlie")),
    });
    // The focus is set by hand because a move button passes it on only if it held it when pressed.
    (await screen.findByRole("button", { name: press })).focus();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("button", { name: focused })).toHaveFocus();
  });

  it("cannot move the first entry up nor the last one down", async () => {
    renderScreen(<ReorderPage mode={EditMode.apps} />, { apps: appsWith(items("Alpha", "Bravo")) });
    expect(await screen.findByRole("button", { name: "Move Alpha up" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Move Bravo down" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Move Alpha down" })).toBeEnabled();
    // Nothing has moved yet, and Save appears only once the service is modified.
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("names every drag handle after its entry", async () => {
    renderScreen(<ReorderPage mode={EditMode.apps} />, { apps: appsWith(items("Alpha", "Bravo")) });
    expect(
      await screen.findByRole("button", { name: "Drag to reorder Alpha" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Drag to reorder Bravo" })).toBeInTheDocument();
  });

  it("moves one of two entries with the same id on its own", async () => {
    const [a, b] = items("Alpha", "Bravo") as [Item, Item];
    const apps = appsWith([a, b, a]);
    renderScreen(<ReorderPage mode={EditMode.apps} />, { apps });
    // Both Alphas have buttons of the same name, so the second is taken by its place. It stands at
    // 2 and must go to 1; a lookup by id alone would find the first one, at 0.
    const [, secondAlphaUp] = await screen.findAllByRole("button", { name: "Move Alpha up" });
    await userEvent.click(secondAlphaUp as HTMLElement);
    expect(names()).toEqual(["Alpha", "Alpha", "Bravo"]);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The repeated id is saved twice: duplicates are neither merged nor dropped.
    expect(apps.calls).toEqual(["saveFavApps alpha,alpha,bravo"]);
  });

  it("shows contacts by name only and saves them through the contacts holder", async () => {
    const contacts = Object.assign(new FakeContacts(), {
      favContacts: [new Item("5550101", "Bob"), new Item("5550102", "Ann")],
    });
    renderScreen(<ReorderPage mode={EditMode.contacts} />, { contacts });
    expect(await screen.findByRole("heading", { name: "Reorder Contacts" })).toBeInTheDocument();
    // A contact's id is its phone number, which the cards must not show as text.
    expect(screen.queryByText("5550101")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Move Ann up" }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The contacts holder gets the ids, so Ann's number now comes before Bob's.
    expect(contacts.calls).toEqual(["saveFavContacts 5550102,5550101"]);
  });

  it("offers only the way home without favourites", async () => {
    // With no favourites given, the list is empty and the message takes the place of the cards.
    renderScreen(<ReorderPage mode={EditMode.apps} />);
    expect(
      await screen.findByText("No data available. Try again in a few seconds."),
    ).toBeInTheDocument();
  });
});
