// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Item } from "../../../models/item";
import { useNavigator } from "../../../toolkit/navigator";
import { TAP_GUARD_MS } from "../../../toolkit/tap_guard";
import {
  FakeApps,
  items,
  itemWithPicture,
  renderScreen,
  waitOutTapGuard,
} from "../../testing/screen_harness";

/**
 * Pushes the page by its route name from a page beneath it, so that `navigator.pop()` after a
 * launch has somewhere to return to and the tests can see the page go.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pushNamed("AppDrawer")}>
      open
    </button>
  );
}

describe("All-apps page", () => {
  // The page's code is loaded once before the tests, not within the first test's wait for it.
  beforeAll(() => import("./app_drawer"));
  beforeEach(() => {
    // jsdom lays nothing out and would report 0 for both sizes; the list gets a viewport 400 wide
    // and 800 high to fill with rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });

  it("waits for the first load, then lists every app with its picture or a placeholder", async () => {
    const apps = new FakeApps();
    renderScreen(<Opener />, { apps });
    await userEvent.click(await screen.findByRole("button", { name: "open" }));
    expect(await screen.findByRole("heading", { name: "All Apps" })).toBeInTheDocument();
    // The page shows the progress bar as long as it has no layout, which means not loaded yet or
    // loaded with no apps.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    // The change comes from outside any React event, so `act` makes the new rows appear before the
    // next line reads them.
    act(() =>
      apps.change({
        isAllAppsLoaded: true,
        allApps: [itemWithPicture("com.cal", "Calendar"), new Item("com.cam", "camera")],
      }),
    );
    // Two apps are fewer than 15, so there are no heading rows and the list items are exactly the
    // apps, in the order given.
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
    // A press within the tap guard's moment is dropped, and `launchApp` would then not be called.
    await waitOutTapGuard();
    await userEvent.click(row);
    expect(apps.calls).toEqual(["launchApp com.cam"]);
    expect(screen.queryByRole("heading", { name: "All Apps" })).toBeNull();
  });
});

describe("All-apps page, its letters", () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });

  // Sorted as the repository sorts: digits first, then letters, then É after z.
  const names = [
    "2048",
    "Amber Notes",
    "Atlas",
    "Basil Bank",
    "Cedar Clock",
    "Daisy Maps",
    "Ember Mail",
    "Fable Books",
    "Garnet Taxi",
    "Harbor Radio",
    "Indigo Shop",
    "Juniper Chess",
    "Kestrel News",
    "Willow Weather",
    "Éclair",
  ];

  // Opens the page on apps that are loaded from the start and returns their holder, whose `calls`
  // show what was launched. It waits on the real clock, so a test must call it before
  // `vi.useFakeTimers()`.
  async function openPage(apps: readonly Item[]) {
    const holder = Object.assign(new FakeApps(), { isAllAppsLoaded: true, allApps: apps });
    renderScreen(<Opener />, { apps: holder });
    await userEvent.click(await screen.findByRole("button", { name: "open" }));
    await screen.findByRole("heading", { name: "All Apps" });
    await waitOutTapGuard();
    return holder;
  }

  // A query rather than a get, so that a test can also check that the button is absent. The name
  // searched for is the `aria-label`; the visible text is only "A–Z".
  const jumpButton = () => screen.queryByRole("button", { name: "A–Z, jump to a letter" });
  const grid = () => screen.queryByRole("dialog", { name: "Choose a letter" });

  // The two counts stand on either side of `LETTER_JUMP_MIN_APPS`: 14 names end at Willow Weather,
  // and the fifteenth, Éclair, brings the headings.
  it.each([
    { count: 14, letters: false },
    { count: 15, letters: true },
  ])("with $count apps, the list has letters: $letters", async ({ count, letters }) => {
    await openPage(items(...names.slice(0, count)));
    const list = screen.getByRole("list", { name: "All Apps" });
    // Searching within the list leaves out the page's own title, which is a heading too.
    const headings = within(list).queryAllByRole("heading", { level: 2 });
    expect(headings.length > 0).toBe(letters);
    expect(jumpButton() !== null).toBe(letters);
    if (letters) {
      // "2048" falls under "#", Amber Notes and Atlas share "A", and Basil Bank starts "B".
      expect(headings.slice(0, 3).map((heading) => heading.textContent)).toEqual(["#", "A", "B"]);
      // A heading is a row of the list, like the apps beneath it.
      expect(headings[0]?.closest("li")?.parentElement).toBe(list);
      expect(jumpButton()).toHaveTextContent(/^A–Z$/);
    }
  });

  it("opens a grid of each letter once, in the list's order, starting on the list's place", async () => {
    await openPage(items(...names));
    const opener = jumpButton();
    if (opener === null) throw new Error("no A–Z button");
    await userEvent.click(opener);
    const dialog = grid();
    if (dialog === null) throw new Error("no letter grid");
    const letters = within(dialog)
      .getAllByRole("button")
      .map((button) => button.textContent);
    // Fifteen names make fourteen letters, as Amber Notes and Atlas share one. The spread splits
    // the string into one entry per character, and É comes last because its name does.
    expect(letters).toEqual([..."#ABCDEFGHIJKW", "É", "Cancel"]);
    const first = within(dialog).getByRole("button", { name: "#" });
    expect(first).toHaveFocus();
    expect(first).toHaveAttribute("aria-current", "true");
  });

  it("opens the grid from a heading, on that heading's letter", async () => {
    await openPage(items(...names));
    // A heading passes its own letter, so the grid starts on "B" although the list still stands at
    // "#". The string name matches whole, which keeps Basil Bank out.
    await userEvent.click(screen.getByRole("button", { name: "B" }));
    const dialog = grid();
    if (dialog === null) throw new Error("no letter grid");
    const letter = within(dialog).getByRole("button", { name: "B" });
    expect(letter).toHaveFocus();
    expect(letter).toHaveAttribute("aria-current", "true");
  });

  it.each(["Escape", "Cancel"])(
    "is left by %s without a jump, the focus back on A–Z and the page still open",
    async (way) => {
      const apps = await openPage(items(...names));
      const opener = jumpButton();
      if (opener === null) throw new Error("no A–Z button");
      await userEvent.click(opener);
      expect(grid()).not.toBeNull();
      await waitOutTapGuard();
      if (way === "Escape") await userEvent.keyboard("{Escape}");
      else await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
      expect(grid()).toBeNull();
      // The grid remembers the element focused when it opened, here the A–Z button just clicked,
      // and focuses it again if it is still in the page.
      expect(opener).toHaveFocus();
      expect(screen.getByRole("heading", { name: "All Apps" })).toBeInTheDocument();
      expect(apps.calls).toEqual([]);
    },
  );

  /** A finger's tap, its press and release at the moment the (fake) clock says. */
  const tap = (element: HTMLElement) => {
    // `fireEvent` dispatches at once, with no timer between the steps; `userEvent` waits on timers
    // by default and would hang on a fake clock. A `detail` of 1 marks a pointer's click, where a
    // keyboard's has 0.
    fireEvent.pointerDown(element);
    fireEvent.mouseDown(element);
    fireEvent.mouseUp(element);
    fireEvent.click(element, { detail: 1 });
  };

  /** Opens the grid, waits out its tap guard, then hands the clock to the test. */
  const openGridOnFakeClock = async (): Promise<HTMLElement> => {
    const opener = jumpButton();
    if (opener === null) throw new Error("no A–Z button");
    await userEvent.click(opener);
    await waitOutTapGuard();
    // The clock is replaced only now, because the click and the wait above need real timers to
    // finish.
    vi.useFakeTimers();
    const dialog = grid();
    if (dialog === null) throw new Error("no letter grid");
    return dialog;
  };

  describe("a jump far down a long list", () => {
    // jsdom does not scroll: here a scroller's scrollTo moves its offset, as a browser's does,
    // over content as tall as the list.
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(20_000);
      // Defined on the prototype as configurable, or the `afterEach` could not delete it again.
      Object.defineProperty(HTMLElement.prototype, "scrollTo", {
        configurable: true,
        value(this: HTMLElement, options: ScrollToOptions) {
          this.scrollTop = options.top ?? this.scrollTop;
          // Setting `scrollTop` in jsdom fires no event, so the scroll is announced by hand for
          // whatever listens to it.
          this.dispatchEvent(new Event("scroll"));
        },
      });
    });
    afterEach(() => {
      Reflect.deleteProperty(HTMLElement.prototype, "scrollTo");
      vi.useRealTimers();
    });

    // One app per letter gives 26 headings and 26 apps. Y is the letter at index 24, so its
    // heading is row 48 and "Yster Y" row 49.
    const alphabet = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"].map((letter) => `${letter}ster ${letter}`);

    it("shows the letter's apps, and keeps none of the rows it left", async () => {
      await openPage(items(...alphabet));
      const list = screen.getByRole("list", { name: "All Apps" });
      // Shows that A's row is drawn before the jump, so that its absence afterwards means it was
      // removed.
      expect(within(list).getByRole("button", { name: "Aster A" })).toBeInTheDocument();
      const dialog = await openGridOnFakeClock();
      tap(within(dialog).getByRole("button", { name: "Y" }));
      // Long enough for the next frame, after which the grid is removed; `act` applies that state
      // change.
      act(() => vi.advanceTimersByTime(50));
      expect(grid()).toBeNull();
      expect(within(list).getByRole("button", { name: "Yster Y" })).toBeInTheDocument();
      expect(within(list).queryByRole("button", { name: "Aster A" })).toBeNull();
      expect(within(list).queryByRole("heading", { name: "A" })).toBeNull();
    });
  });

  describe("on a clock that moves only when told", () => {
    afterEach(() => vi.useRealTimers());

    it("ignores a tap in the moment after it opens, as the second tap of a double tap", async () => {
      await openPage(items(...names));
      // Faked before the grid opens, unlike in `openGridOnFakeClock`, so that no time passes
      // between the opening tap and the tap on Cancel.
      vi.useFakeTimers();
      const opener = jumpButton();
      if (opener === null) throw new Error("no A–Z button");
      tap(opener);
      const cancel = screen.getByRole("button", { name: "Cancel" });
      tap(cancel);
      expect(grid()).not.toBeNull();
      act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
      tap(cancel);
      expect(grid()).toBeNull();
    });

    it("closes when a letter is chosen, and the page ignores a tap in the moment after", async () => {
      const apps = await openPage(items(...names));
      const dialog = await openGridOnFakeClock();
      tap(within(dialog).getByRole("button", { name: "A" }));
      // Out of sight at once, and out of the page after the next frame.
      expect(dialog).toHaveAttribute("data-leaving");
      act(() => vi.advanceTimersByTime(50));
      expect(grid()).toBeNull();
      const app = screen.getByRole("button", { name: "Amber Notes" });
      // Only 50 ms have passed since the choice of a letter put a guard on the page, so this tap
      // is dropped, as the second tap of a double tap would be.
      tap(app);
      expect(apps.calls).toEqual([]);
      act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
      tap(app);
      expect(apps.calls).toEqual(["launchApp amber.notes"]);
    });
  });
});
