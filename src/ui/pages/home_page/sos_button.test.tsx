// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../tests/settle";
import { Item } from "../../../models/item";
import type { EmergencySetup } from "../../../providers/emergency_provider";
import {
  callingPhone,
  type FakeContacts,
  FakeEmergencyNumbers,
  FakeEmergencyStore,
  renderScreen,
  waitOutTapGuard,
} from "../../testing/screen_harness";
import { HomePage } from "./home_page";

/**
 * The button's accessible name, from its aria-label. The text on screen is just "SOS", so role
 * queries need this longer name and the text is checked apart from it.
 */
const SOS = "SOS, emergency call";
/**
 * An item's id is the phone number itself: it is what the set-up stores and what a call dials.
 */
const anna = new Item("+15550109999", "Anna Berg");
const bob = new Item("5550102", "Bob Carter");

/** A phone that can call, with the contacts permission and two people in its address book. */
const phone = (facts: Partial<FakeContacts> = {}) => callingPhone([anna, bob], facts);

/**
 * Shows the home page with the given set-up. Unless a test says otherwise, the phone can call,
 * knows Anna and Bob, and reports 112 as its emergency number.
 */
function renderHome(
  setup: EmergencySetup,
  options: { contacts?: FakeContacts; numbers?: FakeEmergencyNumbers } = {},
) {
  return renderScreen(<HomePage />, {
    contacts: options.contacts ?? phone(),
    emergencyStore: new FakeEmergencyStore(setup),
    emergencyNumbers: options.numbers ?? new FakeEmergencyNumbers(["112"]),
  });
}

/**
 * The ids keep the order given, which is the order the sheet must show. Services are off, so no
 * number entry joins the people.
 */
const people = (...contactIds: string[]): EmergencySetup => ({ contactIds, services: false });
const servicesOnly: EmergencySetup = { contactIds: [], services: true };

beforeEach(() => {
  // A failing question for the number is logged; what the user sees is checked here.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the SOS button", () => {
  // The check on `made.contacts` holds because SosButton returns before it renders the inner
  // component, the one that asks for the contacts holder.
  it("is not there with nothing set up, and the contacts holder is not even looked up", async () => {
    const { made } = renderHome(people());
    await screen.findByRole("tab", { name: "Apps" });
    // An absent button gives nothing to wait for, so pending work is let through first; otherwise
    // the check could pass merely because it came too early.
    await act(() => settle());
    expect(screen.queryByRole("button", { name: SOS })).toBeNull();
    expect(made.contacts).toBe(false);
  });

  // The button needs both an entry to show and a phone known to be able to call; each hidden case
  // takes away one of these. A case without `numbers` gets 112, and an Error there makes the
  // question itself fail.
  it.each<{
    what: string;
    setup: EmergencySetup;
    contacts?: Partial<FakeContacts>;
    numbers?: string[] | Error;
    shown: boolean;
  }>([
    { what: "one person", setup: people("5550102"), shown: true },
    { what: "the services with a number", setup: servicesOnly, shown: true },
    {
      what: "the services, the phone reporting none",
      setup: servicesOnly,
      numbers: [],
      shown: false,
    },
    {
      what: "the services, the question failing",
      setup: servicesOnly,
      numbers: new Error("NO_TELEPHONY"),
      shown: false,
    },
    {
      what: "the services, a number the dialer cannot take",
      setup: servicesOnly,
      numbers: ["police"],
      shown: false,
    },
    {
      what: "one person on a phone that cannot call",
      setup: people("5550102"),
      contacts: { telephony: false },
      shown: false,
    },
    {
      what: "one person before the phone said whether it can call",
      setup: people("5550102"),
      contacts: { isTelephoneFeatureKnown: false, telephony: undefined },
      shown: false,
    },
  ])("with $what: shown $shown", async ({ setup, contacts, numbers, shown }) => {
    // `??` replaces only a missing list, so the empty list of the "reporting none" case reaches
    // the fake as it is.
    renderHome(setup, {
      contacts: phone(contacts),
      numbers: new FakeEmergencyNumbers(numbers ?? ["112"]),
    });
    await screen.findByRole("tab", { name: "Apps" });
    if (shown) {
      const button = await screen.findByRole("button", { name: SOS });
      // Anchored at both ends, so the longer accessible name leaking into the visible text would
      // fail here.
      expect(button).toHaveTextContent(/^SOS$/);
    } else {
      await act(() => settle());
      expect(screen.queryByRole("button", { name: SOS })).toBeNull();
    }
  });

  it("reads SOS in every language, and says what it does in the device's", async () => {
    renderScreen(<HomePage />, {
      contacts: phone(),
      emergencyStore: new FakeEmergencyStore(people("5550102")),
      languages: ["de-DE"],
    });
    expect(await screen.findByRole("button", { name: "SOS, Notruf" })).toHaveTextContent(/^SOS$/);
  });
});

describe("the emergency sheet", () => {
  // The fake clock also moves along with real time, so the waiting helpers don't hang, while
  // `advance` can jump over a hold of seconds.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // The async form lets promises settle between timers, and `act` applies the React updates they
  // cause before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Opens the sheet by a real tap and returns it ready for pressing. The order matters: the
  // number's answer must be in before the tap, and the tap guard must have run out before an entry
  // is pressed.
  async function openSheet(
    setup: EmergencySetup,
    options: { contacts?: FakeContacts; numbers?: FakeEmergencyNumbers } = {},
  ) {
    const rendered = renderHome(setup, options);
    const sos = await screen.findByRole("button", { name: SOS });
    // The phone's answer for the services' number, asked once the set-up is read.
    await act(() => settle());
    await userEvent.click(sos);
    const sheet = await screen.findByRole("dialog", { name: "Hold a name to call" });
    await waitOutTapGuard();
    return {
      ...rendered,
      sheet,
      // Searches the sheet alone, so a button of the same name on the page behind it cannot be
      // picked.
      entry: (name: string) => within(sheet).getByRole("button", { name }),
    };
  }

  it("lists the people in their order, then the services' number, then Cancel", async () => {
    // Bob is set up first although Anna comes first in the address book, so the result shows that
    // the set-up decides the order.
    const { sheet } = await openSheet({ contactIds: ["5550102", "+15550109999"], services: true });
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Bob Carter", "Anna Berg", "Emergency services 112", "Cancel"]);
  });

  it.each([
    { what: "a number no longer in the address book", contacts: phone() },
    {
      what: "no contacts permission",
      contacts: phone({ contactsGranted: false }),
    },
  ])("names a person by their number with $what", async ({ contacts }) => {
    // With the permission, 5550199 belongs to nobody in the address book. Without it, Bob's own
    // 5550102 is used: he is listed, but his name may not be read.
    const setup = people(contacts.contactsGranted ? "5550199" : "5550102");
    const { entry } = await openSheet(setup, { contacts });
    expect(entry(setup.contactIds[0] ?? "")).toBeInTheDocument();
  });

  it("calls nobody on a tap, and says to hold", async () => {
    const { sheet, entry, contacts } = await openSheet(people("5550102"));
    fireEvent.pointerDown(entry("Bob Carter"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(entry("Bob Carter"), { button: 0, pointerId: 1 });
    expect(within(sheet).getByRole("status")).toHaveTextContent("Hold to call");
    // Three seconds is longer than the two of a hold, so a timer still running after the finger
    // lifted would have called by now.
    await advance(3000);
    expect(contacts.calls).toEqual([]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("calls nobody when let go just before two seconds", async () => {
    const { entry, contacts } = await openSheet(people("5550102"));
    fireEvent.pointerDown(entry("Bob Carter"), { button: 0, pointerId: 1 });
    // The clock also runs with real time, so stopping at 1800 leaves 200 ms of slack before the
    // call is due. The 1000 after the release bring the total to 2800, past the two seconds.
    await advance(1800);
    fireEvent.pointerUp(entry("Bob Carter"), { button: 0, pointerId: 1 });
    await advance(1000);
    expect(contacts.calls).toEqual([]);
  });

  // Neither way sends a release, so the press is still held when the time is up.
  it.each([
    { way: "a finger", press: (entry: HTMLElement) => fireEvent.pointerDown(entry, { button: 0 }) },
    { way: "Enter", press: (entry: HTMLElement) => fireEvent.keyDown(entry, { key: "Enter" }) },
  ])("calls a person held for two seconds by $way, as the call sheet does", async ({ press }) => {
    // Anna is the second of two, so calling the first entry whatever was held would fail.
    const { entry, contacts } = await openSheet(people("5550102", "+15550109999"));
    press(entry("Anna Berg"));
    await advance(2000);
    // Comparing the whole list also proves that one hold makes one call, not several.
    await waitFor(() => expect(contacts.calls).toEqual(["callPhoneNumber +15550109999"]));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the dialer with the services' number, whatever the phone permission", async () => {
    // Of the two reported numbers the first is used, both in the entry's label and for dialling.
    const numbers = new FakeEmergencyNumbers(["112", "911"]);
    const { entry, contacts } = await openSheet(servicesOnly, { numbers });
    fireEvent.pointerDown(entry("Emergency services 112"), { button: 0 });
    await advance(2000);
    await waitFor(() => expect(numbers.dialled).toEqual(["112"]));
    // The services go through the emergency numbers' dialler, so the contacts holder, which makes
    // the direct calls, must have no call recorded.
    expect(contacts.calls).toEqual([]);
  });
});

describe("the emergency sheet built ahead", () => {
  // jsdom has no idle periods; here they come at once.
  beforeEach(() => {
    // The two stubs belong together: the handle returned here is a timeout's, which the stubbed
    // cancel then clears.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal("cancelIdleCallback", (handle: number) => clearTimeout(handle));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("opens with a person as the address book has them now, renamed while it waited", async () => {
    const contacts = phone();
    renderHome(people("5550102", "+15550109999"), { contacts });
    const sos = await screen.findByRole("button", { name: SOS });
    // The waiting dialog is closed and so hidden from role queries; it has to be found by its tag.
    const waiting = await waitFor(() => {
      const dialog = document.querySelector("dialog");
      expect(dialog).not.toBeNull();
      return dialog as HTMLDialogElement;
    });
    // Bob's number stays and only his name changes, after the sheet was built and before it opens.
    // A name fixed at building time would still read Bob Carter.
    act(() => contacts.change({ allContacts: [anna, new Item("5550102", "Robert Carter")] }));

    await userEvent.click(sos);
    const sheet = await screen.findByRole("dialog", { name: "Hold a name to call" });
    // The very same element: the tap opened the waiting sheet and did not build a second one.
    expect(sheet).toBe(waiting);
    expect(waiting.open).toBe(true);
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Robert Carter", "Anna Berg", "Cancel"]);
  });
});
