// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../tests/settle";
import { EditMode } from "../../../constants/edit_mode";
import { Item } from "../../../models/item";
import { preloadActionSheet } from "../../../toolkit/action_sheet";
import { dispatchSystemBack } from "../../../toolkit/back_dispatcher";
import { useLazyHolder } from "../../../toolkit/holder_scope";
import { type NavigatorHandle, useNavigator } from "../../../toolkit/navigator";
import { EmergencyProviderScope } from "../../holders";
import {
  callingPhone,
  FakeApps,
  FakeEmergencyNumbers,
  FakeEmergencyStore,
  items,
  renderScreen,
  type SaveOutcome,
  waitOutTapGuard,
} from "../../testing/screen_harness";

/**
 * Set by `Home` on every render, so that `openRoute` can push a route from outside React.
 * `openRoute` clears it first, so that a handle left by an earlier test is not taken for the new
 * one.
 */
let navigator: NavigatorHandle | undefined;
function Home(): ReactNode {
  navigator = useNavigator();
  // The emergency set-up is read as the launcher starts, before its page can be opened.
  useLazyHolder(EmergencyProviderScope).get();
  return <p>home</p>;
}

/** Where a page's saves go: the calls made, and what the next saves do. */
interface SaveTarget {
  /**
   * `FakeApps` and `FakeEmergencyStore` both have these two fields, which lets one set of tests
   * drive either. A call is recorded before its outcome is taken, so failed saves are listed too.
   */
  readonly calls: string[];
  readonly saveOutcomes: SaveOutcome[];
}

/** Shows the home page with these holders, then opens the route above it. */
async function openRoute(
  route: string,
  argument: unknown,
  title: string,
  holders: Parameters<typeof renderScreen>[1],
): Promise<void> {
  navigator = undefined;
  renderScreen(<Home />, holders);
  await waitFor(() => expect(navigator).toBeDefined());
  // Gives the reads begun by the first render, such as the emergency set-up, a chance to finish
  // before the page opens above it.
  await act(() => settle());
  act(() => navigator?.pushNamed(route, argument));
  // The pages are lazy and sit under Suspense, so the heading may appear some time after the push.
  await screen.findByRole("heading", { name: title });
  // A page that has just appeared ignores taps for a moment; without this wait the test's first
  // click could be lost.
  await waitOutTapGuard();
}

async function openAppsPage(route: string, title: string): Promise<SaveTarget> {
  const [alpha, bravo, charlie] = items("Alpha", "Bravo", "Charlie");
  // The favourites suit each page's change. On the edit page only Alpha is one, so ticking Bravo
  // saves "alpha,bravo"; the reorder page needs two rows to swap, giving "bravo,alpha". The ids
  // are the lower-cased names made by `items`.
  const apps = Object.assign(new FakeApps(), {
    isFavAppsLoaded: true,
    isAllAppsLoaded: true,
    favApps: route === "EditPage" ? [alpha] : [alpha, bravo],
    allApps: [alpha, bravo, charlie],
  });
  await openRoute(route, EditMode.apps, title, { apps });
  return apps;
}

async function openEmergencyPage(): Promise<SaveTarget> {
  // Here the ids are phone numbers. Alpha is already in the stored set-up, so ticking Bravo saves
  // "5550101,5550102" with services still false.
  const contacts = callingPhone([new Item("5550101", "Alpha"), new Item("5550102", "Bravo")]);
  const store = new FakeEmergencyStore({ contactIds: ["5550101"], services: false });
  await openRoute("EmergencyPage", undefined, "Emergency contacts", {
    contacts,
    emergencyStore: store,
    emergencyNumbers: new FakeEmergencyNumbers(["112"]),
  });
  // The store is returned, not the contacts holder, because the emergency page's saves are
  // recorded there.
  return store;
}

/** Each page that saves a change: how it is opened, and the change a user makes on it. */
const pages = [
  {
    page: "the edit page",
    title: "Add/Remove Apps",
    open: () => openAppsPage("EditPage", "Add/Remove Apps"),
    change: () => userEvent.click(screen.getByRole("checkbox", { name: "Bravo" })),
    saved: "saveFavApps alpha,bravo",
    // Boxes come in the order Alpha, Bravo, Charlie; the second is the user's own tick, which has
    // to survive a failed save or a cancelled leave.
    asLeft: () =>
      expect(
        screen.getAllByRole("checkbox").map((box) => (box as HTMLInputElement).checked),
      ).toEqual([true, true, false]),
  },
  {
    page: "the reorder page",
    title: "Reorder Apps",
    open: () => openAppsPage("ReorderPage", "Reorder Apps"),
    change: () => userEvent.click(screen.getByRole("button", { name: "Move Bravo up" })),
    saved: "saveFavApps bravo,alpha",
    // Two rows are expected with Bravo first. `expect.anything()` does not match null, so the
    // second row must have a title element too, whatever its text.
    asLeft: () =>
      expect(
        screen.getAllByRole("listitem").map((row) => row.querySelector(".reorder-card-title")),
      ).toEqual([expect.objectContaining({ textContent: "Bravo" }), expect.anything()]),
  },
  {
    page: "the emergency page",
    title: "Emergency contacts",
    open: openEmergencyPage,
    // The accessible name only has to begin with "Bravo", so the row may carry further text after
    // it.
    change: () => userEvent.click(screen.getByRole("checkbox", { name: /^Bravo/ })),
    saved: "saveEmergency 5550101,5550102 false",
    asLeft: () =>
      expect(
        screen.getAllByRole("checkbox").map((box) => (box as HTMLInputElement).checked),
      ).toEqual([false, true, true]),
  },
];

/**
 * Each way out has to reach the page's back interceptor, so the tests below expect the same result
 * from all three. The system back is dispatched by hand and therefore needs its own `act`.
 */
const ways = [
  {
    way: "Back to Home",
    leave: () => userEvent.click(screen.getByRole("button", { name: "Back to Home" })),
  },
  { way: "the system back", leave: async () => act(() => dispatchSystemBack()) },
  { way: "Escape", leave: () => userEvent.keyboard("{Escape}") },
];

/** The word is shown where a screen reader reads it out politely. */
async function expectPoliteWord(word: string): Promise<void> {
  // `closest` also considers the element itself, so the role may be on the text's own element or
  // on one around it.
  expect((await screen.findByText(word)).closest('[role="status"]')).not.toBeNull();
}

/**
 * Uses `queryByRole`, which gives null for a missing heading where `getByRole` would throw, so a
 * closed page reads as false.
 */
const pageShown = (title: string) => screen.queryByRole("heading", { name: title }) !== null;

async function choose(name: string): Promise<void> {
  const sheet = await screen.findByRole("dialog", { name: "Save your changes?" });
  await waitOutTapGuard();
  // The search is limited to the sheet because the page underneath can show a Save button as well.
  await userEvent.click(within(sheet).getByRole("button", { name }));
}

describe.each(pages)("saving on $page", ({ title, open, change, saved, asLeft }) => {
  // The sheet's code and the pages' own, loaded once before the tests rather than in the first.
  beforeAll(() =>
    Promise.all([
      preloadActionSheet(),
      import("../edit_page/edit_page"),
      import("../reorder_page/reorder_page"),
      import("../emergency_page/emergency_page"),
    ]),
  );
  beforeEach(() => {
    // The fake clock also moves with real time, so waits that poll do not hang, while
    // `waitOutTapGuard` can still jump over the guard period.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // jsdom lays nothing out; give the scrolling list a phone-sized box so rows are made.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });
  afterEach(() => vi.useRealTimers());

  it("closes the page only once the store has the change, and ignores a second press", async () => {
    const target = await open();
    // The promise's executor runs synchronously, so `store` already holds the resolver after the
    // next line. The save then stays pending until the test calls it.
    let store = () => {};
    target.saveOutcomes.push(new Promise<void>((done) => (store = done)));
    await change();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    const saving = screen.getByRole("button", { name: "Saving" });
    expect(saving).toHaveAttribute("aria-disabled", "true");
    // `aria-disabled` does not stop a click as the `disabled` attribute would, so this press tests
    // that a running save is not started again.
    await userEvent.click(saving);
    // While a save runs the interceptor refuses the back without opening the sheet; the page stays
    // and only one call is on record.
    await act(() => dispatchSystemBack());
    expect(pageShown(title)).toBe(true);
    expect(target.calls).toEqual([saved]);

    await act(async () => store());
    expect(pageShown(title)).toBe(false);
  });

  it("stays as the user left it when the save fails, says so, and saves on a second press", async () => {
    const target = await open();
    // One entry covers one save: the first press takes "fail", the second finds the list empty and
    // is stored at once. Hence two equal calls at the end.
    target.saveOutcomes.push("fail");
    await change();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));

    await expectPoliteWord("Could not save. Please try again.");
    expect(pageShown(title)).toBe(true);
    asLeft();
    expect(screen.getByRole("button", { name: "Save" })).not.toHaveAttribute("aria-disabled");

    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(pageShown(title)).toBe(false));
    expect(target.calls).toEqual([saved, saved]);
  });

  // With `hasChanges` false the interceptor lets the page go, so neither a sheet nor a wait for
  // the store comes between.
  it.each(ways)("closes at once by $way without a change", async ({ leave }) => {
    await open();
    await leave();
    expect(pageShown(title)).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(ways)(
    "asks before leaving by $way with a change, and Cancel stays",
    async ({ leave }) => {
      const target = await open();
      await change();
      await leave();
      const sheet = await screen.findByRole("dialog", { name: "Save your changes?" });
      expect(
        within(sheet)
          .getAllByRole("button")
          .map((button) => button.textContent),
      ).toEqual(["Save", "Discard", "Cancel"]);
      await choose("Cancel");
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(pageShown(title)).toBe(true);
      asLeft();
      // The change is still on the page, but asking and cancelling must not have written it.
      expect(target.calls).toEqual([]);
    },
  );

  // An empty `outcomes` means that a save succeeds at once. `calls` separates the two ways of
  // closing: Discard leaves it empty, Save records one write.
  it.each([
    { choice: "Discard", result: "closes, saving nothing", outcomes: [], calls: [], closed: true },
    { choice: "Save", result: "saves and closes", outcomes: [], calls: [saved], closed: true },
    {
      choice: "Save",
      result: "stays and says so when the store fails",
      outcomes: ["fail" as const],
      calls: [saved],
      closed: false,
    },
  ])("on leaving, $choice $result", async ({ choice, outcomes, calls, closed }) => {
    const target = await open();
    target.saveOutcomes.push(...outcomes);
    await change();
    await userEvent.click(screen.getByRole("button", { name: "Back to Home" }));
    await choose(choice);
    // When the page should stay, this holds from the start and proves little; the message awaited
    // below shows that the failure has arrived.
    await waitFor(() => expect(pageShown(title)).toBe(!closed));
    expect(target.calls).toEqual(calls);
    if (!closed) {
      await expectPoliteWord("Could not save. Please try again.");
      asLeft();
    }
  });
});
