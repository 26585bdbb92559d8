// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../tests/settle";
import { Item } from "../../../models/item";
import type { EmergencySetup } from "../../../providers/emergency_provider";
import { useLazyHolder } from "../../../toolkit/holder_scope";
import { type NavigatorHandle, useNavigator } from "../../../toolkit/navigator";
import { EmergencyProviderScope } from "../../holders";
import {
  callingPhone,
  type FakeContacts,
  FakeEmergencyNumbers,
  FakeEmergencyStore,
  renderScreen,
  waitOutTapGuard,
} from "../../testing/screen_harness";

let navigator: NavigatorHandle | undefined;
/** The home page as far as these tests need it: the set-up is made (and read) at start. */
function Home(): ReactNode {
  // Hands the navigator out to the tests, which open the page through it from outside React.
  navigator = useNavigator();
  useLazyHolder(EmergencyProviderScope).get();
  return <p>Home</p>;
}

/**
 * Two people share the name Bob Carter, so tests must tell rows apart by number. The order is by
 * name and not by number: 5550101 comes after 5550103.
 */
const address = [
  new Item("+15550109999", "Anna Berg"),
  new Item("5550102", "Bob Carter"),
  new Item("5550103", "Bob Carter"),
  new Item("5550101", "Carla Diaz"),
  new Item("5550104", "Daniel Evans"),
];

const phone = (facts: Partial<FakeContacts> = {}) => callingPhone(address, facts);

/**
 * What is stored unless a test says otherwise: nobody chosen and the services off.
 */
const nothing: EmergencySetup = { contactIds: [], services: false };

async function openPage(
  options: {
    /**
     * Used only when no store is given; a given store brings its own set-up.
     */
    stored?: EmergencySetup;
    store?: FakeEmergencyStore;
    contacts?: FakeContacts;
    numbers?: FakeEmergencyNumbers;
  } = {},
) {
  // Kept in a variable because the store is handed back, for tests to read the saves it recorded.
  const store = options.store ?? new FakeEmergencyStore(options.stored ?? nothing);
  navigator = undefined;
  renderScreen(<Home />, {
    contacts: options.contacts ?? phone(),
    emergencyStore: store,
    emergencyNumbers: options.numbers ?? new FakeEmergencyNumbers(["112"]),
  });
  // The navigator is set during a render, so it is waited for before the page is pushed through
  // it.
  await waitFor(() => expect(navigator).toBeDefined());
  // The set-up is read as the launcher starts, before a caregiver can open the page.
  await act(() => settle());
  // The page takes its starting point once, at its first render. Pushed before the set-up was
  // read, it would keep to the unread state and offer no list.
  act(() => navigator?.pushNamed("EmergencyPage"));
  await screen.findByRole("heading", { name: "Emergency contacts" });
  await waitOutTapGuard();
  return { store };
}

/** Saved and closed: the page has given way to the home page. */
async function pageClosed(): Promise<void> {
  // Polled rather than checked at once, because the page stays until the store has answered the
  // save.
  await waitFor(() =>
    expect(screen.queryByRole("heading", { name: "Emergency contacts" })).toBeNull(),
  );
}

/** The rows as a screen reader names their ticks, with what each tick says of its place. */
function rows(): { name: string; checked: boolean; place: string }[] {
  // The name is read from the text part of the label, since a ticked row also has its place number
  // inside the label and would read "1Daniel Evans5550104". The place comes from the hidden
  // element that the checkbox points to, and is empty for a box that points to none, as for
  // unticked people and the services.
  return screen.getAllByRole("checkbox").map((box) => ({
    name: box.closest("label")?.querySelector(".list-row-text")?.textContent ?? "",
    checked: (box as HTMLInputElement).checked,
    place: box.getAttribute("aria-describedby")
      ? (document.getElementById(box.getAttribute("aria-describedby") ?? "")?.textContent ?? "")
      : "",
  }));
}

/** jsdom lays nothing out, so a row's name and number join without a space in its name. */
const tick = async (name: string) => userEvent.click(await screen.findByRole("checkbox", { name }));

describe("the emergency page", () => {
  // The page's code is loaded once before the tests, not within the first test's wait for it.
  beforeAll(() => import("./emergency_page"));
  beforeEach(() => {
    // jsdom reports a size of 0 for every element. A box this tall has all rows of these short
    // lists made at once, which the checks of whole lists and counts rely on.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    // Keeps warnings out of the test output; no test here checks them.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("lists the services above every contact number, the stored people first in their order", async () => {
    // One stored number is in the address book and the other is not. Both must lead the people,
    // and Daniel Evans must not come a second time among the rest.
    await openPage({ stored: { contactIds: ["5550104", "5550199"], services: true } });
    // The services' row comes with the phone's answer.
    await screen.findByRole("checkbox", { name: "Emergency services112" });
    expect(rows()).toEqual([
      { name: "Emergency services112", checked: true, place: "" },
      { name: "Daniel Evans5550104", checked: true, place: "Position 1 on the emergency sheet" },
      // No longer in the address book: its number stands for its name.
      { name: "55501995550199", checked: true, place: "Position 2 on the emergency sheet" },
      { name: "Anna Berg+15550109999", checked: false, place: "" },
      { name: "Bob Carter5550102", checked: false, place: "" },
      { name: "Bob Carter5550103", checked: false, place: "" },
      { name: "Carla Diaz5550101", checked: false, place: "" },
    ]);
    // Three boxes are ticked but only the two people carry a place; the services have none.
    expect(document.querySelectorAll(".emergency-place")).toHaveLength(2);
  });

  it("sets up one person: Save stores them and closes the page", async () => {
    const { store } = await openPage();
    await tick("Carla Diaz5550101");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await pageClosed();
    expect(store.calls).toEqual(["saveEmergency 5550101 false"]);
  });

  it("numbers three people in the order they were ticked, and stores them so", async () => {
    const { store } = await openPage();
    await tick("Daniel Evans5550104");
    await tick("Anna Berg+15550109999");
    await tick("Bob Carter5550103");
    // Ticking moves no row, so from top to bottom the places read 2, 3, 1.
    expect(
      rows()
        .filter((row) => row.checked)
        .map((row) => `${row.place}: ${row.name}`),
    ).toEqual([
      "Position 2 on the emergency sheet: Anna Berg+15550109999",
      "Position 3 on the emergency sheet: Bob Carter5550103",
      "Position 1 on the emergency sheet: Daniel Evans5550104",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await pageClosed();
    // The numbers are stored in tick order, Daniel first, although his row is the last in the
    // list.
    expect(store.calls).toEqual(["saveEmergency 5550104,+15550109999,5550103 false"]);
  });

  it("refuses a fourth person calmly, under that row, and keeps the three", async () => {
    // The page opens with all three places taken, so the very next tick is one too many.
    await openPage({ stored: { contactIds: ["5550102", "5550101", "5550104"], services: false } });
    const fourth = await screen.findByRole("checkbox", { name: "Anna Berg+15550109999" });
    await userEvent.click(fourth);
    expect(fourth).not.toBeChecked();
    const row = fourth.closest(".emergency-row");
    // The note is outside the label but inside the row, and each person's row has a status element
    // of its own, so the search is kept to this row.
    expect(within(row as HTMLElement).getByRole("status")).toHaveTextContent(
      "Up to 3 emergency contacts",
    );
    expect(rows().filter((r) => r.checked)).toHaveLength(3);
    // Room again once one is unticked: the next tick is taken, and the note goes.
    await tick("Bob Carter5550102");
    // The same element is clicked again: the refusal and the unticking of Bob must have left this
    // row in place.
    await userEvent.click(fourth);
    expect(fourth).toBeChecked();
    expect(screen.queryByText("Up to 3 emergency contacts")).toBeNull();
  });

  it("turns the services on alone and stores that", async () => {
    const { store } = await openPage();
    await tick("Emergency services112");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await pageClosed();
    // The two spaces are right: the list of numbers between them is empty.
    expect(store.calls).toEqual(["saveEmergency  true"]);
  });

  // The first three cases leave the page without a usable number. In the last the phone still
  // reports 112 but cannot call, which must lead to the same words.
  it.each<{ what: string; numbers?: FakeEmergencyNumbers; contacts?: FakeContacts }>([
    { what: "reports none", numbers: new FakeEmergencyNumbers([]) },
    { what: "fails to answer", numbers: new FakeEmergencyNumbers(new Error("NO_SERVICE")) },
    { what: "answers nonsense", numbers: new FakeEmergencyNumbers(["call 112"]) },
    { what: "cannot call", contacts: phone({ telephony: false }) },
  ])("says so, and offers no services row, when the phone $what", async (options) => {
    await openPage(options);
    // Neither the row nor these words are shown until the phone has answered, so the text is
    // waited for.
    expect(
      await screen.findByText("This phone did not report an emergency number"),
    ).toBeInTheDocument();
    // Matched by pattern, because a services row would have its number joined to its name.
    expect(screen.queryByRole("checkbox", { name: /Emergency services/ })).toBeNull();
    expect(screen.getAllByRole("checkbox")).toHaveLength(address.length);
  });

  it("offers only the way home while the stored set-up could not be read", async () => {
    const store = new FakeEmergencyStore({ contactIds: ["5550102"], services: true });
    // Replaced before the page is opened, since the home page already reads the set-up. The store
    // does hold a person and the services, so the empty page comes from the failed read and not
    // from an empty set-up.
    vi.spyOn(store, "read").mockRejectedValue(new Error("The store could not read"));
    await openPage({ store });
    expect(screen.getByText("No data available. Try again in a few seconds.")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).toBeNull();
    // Without Save, a page that never learned the stored set-up cannot overwrite it.
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });
});
