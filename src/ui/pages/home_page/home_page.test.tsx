// @vitest-environment jsdom
// Kept whole: the home page's behaviours, over one harness and its fixtures.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditMode } from "../../../constants/edit_mode";
import { Item } from "../../../models/item";
import { dispatchSystemBack } from "../../../toolkit/back_dispatcher";
import type { RouteSettings } from "../../../toolkit/navigator";
import {
  FakeApps,
  FakeContacts,
  FakeLockStore,
  items,
  renderScreen,
  waitOutTapGuard,
} from "../../testing/screen_harness";
import { AppsTab } from "./apps_tab";
import { HomePage } from "./home_page";

describe("Home page", () => {
  beforeEach(() => {
    // Fake time still moves along with real time, so the waits inside findBy and userEvent can
    // finish while a test may also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from zero, so 5 is June. Starting at 17:08:30 leaves half a minute before the
    // minute changes, so the slow start of a render does not turn 5:08 into 5:09.
    vi.setSystemTime(new Date(2026, 5, 7, 17, 8, 30));
  });
  // Real timers come back after each test, so the frozen date does not leak into the next group.
  afterEach(() => vi.useRealTimers());

  it("shows the two tabs with Apps selected, and a blank clock for the first second", async () => {
    renderScreen(<HomePage />);
    const apps = await screen.findByRole("tab", { name: "Apps" });
    expect(apps).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveAttribute("aria-selected", "false");
    expect(screen.queryByText(/5:08/)).toBeNull();
    // Advancing inside act lets React apply the clock's update before the text is looked up.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The \s accepts whichever space the time format puts before PM, a no-break one included.
    expect(screen.getByText(/^5:08\sPM$/)).toBeInTheDocument();
    expect(screen.getByText("Sunday, June 7")).toBeInTheDocument();
  });

  it("does not build the contacts tab, nor ask for contacts, before it is shown", async () => {
    const { made } = renderScreen(<HomePage />);
    await screen.findByRole("tab", { name: "Apps" });
    // The harness records in made whether the contacts holder has been created; rendering the Apps
    // tab must not be enough to create it.
    expect(made.contacts).toBe(false);
    await userEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    // The tab's content loads its code when first shown, and then looks up the holder.
    await waitFor(() => expect(made.contacts).toBe(true));
    expect(screen.getByRole("button", { name: "All Contacts" })).toBeInTheDocument();
  });

  it("stays as it is on the system back, on either tab", async () => {
    renderScreen(<HomePage />);
    await userEvent.click(await screen.findByRole("tab", { name: "Contacts" }));
    // The back action is sent from outside React's event handling, so act is needed to flush
    // whatever it changes. Contacts is selected first because a reset to the initial Apps tab
    // would then show.
    act(() => dispatchSystemBack());
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveAttribute("aria-selected", "true");
  });

  it.each([
    { tab: "Apps", labels: ["Add/Remove Apps", "Reorder Apps", "Reload App List", "Lock editing"] },
    {
      tab: "Contacts",
      labels: [
        "Add/Remove Contacts",
        "Reorder Contacts",
        "Reload Contacts",
        "Emergency contacts",
        "Lock editing",
      ],
    },
  ])("the pencil on the $tab tab offers that tab's edits", async ({ tab, labels }) => {
    renderScreen(<HomePage />);
    await userEvent.click(await screen.findByRole("tab", { name: tab }));
    await userEvent.click(screen.getByRole("button", { name: "Edit Favourites" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit Favourites" });
    const actions = within(sheet)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The whole list is compared in order, so an emergency entry appearing on the Apps tab would
    // fail here as well as a missing one.
    expect(actions).toEqual([...labels, "Cancel"]);
  });

  it.each([
    { label: "Add/Remove Contacts", route: "EditPage" },
    { label: "Reorder Contacts", route: "ReorderPage" },
  ])("$label closes the sheet and opens $route for contacts", async ({ label, route }) => {
    // Routes made, for the page opened and for any page built ahead.
    const made: RouteSettings[] = [];
    renderScreen(<HomePage />, { onRoute: (s) => made.push(s) });
    await userEvent.click(await screen.findByRole("tab", { name: "Contacts" }));
    await userEvent.click(screen.getByRole("button", { name: "Edit Favourites" }));
    await waitOutTapGuard();
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Pages under the top one stay in the document but are inert, so this selector leaves just the
    // page the user can reach. Expecting an array of one route also rules out a second page left
    // active.
    const shown = [...document.querySelectorAll<HTMLElement>(".tk-page:not([inert])")];
    expect(shown.map((page) => page.dataset.route)).toEqual([route]);
    // The mode must travel with the route, or the page opened would not know it is to edit
    // contacts.
    expect(made).toContainEqual({ name: route, arguments: EditMode.contacts });
    // Also covers routes made ahead of being shown: none of them may have been given the apps
    // mode.
    expect(made.every((settings) => settings.arguments === EditMode.contacts)).toBe(true);
  });

  it("opens the emergency page from the contacts' sheet, closing the sheet", async () => {
    renderScreen(<HomePage />);
    await userEvent.click(await screen.findByRole("tab", { name: "Contacts" }));
    await userEvent.click(screen.getByRole("button", { name: "Edit Favourites" }));
    await waitOutTapGuard();
    await userEvent.click(screen.getByRole("button", { name: "Emergency contacts" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByRole("heading", { name: "Emergency contacts" })).toBeInTheDocument();
    const shown = [...document.querySelectorAll<HTMLElement>(".tk-page:not([inert])")];
    // The home page is inert by now, so the emergency page is the only one listed.
    expect(shown.map((page) => page.dataset.route)).toEqual(["EmergencyPage"]);
  });

  it("reloads the app lists from the sheet", async () => {
    const apps = new FakeApps();
    // The list is set as loaded before the render, so the page starts with a favourite in place.
    Object.assign(apps, { isFavAppsLoaded: true, favApps: items("Clock") });
    renderScreen(<HomePage />, { apps });
    await userEvent.click(await screen.findByRole("button", { name: "Edit Favourites" }));
    await waitOutTapGuard();
    await userEvent.click(screen.getByRole("button", { name: "Reload App List" }));
    // An exact list of calls: one reload for one press, and no other recorded call on the holder.
    expect(apps.calls).toEqual(["reloadLists"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("speaks the device's language", async () => {
    // The language is handed to the harness, and the Czech labels must then reach the tabs and the
    // pencil alike.
    renderScreen(<HomePage />, { languages: ["cs-CZ"] });
    expect(await screen.findByRole("tab", { name: "Aplikace" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Kontakty" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Změnit Oblíbené" })).toBeInTheDocument();
  });
});

describe("Home page with editing locked", () => {
  // The lock button's full accessible name, which tells it from the pencil; HINT is the shorter
  // text that the status shows after a tap.
  const LOCKED = "Editing is locked. Hold for 3 seconds to unlock.";
  const HINT = "Hold for 3 seconds to unlock";

  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // Moves fake time on and flushes the React updates that the timers cause, so assertions can
  // follow directly.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Renders with the lock already stored and waits for the lock button, so the tests start from a
  // settled locked page. The store is returned to check what was saved.
  async function renderLocked() {
    const lockStore = new FakeLockStore(true);
    const pushed: RouteSettings[] = [];
    renderScreen(<HomePage />, { lockStore, onRoute: (s) => pushed.push(s) });
    const lock = await screen.findByRole("button", { name: LOCKED });
    return { lock, lockStore, pushed };
  }

  it("shows the lock in place of the pencil, and an empty polite status beside it", async () => {
    await renderLocked();
    expect(screen.queryByRole("button", { name: "Edit Favourites" })).toBeNull();
    // The anchored pattern matches only an empty text. The status element has to be there before
    // the hint is, since screen readers announce changes to a live region they already know.
    expect(screen.getByRole("status")).toHaveTextContent(/^$/);
  });

  it("answers a tap with the hint for three seconds, and opens nothing", async () => {
    const { lock } = await renderLocked();
    // Down and up with no time between them make a tap, far short of the hold.
    fireEvent.pointerDown(lock);
    fireEvent.pointerUp(lock);
    expect(screen.getByRole("status")).toHaveTextContent(HINT);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Checked on both sides of the limit: at 2900 ms the hint still stands, and 100 ms more makes
    // the full 3000.
    await advance(2900);
    expect(screen.getByRole("status")).toHaveTextContent(HINT);
    await advance(100);
    expect(screen.getByRole("status")).toHaveTextContent(/^$/);
  });

  it("stays locked when let go before three seconds", async () => {
    const { lock, lockStore } = await renderLocked();
    fireEvent.pointerDown(lock);
    await advance(2900);
    fireEvent.pointerUp(lock);
    // Together with the 2900 ms held this passes the three-second mark, so a hold timer that
    // survived the release would unlock here and fail the test.
    await advance(1000);
    expect(screen.getByRole("button", { name: LOCKED })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(lockStore.stored).toBe(true);
  });

  // Keyboard holds must work like a finger. One keydown without a keyup stands for a key kept
  // down.
  it.each([
    { way: "a finger", press: (lock: HTMLElement) => fireEvent.pointerDown(lock) },
    { way: "Enter", press: (lock: HTMLElement) => fireEvent.keyDown(lock, { key: "Enter" }) },
    { way: "Space", press: (lock: HTMLElement) => fireEvent.keyDown(lock, { key: " " }) },
  ])("unlocks after three seconds held by $way, and opens the edit sheet", async ({ press }) => {
    const { lock, lockStore } = await renderLocked();
    press(lock);
    // No release is sent: the unlock comes when the time is up, not when the finger lifts.
    await advance(3000);
    const sheet = screen.getByRole("dialog", { name: "Edit Favourites" });
    // Apps is the selected tab, so there are three edits, Lock editing and Cancel, five in all;
    // the emergency entry belongs to contacts.
    expect(within(sheet).getAllByRole("button")).toHaveLength(5);
    expect(lockStore.stored).toBe(false);
    // The open sheet hides the page behind it from assistive technology, hence hidden: true.
    // Comparing with lock checks that the same DOM element turned into the pencil instead of being
    // replaced.
    expect(screen.getByRole("button", { name: "Edit Favourites", hidden: true })).toBe(lock);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("is locked again by Lock editing in the sheet", async () => {
    // Nothing is stored here, which counts as unlocked, so the pencil is there to press.
    const lockStore = new FakeLockStore();
    renderScreen(<HomePage />, { lockStore });
    await userEvent.click(await screen.findByRole("button", { name: "Edit Favourites" }));
    await waitOutTapGuard();
    await userEvent.click(screen.getByRole("button", { name: "Lock editing" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: LOCKED })).toBeInTheDocument();
    // The lock must reach the store as well as the screen, or it would not outlast the page.
    expect(lockStore.stored).toBe(true);
  });

  // Each row starts from one state, tries to leave it, and names the button that must still be
  // there afterwards. For the failed lock that is the pencil, for the failed unlock the lock.
  it.each([
    {
      change: "a lock",
      stored: undefined,
      word: "Could not lock. Please try again.",
      button: "Edit Favourites",
      act: async () => {
        await userEvent.click(await screen.findByRole("button", { name: "Edit Favourites" }));
        await waitOutTapGuard();
        await userEvent.click(screen.getByRole("button", { name: "Lock editing" }));
      },
    },
    {
      change: "an unlock",
      stored: true,
      word: "Could not unlock. Please try again.",
      button: LOCKED,
      act: async () => {
        fireEvent.pointerDown(await screen.findByRole("button", { name: LOCKED }));
        await advance(3000);
      },
    },
  ])("says so when $change cannot be stored, and stays as it was", async (row) => {
    const lockStore = new FakeLockStore(row.stored);
    // Set before the render, so the write that the press causes is the one that fails.
    lockStore.failingWrites = 1;
    renderScreen(<HomePage />, { lockStore });
    await row.act();
    // The failure is reported only after the write has been rejected, so the message has to be
    // waited for.
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(row.word));
    expect(screen.getByRole("button", { name: row.button })).toBeInTheDocument();
    // A failed unlock must not open the edit sheet, although the hold itself was completed.
    expect(screen.queryByRole("dialog")).toBeNull();
    // The stored value is unchanged, down to undefined staying undefined and not becoming false.
    expect(lockStore.stored).toBe(row.stored);
    // Gone at the next press.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByText(row.word)).toBeNull();
  });

  it("lets the add button show the hint instead of opening the edit page", async () => {
    // Loaded but without favourites, which is when the apps tab offers its add button.
    const apps = Object.assign(new FakeApps(), { isFavAppsLoaded: true });
    const lockStore = new FakeLockStore(true);
    const pushed: RouteSettings[] = [];
    // A second AppsTab stands beside the home page under the same harness, so the add button can
    // occur more than once.
    renderScreen(
      <>
        <HomePage />
        <AppsTab />
      </>,
      { apps, lockStore, onRoute: (s) => pushed.push(s) },
    );
    await screen.findByRole("button", { name: LOCKED });
    // The first match will do. The check below narrows the type and gives a clear error if there
    // is none.
    const [add] = screen.getAllByRole("button", { name: "Add Favourite Apps" });
    if (add === undefined) throw new Error("no add button");
    await userEvent.click(add);
    expect(screen.getByRole("status")).toHaveTextContent(HINT);
    // Recording routes shows that no edit page was even made, which the hint alone would not
    // prove.
    expect(pushed).toEqual([]);
  });
});

describe("Home page, the Contacts tab's mark of missed calls", () => {
  const anna = new Item("+15550109999", "Anna Berg");
  // A contacts holder that is loaded, permitted and has Anna as its one favourite. The counts are
  // keyed by phone number, which is also her item id, so a count under another key belongs to no
  // favourite.
  const withFavourite = (missedCalls: Record<string, number>) =>
    Object.assign(new FakeContacts(), {
      isFavContactsLoaded: true,
      isPhonePermissionKnown: true,
      phoneGranted: true,
      favContacts: [anna],
      missedCalls,
    });
  // Found by position, because the tab's accessible name is what changes, and queried anew at each
  // use.
  const contactsTab = () => screen.getAllByRole("tab")[1];

  it("shows while a favourite has missed calls, and says so in the tab's name", async () => {
    const contacts = withFavourite({});
    renderScreen(<HomePage />, { contacts });
    // Visiting the tab makes the holder, and the home page reads the mark only from a holder that
    // exists.
    await userEvent.click(await screen.findByRole("tab", { name: "Contacts" }));
    await screen.findByRole("button", { name: "Anna Berg" });

    act(() => contacts.change({ missedCalls: { "+15550109999": 2 } }));
    // Back on Apps, so the mark is seen while its own tab is not the selected one.
    await userEvent.click(screen.getByRole("tab", { name: "Apps" }));
    expect(contactsTab()).toHaveAccessibleName("Contacts, missed calls");
    expect(contactsTab()?.querySelector(".missed-call-mark")).not.toBeNull();

    // Calls from strangers only: no mark.
    act(() => contacts.change({ missedCalls: { "5550199": 1 } }));
    // The count is not zero, but 5550199 is no favourite, so the name and the mark both return to
    // plain.
    expect(contactsTab()).toHaveAccessibleName("Contacts");
    expect(contactsTab()?.querySelector(".missed-call-mark")).toBeNull();
  });

  it("never makes the contacts holder for the mark", async () => {
    // A missed call is waiting in this holder, so a page that created it just to read the mark
    // would be caught by both assertions below.
    const { made } = renderScreen(<HomePage />, {
      contacts: withFavourite({ "+15550109999": 1 }),
    });
    await screen.findByRole("tab", { name: "Apps" });
    // An empty async act lets pending promises and effects settle, so a late creation of the
    // holder would show as well.
    await act(async () => {});

    expect(made.contacts).toBe(false);
    expect(contactsTab()).toHaveAccessibleName("Contacts");
  });

  it("has the missed calls read again when the launcher is shown again, once the holder is made", async () => {
    const contacts = withFavourite({});
    renderScreen(<HomePage />, { contacts });
    const shown = (state: DocumentVisibilityState) => {
      // In the DOM visibilityState is a read-only getter, so an own property covers it. It must be
      // configurable, or the second call could not define it again.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      act(() => {
        document.dispatchEvent(new Event("visibilitychange"));
      });
    };
    // Sent before the contacts holder exists, so it must leave no call behind.
    shown("visible");
    await userEvent.click(await screen.findByRole("tab", { name: "Contacts" }));
    await screen.findByRole("button", { name: "Anna Berg" });

    shown("hidden");
    shown("visible");

    // One entry for three events: the first came before the holder was made, hiding asks for
    // nothing, and only the return to visible refreshes.
    expect(contacts.calls).toEqual(["refreshMissedCalls"]);
  });
});
