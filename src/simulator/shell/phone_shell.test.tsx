// @vitest-environment jsdom
// Kept whole: the phone's frame, its system screens and its device panel, over one test phone.
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { LAUNCHER_ROOT_SELECTOR } from "../../lib/launcher_root_attribute";
import type { AppChangeEvent } from "../../platform/installed_apps";
import type { IncomingMethodCall } from "../../platform/native_host";
import { nativeHostWeb } from "../plugins/native_host_web";
import { permissionsWeb } from "../plugins/permissions_web";
import { systemBackWeb } from "../plugins/system_back_web";
import { defaultProfile } from "../profiles/default_profile";
import { SimulatedPhone } from "../simulated_phone";
import { testPhone } from "../test_phone";
import { PhoneShell } from "./phone_shell";
import { installSystemKeys } from "./system_keys";

/** Stands in for the launcher: keeps a count, so a remount would show. */
function FakeLauncher() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      Launcher taps: {taps}
    </button>
  );
}

/**
 * Undo functions for listeners that tests put on window. They live outside the React tree, so
 * unmounting does not remove them.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  cleanup();
  // splice(0) empties the array as it hands over its entries, so each undo runs once and the next
  // test starts with an empty list.
  for (const stop of stops.splice(0)) stop();
});

/**
 * The default argument is evaluated at every call, so testPhone() runs anew for each test that
 * passes no phone. The phone is returned so a test can drive it from outside the page and check
 * its state.
 */
function show(phone: SimulatedPhone = testPhone()) {
  render(
    <PhoneShell phone={phone}>
      <FakeLauncher />
    </PhoneShell>,
  );
  return { phone, user: userEvent.setup() };
}

/**
 * Throws instead of returning null, so a missing root fails with a clear message and callers need
 * no null check.
 */
function launcherRoot(): HTMLElement {
  const root = document.querySelector<HTMLElement>(LAUNCHER_ROOT_SELECTOR);
  if (root === null) throw new Error("no launcher root");
  return root;
}

/**
 * A function rather than a constant, so the bar is looked up again at each use. Scoping to it
 * keeps buttons elsewhere on the page out of the match.
 */
const navigation = () =>
  within(screen.getByRole("navigation", { name: "Simulated phone navigation" }));

describe("the phone's screen", () => {
  it("holds the launcher, keeps it mounted under a system screen and gives it back as it was", async () => {
    const { phone, user } = show();
    const launcher = screen.getByRole("button", { name: "Launcher taps: 0" });
    expect(launcherRoot()).toContainElement(launcher);
    // Raises the count to 1 and puts the focus on the launcher's button; both are checked again at
    // the end.
    await user.click(launcher);
    // The phone is changed outside any React event, so act is needed to have the redraw and its
    // effects done before the checks.
    act(() => {
      phone.openApp("com.google.android.deskclock");
    });
    expect(screen.getByRole("region", { name: "Clock (opened app)" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Clock" })).toHaveFocus();
    expect(launcherRoot()).toHaveAttribute("inert");

    await user.click(navigation().getByRole("button", { name: "Home" }));
    expect(screen.queryByRole("region", { name: "Clock (opened app)" })).not.toBeInTheDocument();
    expect(launcherRoot()).not.toHaveAttribute("inert");
    // A remount would have reset the count to 0, so the 1 proves the same instance survived. The
    // focus shows that useFocusReturn gave it back to the button clicked before the app opened.
    const again = screen.getByRole("button", { name: "Launcher taps: 1" });
    expect(again).toHaveFocus();
  });

  it("sends Back to the launcher only when no system screen is in front", async () => {
    const { phone, user } = show();
    let presses = 0;
    // Plays the launcher's part: presses counts the Back presses that get through to it.
    await systemBackWeb(phone).addListener("backButton", () => presses++);
    act(() => {
      phone.showContactsApp();
    });
    expect(screen.getByRole("heading", { name: "Contacts" })).toBeInTheDocument();
    expect(screen.getByText("Anna Berg")).toBeInTheDocument();
    await user.click(navigation().getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("region", { name: "Contacts app" })).not.toBeInTheDocument();
    // The first Back is used up by closing the contacts screen. With nothing in front, the second
    // one reaches the listener.
    expect(presses).toBe(0);
    await user.click(navigation().getByRole("button", { name: "Back" }));
    expect(presses).toBe(1);
  });
});

describe("the permission prompt", () => {
  // One row takes the allowing button and the other the refusing one, so both permissions and both
  // answers are covered.
  it.each([
    ["contacts", "Allow Ovanta Launcher to access your contacts?", "Allow", "granted"],
    ["phone", "Allow Ovanta Launcher to make and manage phone calls?", "Don't allow", "denied"],
  ] as const)(
    "for %s asks %j and answers %s with %s",
    async (permission, question, button, status) => {
      const { user, phone } = show();
      // Not awaited here: the request stays pending until the dialog is answered, so waiting now
      // would keep the test from ever reaching the button.
      const request = permissionsWeb(phone).request({ permission });
      const dialog = await screen.findByRole("dialog", { name: question });
      await user.click(within(dialog).getByRole("button", { name: button }));
      expect(await request).toEqual({ status });
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    },
  );
});

describe("the home-app chooser", () => {
  // The number is how many setDefaultLauncherFailure calls the launcher should receive: none when
  // it is chosen itself, one when another home app is.
  it.each([
    ["Ovanta Launcher", 0],
    ["Pixel Launcher", 1],
  ])("choosing %s sends %i failure calls", async (choice, failures) => {
    const { user, phone } = show();
    const host = nativeHostWeb(phone);
    const incoming: IncomingMethodCall[] = [];
    // Added before the chooser is opened, so a call sent in answer to the choice cannot be missed.
    await host.addListener("methodCall", (call) => incoming.push(call));
    // This call settles before anything is chosen; the refusal comes later as a separate incoming
    // call.
    await host.invokeMethod({ channel: "app.ovanta.launcher/core", method: "setDefaultLauncher" });
    const dialog = await screen.findByRole("dialog", { name: "Choose your home app" });
    await user.click(within(dialog).getByRole("button", { name: choice }));
    // Array(0).fill gives an empty list and Array(1).fill a single name, so the check also fails
    // on any extra call of another kind.
    expect(incoming.map((call) => call.method)).toEqual(
      Array(failures).fill("setDefaultLauncherFailure"),
    );
  });
});

describe("the app's settings page", () => {
  it("switches a permission and says what it is now", async () => {
    const { user, phone } = show();
    act(() => {
      // The promise is dropped on purpose with void; findByRole below waits for the page to
      // appear.
      void permissionsWeb(phone).openAppSettings();
    });
    const contacts = await screen.findByRole("switch", { name: "Contacts" });
    expect(contacts).toHaveAttribute("aria-checked", "false");
    // The description tells apart states that the switch alone cannot: a permission not asked for
    // yet is off, just like a denied one.
    expect(contacts).toHaveAccessibleDescription("Not asked yet");
    await user.click(contacts);
    expect(phone.permission("contacts")).toBe("granted");
    expect(contacts).toHaveAttribute("aria-checked", "true");
    expect(contacts).toHaveAccessibleDescription("Allowed");
  });
});

describe("calls", () => {
  it("the dialer shows the number filled in and calls it; the call hangs up", async () => {
    const { user, phone } = show();
    // Goes through the plugin as the launcher would, so the path from the method call to the
    // filled-in dialer is covered as well.
    await nativeHostWeb(phone).invokeMethod({
      channel: "app.ovanta.launcher/contacts",
      method: "launchDialerWithNumber",
      arguments: { number: "+15550109999" },
    });
    expect(await screen.findByRole("textbox", { name: "Number" })).toHaveValue("+15550109999");
    await user.click(screen.getByRole("button", { name: "Call" }));
    expect(screen.getByRole("heading", { name: "+15550109999" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Hang up" }));
    // An empty list means that hanging up leaves neither the call screen nor the dialer behind it.
    expect(phone.systemScreens).toEqual([]);
  });

  it("the dialer cannot call on a phone without telephony", async () => {
    const { phone } = show(testPhone({ telephony: false }));
    act(() => {
      // The dialer opens even without telephony; the lack shows in the disabled Call button.
      phone.showDialer("5550101");
    });
    expect(screen.getByRole("button", { name: "Call" })).toBeDisabled();
  });
});

describe("Escape and the browser's back", () => {
  // Records the keys and popstate events that get as far as window listeners. Both tests call it
  // after installSystemKeys, so these listeners come later in the order of registration.
  function launcherHears() {
    const heard: string[] = [];
    const onKey = (event: KeyboardEvent) => heard.push(`key ${event.key}`);
    const onPop = () => heard.push("popstate");
    window.addEventListener("keydown", onKey);
    window.addEventListener("popstate", onPop);
    // Left in place, these listeners would go on recording events from later tests.
    stops.push(() => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", onPop);
    });
    return heard;
  }

  it("act as the phone's Back while a system screen is open, and do not reach the launcher", async () => {
    const { phone, user } = show();
    stops.push(installSystemKeys(phone, window));
    const heard = launcherHears();
    act(() => {
      // Two screens are stacked, with the contacts app on top. Escape takes that one away and
      // leaves the opened app, and the popstate below then removes the last.
      phone.openApp("com.android.chrome");
      phone.showContactsApp();
    });
    await user.keyboard("{Escape}");
    expect(phone.topScreen?.kind).toBe("openedApp");
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(phone.topScreen).toBeNull();
    // An empty record shows that the phone kept both events to itself, not just that it acted on
    // them.
    expect(heard).toEqual([]);
  });

  it("are left to the launcher when no system screen is open", async () => {
    const { phone, user } = show();
    stops.push(installSystemKeys(phone, window));
    const heard = launcherHears();
    let presses = 0;
    await systemBackWeb(phone).addListener("backButton", () => presses++);
    await user.keyboard("{Escape}");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(heard).toEqual(["key Escape", "popstate"]);
    // The launcher has already heard the raw events. A backButton call on top of them would make
    // it see one press twice.
    expect(presses).toBe(0);
  });
});

describe("a rejected profile", () => {
  it("is explained on screen as plain text, and can be dismissed", async () => {
    // Built with the constructor because the error text is passed in as one of its options, next
    // to a profile that does work.
    const phone = new SimulatedPhone({
      profile: defaultProfile(),
      name: "default",
      error:
        'The simulated phone could not use the requested profile: there is no built-in profile named "<b>x</b>".',
    });
    const { user } = show(phone);
    const notice = screen.getByRole("region", { name: "Simulated phone message" });
    expect(notice).toHaveTextContent('named "<b>x</b>"');
    // The message has to show its tags as characters; a b element here would mean it had been
    // parsed as HTML.
    expect(notice.querySelector("b")).toBeNull();
    await user.click(within(notice).getByRole("button", { name: "Dismiss" }));
    expect(
      screen.queryByRole("region", { name: "Simulated phone message" }),
    ).not.toBeInTheDocument();
  });
});

describe("the device panel", () => {
  // Looks the panel up at each use and limits queries to it, so controls of the launcher or of a
  // system screen cannot match.
  const panel = () =>
    within(screen.getByRole("complementary", { name: "Simulated phone controls" }));

  it("installs an app by its name and uninstalls it again, telling the launcher both times", async () => {
    // Starts with no apps, so the count of 1 in the list's label and the two events can come only
    // from this test's own steps.
    const { user, phone } = show(testPhone({ apps: [] }));
    const events: AppChangeEvent[] = [];
    phone.on("appChange", (event) => events.push(event));
    await user.type(panel().getByRole("textbox", { name: "App name" }), "Radio <i>");
    await user.click(panel().getByRole("button", { name: "Install app" }));
    expect(panel().getByRole("status")).toHaveTextContent(
      "Installed Radio <i> as com.example.radioi.",
    );
    expect(panel().getByRole("combobox", { name: "Installed app (1)" })).toHaveDisplayValue(
      "Radio <i> — com.example.radioi",
    );
    // No option was picked by hand: the only app is selected by default, and that is what the
    // button removes.
    await user.click(panel().getByRole("button", { name: "Uninstall" }));
    expect(events).toEqual([
      { packageName: "com.example.radioi", kind: "installed" },
      { packageName: "com.example.radioi", kind: "uninstalled" },
    ]);
    expect(phone.installedApps).toEqual([]);
  });

  it("switches permissions, telephony and the home-app state", async () => {
    const { user, phone } = show();
    await user.selectOptions(
      panel().getByRole("combobox", { name: "Phone permission" }),
      "permanentlyDenied",
    );
    // A click flips the box, so ending at false shows telephony was on at the start. The home-app
    // box goes the other way, from off to on.
    await user.click(panel().getByRole("checkbox", { name: "Can place calls (telephony)" }));
    await user.click(panel().getByRole("checkbox", { name: "Ovanta Launcher is the home app" }));
    expect(phone.permission("phone")).toBe("permanentlyDenied");
    expect(phone.hasTelephony).toBe(false);
    expect(phone.isDefaultLauncher).toBe(true);
  });

  it("misses a call from a chosen contact or a typed number, telling the launcher each time", async () => {
    const { user, phone } = show(
      testPhone({
        contacts: [
          { displayName: "Anna Berg", phones: [{ value: "+1 (555) 010-9999" }] },
          { displayName: "Bob Carter", phones: [{ value: "555-0102" }, { value: "555-0103" }] },
        ],
      }),
    );
    const told: IncomingMethodCall[] = [];
    phone.on("methodCall", (call) => told.push(call));

    await user.selectOptions(
      panel().getByRole("combobox", { name: "From a contact (3 numbers)" }),
      "555-0103",
    );
    await user.click(panel().getByRole("button", { name: "Miss a call" }));
    await user.type(panel().getByRole("textbox", { name: "Or from a typed number" }), "0800 123");
    // The typed number is used this time, although a contact's number was picked earlier.
    await user.click(panel().getByRole("button", { name: "Miss a call" }));

    // The phone lists missed calls oldest first, while the panel's text below shows the same two
    // newest first.
    expect(phone.missedCalls).toEqual(["555-0103", "0800 123"]);
    expect(told.map((call) => call.method)).toEqual(["missedCallsChanged", "missedCallsChanged"]);
    expect(
      panel().getByText(/^Not seen yet, newest first: 0800 123, 555-0103\./),
    ).toBeInTheDocument();
  });

  it("sets the emergency numbers the phone reports, none when left empty", async () => {
    const { user, phone } = show();
    const field = panel().getByRole("textbox", { name: /^Emergency numbers/ });
    expect(field).toHaveValue("112");
    await user.clear(field);
    // Split at the commas this gives " 911 ", "" and " 112 "; the expected result has the spaces
    // trimmed and the blank entry dropped.
    await user.type(field, " 911 ,, 112 ");
    await user.click(panel().getByRole("button", { name: "Set emergency numbers" }));
    expect(phone.emergencyNumbers).toEqual(["911", "112"]);
    expect(panel().getByText("The phone reports: 911, 112.")).toBeInTheDocument();
    await user.clear(field);
    await user.click(panel().getByRole("button", { name: "Set emergency numbers" }));
    // An emptied field must give a list with no entries, not a list holding one empty string.
    expect(phone.emergencyNumbers).toEqual([]);
    expect(panel().getByText("The phone reports: none.")).toBeInTheDocument();
  });

  it("makes the next calls of a chosen target fail", async () => {
    const { user, phone } = show();
    await user.selectOptions(
      panel().getByRole("combobox", { name: "Calls of" }),
      "NativeHost.startPhoneCall",
    );
    const count = panel().getByRole("spinbutton", { name: "How many" });
    // Clearing makes the form store 0, and the 2 typed next replaces the initial count of 1.
    await user.clear(count);
    await user.type(count, "2");
    await user.click(panel().getByRole("button", { name: "Fail the next calls" }));
    expect(phone.pendingFailures).toEqual([{ target: "NativeHost.startPhoneCall", count: 2 }]);
    expect(panel().getByText("Waiting to fail: NativeHost.startPhoneCall × 2")).toBeInTheDocument();
  });

  it("sets a seeded fault rate, counts the faults and stops them", async () => {
    // With the permission granted from the start, the last check has a known answer once the
    // faults have stopped.
    const { user, phone } = show(
      testPhone({ permissions: { contacts: "granted", phone: "granted" } }),
    );
    const rate = panel().getByRole("spinbutton", { name: "Chance of a fault per call (%)" });
    await user.clear(rate);
    // At 100 % the next call is sure to fail, so the result does not hang on the seed's random
    // sequence.
    await user.type(rate, "100");
    await user.type(panel().getByRole("textbox", { name: "Seed (optional)" }), "7");
    await user.click(panel().getByRole("button", { name: "Set fault rate" }));
    expect(phone.faultRate).toBe(1);
    // The injected fault rejects the call, and the catch keeps that expected rejection from
    // failing the test. act lets the panel redraw its counter.
    await act(() =>
      permissionsWeb(phone)
        .check({ permission: "phone" })
        .catch(() => {}),
    );
    expect(panel().getByText("Fault rate 100 %. 1 fault injected so far.")).toBeInTheDocument();
    await user.click(panel().getByRole("button", { name: "Stop faults" }));
    expect(phone.faultRate).toBe(0);
    // The same call that failed before now answers, so stopping works on the calls themselves and
    // not just on the displayed rate.
    expect(await permissionsWeb(phone).check({ permission: "phone" })).toEqual({
      status: "granted",
    });
  });

  it("logs the launcher's calls as text", async () => {
    const { phone } = show();
    // The method name is unknown to the plugin and contains markup, so one call covers both the
    // "not implemented" outcome and the plain-text drawing.
    await act(() =>
      nativeHostWeb(phone).invokeMethod({
        channel: "app.ovanta.launcher/contacts",
        method: "<img src=x>",
      }),
    );
    const entry = panel()
      .getByText(/NativeHost\.invokeMethod/)
      .closest("li");
    expect(entry).toHaveTextContent('"method":"<img src=x>"');
    expect(entry).toHaveTextContent("→ not implemented");
    expect(entry?.querySelector("img")).toBeNull();
  });

  it("closes and opens from the navigation bar", async () => {
    const { user } = show();
    // The panel starts open because jsdom has no matchMedia of its own, and isNarrow then answers
    // false. The same button is used throughout, as the bar stays mounted when the panel closes.
    const toggle = navigation().getByRole("button", { name: "Device panel" });
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    await user.click(panel().getByRole("button", { name: "Close panel" }));
    expect(
      screen.queryByRole("complementary", { name: "Simulated phone controls" }),
    ).not.toBeInTheDocument();
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await user.click(toggle);
    expect(
      screen.getByRole("complementary", { name: "Simulated phone controls" }),
    ).toBeInTheDocument();
  });
});
