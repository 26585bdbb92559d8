/*
 * Draws the phone's own screens over the launcher, one at a time: the layer takes the phone's top
 * screen and picks the component for its kind. The components read the phone while they render and
 * send answers back with the screen's id; the phone then closes that screen and notifies its
 * watchers. Nothing here subscribes to the phone, so a parent has to render the layer again after
 * a change. Full pages and dialogs each have a shared frame that moves the focus to its heading.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { PermissionName } from "../../platform/permissions";
import { appIcon } from "../images/generated_images";
import type { DevicePermissionStatus } from "../profiles/device_profile";
import type { SystemScreen } from "../simulated_device";
import type { SimulatedPhone } from "../simulated_phone";

const APP_NAME = "Ovanta Launcher";

const PROMPTS: Record<PermissionName, string> = {
  contacts: `Allow ${APP_NAME} to access your contacts?`,
  phone: `Allow ${APP_NAME} to make and manage phone calls?`,
};

const PERMISSION_LABELS: Record<PermissionName, string> = { contacts: "Contacts", phone: "Phone" };

const STATUS_TEXTS: Record<DevicePermissionStatus, string> = {
  granted: "Allowed",
  denied: "Not allowed",
  permanentlyDenied: "Not allowed, and the app may not ask again",
  notDetermined: "Not asked yet",
};

/** A full-screen view of the phone itself; its heading takes the focus when it appears. */
function Screen({
  label,
  title,
  className,
  children,
}: {
  label: string;
  title: ReactNode;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const heading = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  // The empty dependency list makes this run once per mount, so later renders of the same screen
  // do not pull the focus out of a field being typed in. The heading's tabIndex of -1 lets a
  // script focus it while keeping it out of the Tab order.
  useEffect(() => heading.current?.focus(), []);
  return (
    <section
      className={`sim-system-screen ${className ?? ""}`}
      aria-label={label}
      data-system-screen=""
    >
      <h2 id={headingId} ref={heading} tabIndex={-1} className="sim-screen-title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The icon field is only a flag: the picture is made from the label at render time. Its alt text
 * is empty because the heading already names the app.
 */
function OpenedApp({ screen }: { screen: Extract<SystemScreen, { kind: "openedApp" }> }) {
  return (
    <Screen label={`${screen.label} (opened app)`} title={screen.label} className="sim-opened-app">
      {screen.icon && (
        <img
          className="sim-app-icon"
          src={`data:image/png;base64,${appIcon(screen.label)}`}
          alt=""
          width={128}
          height={128}
        />
      )}
      <p className="sim-screen-text">
        This app is open. Press Home or Back to return to {APP_NAME}.
      </p>
    </Screen>
  );
}

/** A dialog of the phone over a dimmed screen. */
function SystemDialog({
  label,
  title,
  children,
}: {
  label: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  // The heading is both the focus target and, through headingId, the dialog's accessible name.
  const heading = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  useEffect(() => heading.current?.focus(), []);
  return (
    <section className="sim-system-screen sim-scrim" aria-label={label} data-system-screen="">
      <div className="sim-dialog" role="dialog" aria-modal="true" aria-labelledby={headingId}>
        <h2 id={headingId} ref={heading} tabIndex={-1} className="sim-dialog-title">
          {title}
        </h2>
        {children}
      </div>
    </section>
  );
}

/**
 * The phone closes the screen by its id before it acts on the pick, so a second click with the
 * same id does nothing. Picking the other launcher sends the launcher the same failure call as
 * leaving by Back or Home.
 */
function HomeChooser({ phone, id }: { phone: SimulatedPhone; id: number }) {
  return (
    <SystemDialog label="Home app chooser" title="Choose your home app">
      <div className="sim-choices">
        <button type="button" className="sim-choice" onClick={() => phone.chooseHomeApp(id, true)}>
          {APP_NAME}
        </button>
        <button type="button" className="sim-choice" onClick={() => phone.chooseHomeApp(id, false)}>
          Pixel Launcher
        </button>
      </div>
    </SystemDialog>
  );
}

/**
 * Refusing here and leaving by Back or Home end the same way: a first refusal stores "denied", and
 * one given when the status was already "denied" stores "permanentlyDenied". Either way the
 * promise from requestPermission resolves with the new status.
 */
function PermissionPrompt({
  phone,
  screen,
}: {
  phone: SimulatedPhone;
  screen: Extract<SystemScreen, { kind: "permissionPrompt" }>;
}) {
  return (
    <SystemDialog label="Permission request" title={PROMPTS[screen.permission]}>
      <div className="sim-choices">
        <button
          type="button"
          className="sim-choice"
          onClick={() => phone.answerPermissionPrompt(screen.id, true)}
        >
          Allow
        </button>
        <button
          type="button"
          className="sim-choice"
          onClick={() => phone.answerPermissionPrompt(screen.id, false)}
        >
          Don't allow
        </button>
      </div>
    </SystemDialog>
  );
}

/**
 * Folds four statuses into two positions: only "granted" is on. Switching on grants even from
 * "permanentlyDenied"; switching off stores plain "denied", so the next request prompts again. The
 * status text keeps the three off states apart.
 */
function PermissionSwitch({ phone, name }: { phone: SimulatedPhone; name: PermissionName }) {
  const statusId = useId();
  const status = phone.permission(name);
  const granted = status === "granted";
  return (
    <li className="sim-setting">
      <button
        type="button"
        role="switch"
        aria-checked={granted}
        aria-describedby={statusId}
        className="sim-switch"
        onClick={() => phone.setPermission(name, granted ? "denied" : "granted")}
      >
        <span className="sim-switch-label">{PERMISSION_LABELS[name]}</span>
        <span className="sim-switch-track" aria-hidden="true" />
      </button>
      <span id={statusId} className="sim-setting-status">
        {STATUS_TEXTS[status]}
      </span>
    </li>
  );
}

/**
 * The switches change the phone at once, while the promise from openAppSettings resolves only when
 * the page is left.
 */
function AppSettings({ phone }: { phone: SimulatedPhone }) {
  return (
    <Screen label="App settings" title="App info">
      <p className="sim-screen-text sim-strong">{APP_NAME}</p>
      <h3 className="sim-screen-subtitle">Permissions</h3>
      <ul className="sim-settings">
        <PermissionSwitch phone={phone} name="contacts" />
        <PermissionSwitch phone={phone} name="phone" />
      </ul>
      <p className="sim-screen-text">Press Back to return to the app.</p>
    </Screen>
  );
}

/**
 * A call registers no leave handler, so Back and Home end it just as this button does.
 */
function InCall({
  phone,
  screen,
}: {
  phone: SimulatedPhone;
  screen: Extract<SystemScreen, { kind: "inCall" }>;
}) {
  return (
    <Screen label="Phone call" title={screen.number} className="sim-in-call">
      <p className="sim-screen-text">Calling…</p>
      <button type="button" className="sim-hang-up" onClick={() => phone.hangUp(screen.id)}>
        Hang up
      </button>
    </Screen>
  );
}

function Dialer({
  phone,
  screen,
}: {
  phone: SimulatedPhone;
  screen: Extract<SystemScreen, { kind: "dialer" }>;
}) {
  // Taken from the screen on mount only; edits stay local until Call hands them to the phone,
  // which swaps the dialer for the call. The number goes over as typed: trimming only decides
  // whether the button is enabled.
  const [number, setNumber] = useState(screen.number);
  const canCall = phone.hasTelephony;
  return (
    <Screen label="Dialer" title="Phone">
      <label className="sim-field">
        <span>Number</span>
        <input
          className="sim-dialer-number"
          type="tel"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="sim-call"
        disabled={!canCall || number.trim() === ""}
        onClick={() => phone.callFromDialer(screen.id, number)}
      >
        Call
      </button>
      {!canCall && <p className="sim-screen-text">This phone cannot place calls.</p>}
    </Screen>
  );
}

function ContactsApp({ phone }: { phone: SimulatedPhone }) {
  // Uses || so that an empty name falls through like a missing one. A contact with the name "" and
  // the phone values "" and "555" is listed as 555.
  const names = phone.contacts.map(
    (contact) =>
      contact.displayName || contact.phones?.find((entry) => entry.value)?.value || "(No name)",
  );
  return (
    <Screen label="Contacts app" title="Contacts">
      {names.length === 0 ? (
        <p className="sim-screen-text">No contacts</p>
      ) : (
        <ul className="sim-contact-list">
          {names.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while shown; names repeat
            <li key={index}>{name}</li>
          ))}
        </ul>
      )}
    </Screen>
  );
}

function ScreenView({ phone, screen }: { phone: SimulatedPhone; screen: SystemScreen }) {
  switch (screen.kind) {
    case "openedApp":
      return <OpenedApp screen={screen} />;
    case "homeChooser":
      return <HomeChooser phone={phone} id={screen.id} />;
    case "permissionPrompt":
      return <PermissionPrompt phone={phone} screen={screen} />;
    case "appSettings":
      return <AppSettings phone={phone} />;
    case "inCall":
      return <InCall phone={phone} screen={screen} />;
    case "dialer":
      return <Dialer phone={phone} screen={screen} />;
    case "contactsApp":
      return <ContactsApp phone={phone} />;
  }
}

/** The phone's screen in front of the launcher, if any; the ones below wait their turn. */
export function SystemScreenLayer({ phone }: { phone: SimulatedPhone }): ReactNode {
  const top = phone.topScreen;
  // The key gives each screen a fresh mount, even when two of the same kind follow each other, so
  // heading focus and dialer text start anew. Screens below are not mounted: a dialer uncovered
  // again shows the number it was opened with, not later edits.
  return top === null ? null : <ScreenView key={top.id} phone={phone} screen={top} />;
}
