/*
 * Draws the side panel that reads the device's state from one SimulatedPhone and writes changes
 * back through that object's methods. The phone owns the state; the components here keep just
 * drafts, such as a typed app name, a chosen package or the last message. DevicePanel relies on
 * usePhoneLog to redraw and passes the same phone to its sections, which read it afresh as they
 * render. The install and uninstall forms wait until phone.appsKnown is true, with a loading note
 * in their place until then.
 */
import { type FormEvent, type ReactNode, useId, useState } from "react";
import {
  DEVICE_PERMISSION_STATUSES,
  type DevicePermissionStatus,
  PERMISSION_NAMES,
} from "../profiles/device_profile";
import { derivePackageName } from "../simulated_device";
import { type LogEntry, type SimulatedPhone, summarize } from "../simulated_phone";
import { Failures, FaultRate } from "./fault_controls";
import { EmergencyNumbers, MissedCalls } from "./telephony_controls";
import { usePhoneLog } from "./use_phone";

/**
 * Bounds the rows CallLog draws, so a long session does not make the list in the page grow without
 * end. The note above the list uses the same constant.
 */
const SHOWN_LOG_ENTRIES = 200;

/**
 * Installs by label alone: the package name is derived from the trimmed label. A failed attempt
 * leaves the label in its field, so it can be corrected and sent again.
 */
function InstallApp({ phone }: { phone: SimulatedPhone }) {
  const [label, setLabel] = useState("");
  const [system, setSystem] = useState(false);
  const [icon, setIcon] = useState(true);
  const [message, setMessage] = useState("");
  const install = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, and the state
    // held in memory would be lost.
    event.preventDefault();
    const text = label.trim();
    // A label of spaces alone trims to the empty string and stops here, before a package name is
    // derived from it.
    if (text === "") {
      setMessage("Type the app's name first.");
      return;
    }
    // The callback tells derivePackageName whether a name is already taken: findApp giving
    // undefined means it is free. For example, the label "Radio <i>" becomes com.example.radioi.
    const packageName = derivePackageName(text, (name) => phone.findApp(name) !== undefined);
    try {
      phone.installApp({ packageName, label: text, system, icon });
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text. Returning here
      // skips the success message and the clearing of the label.
      setMessage(`Not installed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    setMessage(`Installed ${text} as ${packageName}.`);
    // Only the label is cleared; both checkboxes keep their values for the next install.
    setLabel("");
  };
  return (
    <form className="sim-form" onSubmit={install}>
      <label className="sim-field">
        <span>App name</span>
        <input value={label} onChange={(event) => setLabel(event.target.value)} />
      </label>
      <label className="sim-check">
        <input type="checkbox" checked={system} onChange={(e) => setSystem(e.target.checked)} />
        System app
      </label>
      <label className="sim-check">
        <input type="checkbox" checked={icon} onChange={(e) => setIcon(e.target.checked)} />
        Has an icon
      </label>
      <button type="submit">Install app</button>
      <p className="sim-note" role="status">
        {message}
      </p>
    </form>
  );
}

function UninstallApp({ phone }: { phone: SimulatedPhone }) {
  const apps = phone.installedApps;
  const [chosen, setChosen] = useState("");
  // The choice is checked against the current list at every render, because the chosen app may be
  // gone. With apps A and B and B chosen, uninstalling B leaves A selected. Before any choice the
  // first app is selected, and an empty list gives "", which disables the button.
  const selected = apps.some((app) => app.packageName === chosen)
    ? chosen
    : (apps[0]?.packageName ?? "");
  return (
    <div className="sim-form">
      <label className="sim-field">
        <span>Installed app ({apps.length})</span>
        <select value={selected} onChange={(event) => setChosen(event.target.value)}>
          {apps.map((app) => (
            <option key={app.packageName} value={app.packageName}>
              {app.label} — {app.packageName}
            </option>
          ))}
        </select>
      </label>
      <button type="button" disabled={selected === ""} onClick={() => phone.uninstallApp(selected)}>
        Uninstall
      </button>
    </div>
  );
}

function AppsLoading(): ReactNode {
  return <p className="sim-note">The phone is still loading its apps…</p>;
}

/**
 * Keeps no state of its own: each control shows what the phone reports and hands changes straight
 * to it. The cast of the select's value holds because its options come from
 * DEVICE_PERMISSION_STATUSES.
 */
function Settings({ phone }: { phone: SimulatedPhone }) {
  return (
    <div className="sim-form">
      {PERMISSION_NAMES.map((name) => (
        <label key={name} className="sim-field">
          <span>{name === "contacts" ? "Contacts permission" : "Phone permission"}</span>
          <select
            value={phone.permission(name)}
            onChange={(event) =>
              phone.setPermission(name, event.target.value as DevicePermissionStatus)
            }
          >
            {DEVICE_PERMISSION_STATUSES.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
      ))}
      <label className="sim-check">
        <input
          type="checkbox"
          checked={phone.hasTelephony}
          onChange={(event) => phone.setTelephony(event.target.checked)}
        />
        Can place calls (telephony)
      </label>
      <label className="sim-check">
        <input
          type="checkbox"
          checked={phone.isDefaultLauncher}
          onChange={(event) => phone.setDefaultLauncher(event.target.checked)}
        />
        Ovanta Launcher is the home app
      </label>
    </div>
  );
}

/**
 * Method names, arguments and outcomes are drawn as React text, so markup inside them shows as
 * characters and creates no elements.
 */
function LogLine({ entry }: { entry: LogEntry }) {
  return (
    <li className="sim-log-entry">
      <span className="sim-log-call">
        {entry.seq}. {entry.plugin}.{entry.method}
      </span>{" "}
      <span className="sim-log-args">{summarize(entry.arguments)}</span>
      <span className="sim-log-outcome">→ {entry.outcome}</span>
    </li>
  );
}

function CallLog({ phone }: { phone: SimulatedPhone }) {
  const entries = phone.log;
  // The slice returns a copy, which matters because reverse works in place and would otherwise
  // reorder phone.log itself. With 250 entries it takes indexes 50 to 249 and shows 249 first;
  // with fewer than 200 it takes them all.
  const shown = entries.slice(-SHOWN_LOG_ENTRIES).reverse();
  return (
    <>
      <p className="sim-note">
        {entries.length === 0
          ? "No calls yet."
          : entries.length > SHOWN_LOG_ENTRIES
            ? `Newest first; the last ${SHOWN_LOG_ENTRIES} of ${phone.logTotal} calls.`
            : `Newest first; ${entries.length} calls.`}
      </p>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard must be able to scroll it */}
      <section className="sim-log-scroller" aria-label="Call log" tabIndex={0}>
        <ol className="sim-log">
          {shown.map((entry) => (
            <LogLine key={entry.seq} entry={entry} />
          ))}
        </ol>
      </section>
    </>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Gives each section's heading its own id, so aria-labelledby names the section by its own title
  // even with several sections on the page.
  const id = useId();
  return (
    <section className="sim-panel-section" aria-labelledby={id}>
      <h3 id={id}>{title}</h3>
      {children}
    </section>
  );
}

/** The controls of the simulated device, outside the phone's screen. */
export function DevicePanel({
  phone,
  id,
  onClose,
}: {
  phone: SimulatedPhone;
  /**
   * Must be the id that the navigation bar's aria-controls points to; PhoneShell passes the same
   * value to both.
   */
  id: string;
  /**
   * The panel does not hide itself. PhoneShell stops rendering it, so drafts typed into its forms
   * are gone when it opens again, while changes made to the phone stay.
   */
  onClose: () => void;
}): ReactNode {
  // The log and the fault counters change with every platform call.
  usePhoneLog(phone);
  return (
    <aside id={id} className="sim-panel" aria-label="Simulated phone controls">
      <div className="sim-panel-header">
        <h2>Device panel</h2>
        <button type="button" onClick={onClose}>
          Close panel
        </button>
      </div>
      <p className="sim-note">
        Profile: {phone.profileName}
        {phone.latencyMs > 0 ? `, answers after ${phone.latencyMs} ms` : ""}
      </p>
      <Section title="Install an app">
        {phone.appsKnown ? <InstallApp phone={phone} /> : <AppsLoading />}
      </Section>
      <Section title="Uninstall an app">
        {phone.appsKnown ? <UninstallApp phone={phone} /> : <AppsLoading />}
      </Section>
      <Section title="Permissions and phone">
        <Settings phone={phone} />
        <EmergencyNumbers phone={phone} />
      </Section>
      <Section title="Missed calls">
        <MissedCalls phone={phone} />
      </Section>
      <Section title="Make calls fail">
        <Failures phone={phone} />
        <FaultRate phone={phone} />
      </Section>
      <Section title="Platform calls">
        <CallLog phone={phone} />
      </Section>
    </aside>
  );
}
