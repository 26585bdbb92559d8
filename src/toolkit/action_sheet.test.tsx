// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionSheetHost, preloadActionSheet, useActionSheet } from "./action_sheet";
import { TAP_GUARD_MS } from "./tap_guard";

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

describe("action sheet", () => {
  // As in a browser (jsdom has no modal dialogs): what a closed dialog holds cannot take the
  // focus, and a modal dialog moves the focus to its autofocus control when it opens.
  const focus = HTMLElement.prototype.focus;
  beforeAll(() => preloadActionSheet());
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (this: HTMLElement) {
      if (this.closest("dialog:not([open])") === null) focus.call(this);
    });
    Object.assign(HTMLDialogElement.prototype, {
      showModal(this: HTMLDialogElement) {
        this.setAttribute("open", "");
        this.querySelector<HTMLElement>("[autofocus], button")?.focus();
      },
      close(this: HTMLDialogElement) {
        this.removeAttribute("open");
      },
    });
  });
  afterEach(() => {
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
    opener.focus();
    act(() => opener.click());
    expect(screen.getByRole("button", { name: "Call" })).toHaveFocus();
    // A new sheet ignores presses for a moment.
    await act(() => new Promise((done) => setTimeout(done, TAP_GUARD_MS)));
    act(() => screen.getByRole("button", { name: choice }).click());
    expect(screen.queryByRole("button", { name: "Call" })).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
    expect(onCall).toHaveBeenCalledTimes(choice === "Call" ? 1 : 0);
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
      const tap = (target: HTMLElement) => {
        target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
        target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      };
      act(() => tap(screen.getByRole("button", { name: choice })));
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      act(() => tap(opener));
      expect(opened).toHaveBeenCalledTimes(1);
      await act(() => new Promise((done) => setTimeout(done, TAP_GUARD_MS)));
      act(() => tap(opener));
      expect(opened).toHaveBeenCalledTimes(2);
    },
  );
});
