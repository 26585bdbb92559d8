// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Item } from "../../../models/item";
import { FakeContacts, renderScreen, waitOutTapGuard } from "../../testing/screen_harness";
import { ContactsTab } from "./contacts_tab";

/**
 * An item's id is its phone number, so the tests expect this same string both in the sheet and in
 * the recorded call.
 */
const anna = new Item("+15550109999", "Anna Berg");
/**
 * A contact without a name has its number as its name too, so the number appears twice in its
 * sheet.
 */
const noName = new Item("5550101", "5550101");

/**
 * Lays the given fields over a new fake before anything is rendered; fields left out keep the
 * fake's defaults, which stand for "not known yet".
 */
function contacts(state: Partial<FakeContacts>): FakeContacts {
  return Object.assign(new FakeContacts(), state);
}

/**
 * Favourites without any word on permissions. The rows add those facts one at a time.
 */
const loaded = { isFavContactsLoaded: true, favContacts: [anna] };
/**
 * The answer goes together with the flag that it is known, because the tab treats an unknown
 * permission differently from a refused one.
 */
const phoneKnown = (granted: boolean) => ({ isPhonePermissionKnown: true, phoneGranted: granted });
const telephonyKnown = (has: boolean) => ({ isTelephoneFeatureKnown: true, telephony: has });
const contactsKnown = (granted: boolean) => ({
  isContactsPermissionKnown: true,
  contactsGranted: granted,
});

describe("Contacts tab", () => {
  // The rows walk through the rules of contactsTabState. The last three differ only in what is
  // known of telephony: the prompt needs a device known to have it, while absent and unknown both
  // give the plain grid.
  it.each([
    { state: "nothing known yet", facts: {}, shows: "loading" },
    {
      state: "contacts permission granted, lists loading",
      facts: contactsKnown(true),
      shows: "loading",
    },
    {
      state: "contacts permission refused",
      facts: contactsKnown(false),
      shows: "To add favourite contacts to this screen, allow this app access to your contacts.",
    },
    {
      state: "no favourites",
      facts: { ...contactsKnown(true), isFavContactsLoaded: true },
      shows: "You haven't added any favourites",
    },
    {
      state: "favourites while the phone permission is unknown",
      facts: { ...contactsKnown(true), ...loaded },
      shows: "loading",
    },
    {
      state: "favourites with the phone permission",
      facts: { ...loaded, ...phoneKnown(true) },
      shows: "grid",
    },
    {
      state: "favourites, no phone permission, device can call",
      facts: { ...loaded, ...phoneKnown(false), ...telephonyKnown(true) },
      shows: "grid with prompt",
    },
    {
      state: "favourites, no phone permission, device cannot call",
      facts: { ...loaded, ...phoneKnown(false), ...telephonyKnown(false) },
      shows: "grid",
    },
    {
      state: "favourites, no phone permission, telephony unknown",
      facts: { ...loaded, ...phoneKnown(false) },
      shows: "grid",
    },
  ])("$state shows $shows", async ({ facts, shows }) => {
    renderScreen(<ContactsTab />, { contacts: contacts(facts) });
    expect(await screen.findByRole("button", { name: "All Contacts" })).toBeInTheDocument();
    const grid = screen.queryByRole("button", { name: "Anna Berg" }) !== null;
    // This is the element or null, not a boolean, so the plain grid case below can demand null.
    const prompt = screen.queryByText(
      "To make calling easier, allow this app to start phone calls for you.",
    );
    const loading = screen.queryByRole("progressbar") !== null;
    // Three values of shows name a layout; any other value is itself the message that must be on
    // the screen.
    if (shows === "loading") expect(loading).toBe(true);
    else if (shows === "grid") expect({ grid, prompt }).toEqual({ grid: true, prompt: null });
    else if (shows === "grid with prompt") expect(grid && prompt !== null).toBe(true);
    else expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  // Add Favourite Contacts only navigates, so it must leave no call on the holder. All Contacts is
  // tried with no facts at all, since it has to work while the content is still loading.
  it.each([
    { button: "Grant Permission", facts: contactsKnown(false), call: "requestContactsPermission" },
    { button: "Add Favourite Contacts", facts: { isFavContactsLoaded: true }, call: undefined },
    { button: "All Contacts", facts: {}, call: "launchContactsApp" },
  ])("$button does its job", async ({ button, facts, call }) => {
    const fake = contacts(facts);
    renderScreen(<ContactsTab />, { contacts: fake });
    await userEvent.click(await screen.findByRole("button", { name: button }));
    expect(fake.calls).toEqual(call === undefined ? [] : [call]);
  });

  it("asks for the phone permission from the panel above the grid", async () => {
    const fake = contacts({ ...loaded, ...phoneKnown(false), ...telephonyKnown(true) });
    renderScreen(<ContactsTab />, { contacts: fake });
    // The panel's title has the same words as its button, so the query goes by role.
    const panelButton = await screen.findByRole("button", { name: "Grant Permission" });
    await userEvent.click(panelButton);
    expect(fake.calls).toEqual(["requestPhonePermission"]);
  });

  it("confirms before calling: the sheet names the contact and shows the number", async () => {
    const fake = contacts({
      ...phoneKnown(true),
      isFavContactsLoaded: true,
      favContacts: [anna, noName],
    });
    renderScreen(<ContactsTab />, { contacts: fake });
    await userEvent.click(await screen.findByRole("button", { name: "Anna Berg" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Anna Berg" })).toBeInTheDocument();
    expect(within(sheet).getByText("+15550109999")).toBeInTheDocument();
    // Tapping the card must only open the sheet. Checking for no calls here, before Call is
    // pressed, is what proves that the confirmation holds the call back.
    expect(fake.calls).toEqual([]);
    // The sheet takes no taps for a short time after it opens, so a click made at once would do
    // nothing and the next check would fail.
    await waitOutTapGuard();
    await userEvent.click(within(sheet).getByRole("button", { name: "Call" }));
    expect(fake.calls).toEqual(["callPhoneNumber +15550109999"]);
    // Choosing an action also closes the sheet, without a separate cancel.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(["Cancel", "Escape"])("%s closes the sheet without calling", async (way) => {
    const fake = contacts({
      ...phoneKnown(true),
      isFavContactsLoaded: true,
      favContacts: [noName],
    });
    renderScreen(<ContactsTab />, { contacts: fake });
    await userEvent.click(await screen.findByRole("button", { name: "5550101" }));
    // Title and message are both the number here. A query for a single match would throw on the
    // two.
    expect(within(screen.getByRole("dialog")).getAllByText("5550101")).toHaveLength(2);
    await waitOutTapGuard();
    if (way === "Cancel") await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    else await userEvent.keyboard("{Escape}");
    // Both ways out must leave the sheet closed and nothing dialled.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it("marks the cards of favourites with missed calls, in words, and no other card", async () => {
    const bob = new Item("5550102", "Bob Carter");
    // Counts are keyed by phone number. Anna's 1 reads "Missed call" and the nameless contact's 3
    // reads "3 missed calls". Bob has no entry, so his card keeps its plain name, and 5550199 is
    // no favourite, so its 2 must appear nowhere.
    const fake = contacts({
      ...phoneKnown(true),
      isFavContactsLoaded: true,
      favContacts: [anna, bob, noName],
      missedCalls: { "+15550109999": 1, "5550101": 3, "5550199": 2 },
    });
    renderScreen(<ContactsTab />, { contacts: fake });

    expect(await screen.findByRole("button", { name: "Anna Berg, Missed call" })).toBeVisible();
    expect(screen.getByRole("button", { name: "5550101, 3 missed calls" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Bob Carter" })).toBeVisible();
    expect(screen.queryByText(/2 missed calls/)).toBeNull();

    // The new map has no entry for Anna. A string name must match in full, so "Anna Berg" is found
    // only once the missed-call words have left her card.
    fake.change({ missedCalls: { "5550101": 3 } });
    expect(await screen.findByRole("button", { name: "Anna Berg" })).toBeVisible();
  });
});
