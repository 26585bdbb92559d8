// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ActionSheetContent,
  ActionSheetHost,
  preloadActionSheet,
  useActionSheet,
  useActionSheetAhead,
} from "./action_sheet";
import { dispatchSystemBack } from "./back_dispatcher";
import { TAP_GUARD_MS } from "./tap_guard";

/**
 * Renders one button that asks for a sheet with a single default action and Cancel. `onOpen` runs
 * before the sheet is asked for, so a test can count the presses that got through to the button.
 */
function Opener({ onCall, onOpen }: { onCall: () => void; onOpen?: () => void }): ReactNode {
  const show = useActionSheet();
  const open = () => {
    onOpen?.();
    show({
      title: "Anna Berg",
      actions: [{ key: "call", content: "Call", isDefault: true, onPress: onCall }],
      cancel: "Cancel",
    });
  };
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

/** Opens a sheet of two entries that act only when held for `HOLD_MS`. */
function HeldOpener({ onHeld }: { onHeld: (who: string) => void }): ReactNode {
  const show = useActionSheet();
  // Each entry passes its own name to `onHeld`, so a test can tell which of the two acted.
  const entry = (who: string) => ({
    key: who,
    content: who,
    holdMs: HOLD_MS,
    onPress: () => onHeld(who),
  });
  const open = () =>
    show({
      title: "Hold a name to call",
      holdHint: "Hold to call",
      actions: [entry("Anna Berg"), entry("Bob Carter")],
      cancel: "Cancel",
    });
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

/** Opens a sheet whose one action opens a second sheet. */
function ChainOpener(): ReactNode {
  const show = useActionSheet();
  // Runs as the first sheet's action, when that sheet is closed but may still be in the document,
  // waiting for the host to remove it.
  const second = () =>
    show({
      title: "Second",
      actions: [{ key: "x", content: "X", onPress: () => {} }],
      cancel: "Back",
    });
  const open = () =>
    show({
      title: "First",
      actions: [{ key: "more", content: "More", onPress: second }],
      cancel: "Cancel",
    });
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

/** Keeps `content` built ahead and opens it. */
function AheadOpener({ content }: { content: ActionSheetContent | null }): ReactNode {
  // The same object goes to the hook and to `showAhead`. The host compares the two by identity,
  // and a fresh but equal object would open an ordinary sheet instead of the one built ahead.
  const showAhead = useActionSheetAhead(content);
  return (
    <button type="button" onClick={() => content !== null && showAhead(content)}>
      open
    </button>
  );
}

/** A sheet of two held entries under `title`, which tells one content from another. */
const heldSheet = (title: string): ActionSheetContent => ({
  title,
  holdHint: "Hold to call",
  actions: ["Anna Berg", "Bob Carter"].map((who) => ({
    key: who,
    content: who,
    holdMs: HOLD_MS,
    onPress: () => {},
  })),
  cancel: "Cancel",
});

// Short, so that waiting a hold out is quick; time is the point of these tests.
const HOLD_MS = 200;
/**
 * Waits in real time. Inside `act`, state changes made by timers meanwhile are rendered before the
 * next expectation reads the document.
 */
const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe("action sheet", () => {
  // As in a browser (jsdom has no modal dialogs): what a closed dialog holds cannot take the
  // focus, and a modal dialog moves the focus to its autofocus control when it opens.
  const focus = HTMLElement.prototype.focus;
  // With the sheet's code already in, the host renders it directly instead of through suspense, so
  // the tests can look for the sheet right after the click that opens it.
  beforeAll(() => preloadActionSheet());
  beforeEach(() => {
    // `focus` was taken from the prototype before the spy replaced it; calling `this.focus()` in
    // here would recurse. An element outside any dialog has no match for `closest` and takes the
    // focus as usual.
    vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (this: HTMLElement) {
      if (this.closest("dialog:not([open])") === null) focus.call(this);
    });
    Object.assign(HTMLDialogElement.prototype, {
      showModal(this: HTMLDialogElement) {
        this.setAttribute("open", "");
        // A selector list yields the first match in document order. That is the first entry in
        // these sheets, as Cancel comes after the actions.
        this.querySelector<HTMLElement>("[autofocus], button")?.focus();
      },
      close(this: HTMLDialogElement) {
        this.removeAttribute("open");
      },
    });
  });
  afterEach(() => {
    // `delete` is only allowed on optional properties under strict type checking, hence the
    // `Partial`.
    const dialog = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
    delete dialog.showModal;
    delete dialog.close;
  });

  it.each(["Cancel", "Call"])("gives the focus back to the opener after %s", async (choice) => {
    const onCall = vi.fn();
    render(
      <ActionSheetHost>
        <Opener onCall={onCall} />
      </ActionSheetHost>,
    );
    const opener = screen.getByRole("button", { name: "open" });
    // A scripted `click()` does not move the focus. The opener must hold it beforehand, because
    // the sheet records the focused element as the one to return to.
    opener.focus();
    act(() => opener.click());
    expect(screen.getByRole("button", { name: "Call" })).toHaveFocus();
    // A new sheet ignores presses for a moment.
    await act(() => new Promise((done) => setTimeout(done, TAP_GUARD_MS)));
    act(() => screen.getByRole("button", { name: choice }).click());
    // Holds at once, although the element stays until after the next frame: a closed sheet is
    // `aria-hidden`, and role queries skip it.
    expect(screen.queryByRole("button", { name: "Call" })).not.toBeInTheDocument();
    expect(onCall).toHaveBeenCalledTimes(choice === "Call" ? 1 : 0);
    // Once the closed sheet has left the document.
    await waitFor(() => expect(opener).toHaveFocus());
    // Needs no wait of its own: the host gives the focus back only after the render that removed
    // the sheet.
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("gives the focus back to the first opener when a sheet's action opens another sheet", async () => {
    render(
      <ActionSheetHost>
        <ChainOpener />
      </ActionSheetHost>,
    );
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    act(() => opener.click());
    await wait(TAP_GUARD_MS);
    act(() => screen.getByRole("button", { name: "More" }).click());
    // The sheets get ids 1 and 2. The delayed removal of sheet 1 finds id 2 open and leaves it
    // alone. Sheet 2 takes its return target from what the host still holds for sheet 1, which is
    // the opener, not the "More" button that is about to vanish.
    await screen.findByRole("dialog", { name: "Second" });
    // The second sheet is a new element with a guard of its own, so the earlier wait does not
    // count for it.
    await wait(TAP_GUARD_MS);
    act(() => screen.getByRole("button", { name: "Back" }).click());
    await waitFor(() => expect(opener).toHaveFocus());
    expect(document.querySelector("dialog")).toBeNull();
  });

  describe("with entries that are held", () => {
    // Opens the sheet but does not wait for its guard to pass, so that a test can also press while
    // it is still guarded.
    function openHeld() {
      const onHeld = vi.fn();
      render(
        <ActionSheetHost>
          <HeldOpener onHeld={onHeld} />
        </ActionSheetHost>,
      );
      act(() => screen.getByRole("button", { name: "open" }).click());
      const sheet = screen.getByRole("dialog", { name: "Hold a name to call" });
      return {
        onHeld,
        sheet,
        entry: (name: string) => within(sheet).getByRole("button", { name }),
      };
    }

    it("acts once an entry is held for its time, after the sheet has closed", async () => {
      const { onHeld, entry } = openHeld();
      await wait(TAP_GUARD_MS);
      fireEvent.pointerDown(entry("Bob Carter"), { button: 0, pointerId: 1 });
      expect(onHeld).not.toHaveBeenCalled();
      // The hold takes 200 ms, well within the 1000 ms that `waitFor` allows by default.
      await waitFor(() => expect(onHeld).toHaveBeenCalledWith("Bob Carter"));
      expect(onHeld).toHaveBeenCalledTimes(1);
      // Needs no wait: a close hides the sheet first and runs the chosen action last.
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    });

    it("does nothing when let go early but show, politely, how to use it", async () => {
      const { onHeld, sheet, entry } = openHeld();
      await wait(TAP_GUARD_MS);
      // The status element is there, empty, before any press. Screen readers announce changes to a
      // live region reliably only if it existed before its text did.
      expect(within(sheet).getByRole("status")).toHaveTextContent("");
      fireEvent.pointerDown(entry("Anna Berg"), { button: 0, pointerId: 1 });
      fireEvent.pointerUp(entry("Anna Berg"), { button: 0, pointerId: 1 });
      expect(within(sheet).getByRole("status")).toHaveTextContent("Hold to call");
      // A tap alone, as assistive technology sends it, never acts either.
      fireEvent.click(entry("Anna Berg"), { detail: 0 });
      // 400 ms, twice the hold, so a timer left running by the early release would have fired by
      // now.
      await wait(HOLD_MS * 2);
      expect(onHeld).not.toHaveBeenCalled();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    });

    // `%j` prints the key as JSON, which keeps the space visible in the test's name.
    it.each(["Enter", " "])("acts when %j is held, not when pressed briefly", async (key) => {
      const { onHeld, entry } = openHeld();
      await wait(TAP_GUARD_MS);
      fireEvent.keyDown(entry("Anna Berg"), { key });
      fireEvent.keyUp(entry("Anna Berg"), { key });
      await wait(HOLD_MS * 2);
      expect(onHeld).not.toHaveBeenCalled();
      // No key up follows, so this press lasts; it also shows that the brief one before it does
      // not block a later hold.
      fireEvent.keyDown(entry("Anna Berg"), { key });
      await waitFor(() => expect(onHeld).toHaveBeenCalledWith("Anna Berg"));
    });

    it("ignores a press that began while the sheet was still guarded", async () => {
      const { onHeld, entry } = openHeld();
      fireEvent.pointerDown(entry("Anna Berg"), { button: 0, pointerId: 1 });
      // Covers the guard and then 400 ms more. Even a hold that only began to count when the guard
      // ended would have completed.
      await wait(TAP_GUARD_MS + HOLD_MS * 2);
      expect(onHeld).not.toHaveBeenCalled();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    });
  });

  it.each(["Cancel", "Call"])(
    "lets what lay beneath ignore a press for a moment after %s closes the sheet",
    async (choice) => {
      const opened = vi.fn();
      render(
        <ActionSheetHost>
          <Opener onCall={() => {}} onOpen={opened} />
        </ActionSheetHost>,
      );
      const opener = screen.getByRole("button", { name: "open" });
      act(() => opener.click());
      await act(() => new Promise((done) => setTimeout(done, TAP_GUARD_MS)));
      // Sends the pointer press and then a click with `detail` 1, as a browser does for a single
      // real tap; `detail` 0 would mean a click without a pointer.
      const tap = (target: HTMLElement) => {
        target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
        target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      };
      act(() => tap(screen.getByRole("button", { name: choice })));
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      // Lands right after the close, while the host's guard on the page beneath is active. The
      // count therefore stays at 1, from the click that opened the sheet.
      act(() => tap(opener));
      expect(opened).toHaveBeenCalledTimes(1);
      await act(() => new Promise((done) => setTimeout(done, TAP_GUARD_MS)));
      // With the guard's time over, the same tap gets through and the count goes from 1 to 2.
      act(() => tap(opener));
      expect(opened).toHaveBeenCalledTimes(2);
    },
  );

  describe("kept ahead", () => {
    // jsdom has no idle periods; here they come at once.
    beforeEach(() => {
      // The handle returned is the timer's own, so the cancelling counterpart can pass it to
      // `clearTimeout`. Both must be in place before the host renders, since its effect asks for
      // the idle period.
      vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 0));
      vi.stubGlobal("cancelIdleCallback", (handle: number) => clearTimeout(handle));
    });
    afterEach(() => vi.unstubAllGlobals());

    /** The host with a sheet kept ahead, once that sheet has been built. */
    async function keptAhead(content: ActionSheetContent | null) {
      const view = render(
        <ActionSheetHost>
          <AheadOpener content={content} />
        </ActionSheetHost>,
      );
      // Looked up by selector, not by role: a waiting sheet is inert and not open, so role queries
      // would not find it.
      const built = await waitFor(() => {
        const dialog = document.querySelector("dialog");
        expect(dialog).not.toBeNull();
        return dialog as HTMLDialogElement;
      });
      const open = () => act(() => screen.getByRole("button", { name: "open" }).click());
      return { ...view, built, open };
    }

    it("waits unopened, untouched by the system back, and opens as it was built", async () => {
      const { built, open } = await keptAhead(heldSheet("Hold a name to call"));
      expect(built.open).toBe(false);
      // A waiting sheet has no back handler. If it had one, this would close it before it was ever
      // shown.
      act(() => dispatchSystemBack());
      // Longer than a guard armed as it was built would last.
      await wait(TAP_GUARD_MS);

      open();
      const sheet = screen.getByRole("dialog", { name: "Hold a name to call" });
      // The very same element, not an equal one: the host passes on the id used as `key`, so React
      // keeps the dialog instead of building it again.
      expect(sheet).toBe(built);
      expect(built.open).toBe(true);
      expect(sheet).not.toHaveAttribute("data-closed");
      expect(within(sheet).getByRole("button", { name: "Anna Berg" })).toHaveFocus();
      // Armed at the opening: a press at once is the second tap of a double tap.
      expect(sheet).toHaveAttribute("data-tap-guard");
      // The back handler is in place once the sheet is open, so the same call that did nothing
      // before now closes it.
      act(() => dispatchSystemBack());
      expect(sheet).toHaveAttribute("data-closed");
    });

    it("opens with what it was last given while it waited", async () => {
      const { rerender, open } = await keptAhead(heldSheet("Hold a name to call"));
      // A new object, which makes the hook hand it to the host. The sheet already built stays and
      // renders the new texts, and the opener then passes this same object.
      const later = heldSheet("Halten Sie einen Namen gedrückt");
      rerender(
        <ActionSheetHost>
          <AheadOpener content={later} />
        </ActionSheetHost>,
      );
      open();
      expect(screen.getByRole("dialog", { name: later.title as string })).toBeInTheDocument();
    });

    it("once closed, gives way to a new one, which opens as the first did", async () => {
      const { built, open } = await keptAhead(heldSheet("Hold a name to call"));
      open();
      await wait(TAP_GUARD_MS);
      const first = screen.getByRole("dialog");
      // A brief press brings up the hint, so that its absence from the next sheet proves
      // something.
      fireEvent.pointerDown(within(first).getByRole("button", { name: "Bob Carter" }), {
        button: 0,
        pointerId: 1,
      });
      fireEvent.pointerUp(within(first).getByRole("button", { name: "Bob Carter" }), {
        button: 0,
        pointerId: 1,
      });
      expect(within(first).getByRole("status")).toHaveTextContent("Hold to call");
      act(() => within(first).getByRole("button", { name: "Cancel" }).click());
      // The host builds another sheet only when none is open or waiting, so the old one has to
      // leave first; after that the selector below can only find the new one.
      await waitFor(() => expect(built).not.toBeInTheDocument());

      const next = await waitFor(() => {
        const dialog = document.querySelector("dialog");
        expect(dialog).not.toBeNull();
        return dialog as HTMLDialogElement;
      });
      // Closing the first sheet also put a guard on the page beneath, which holds the opener.
      await wait(TAP_GUARD_MS);
      open();
      const sheet = screen.getByRole("dialog", { name: "Hold a name to call" });
      expect(sheet).toBe(next);
      expect(sheet).not.toHaveAttribute("data-closed");
      // Whether the hint shows is state of the sheet itself. The new one has a new `key` and so
      // starts without it.
      expect(within(sheet).getByRole("status")).toHaveTextContent("");
      expect(within(sheet).getByRole("button", { name: "Anna Berg" })).toHaveFocus();
    });

    it("leaves the document when its screen no longer keeps it", async () => {
      const { rerender } = await keptAhead(heldSheet("Hold a name to call"));
      rerender(
        <ActionSheetHost>
          <AheadOpener content={null} />
        </ActionSheetHost>,
      );
      // Checked without waiting: a sheet that was never opened is dropped in the same update, with
      // no frame to wait for and no focus to give back.
      expect(document.querySelector("dialog")).toBeNull();
    });
  });
});
