import { type FormEvent, memo, type ReactNode, useId, useMemo, useState } from "react";
import { FAULTABLE_METHODS, type FaultablePlugin } from "../faults";
import {
  DEVICE_PERMISSION_STATUSES,
  type DeviceContact,
  type DevicePermissionStatus,
  PERMISSION_NAMES,
} from "../profiles/device_profile";
import { derivePackageName } from "../simulated_device";
import { type LogEntry, type SimulatedPhone, summarize } from "../simulated_phone";
import { usePhoneLog } from "./use_phone";

const SHOWN_LOG_ENTRIES = 200;

const FAULT_TARGETS = (Object.keys(FAULTABLE_METHODS) as FaultablePlugin[]).flatMap((plugin) => [
  plugin,
  ...FAULTABLE_METHODS[plugin].map((method) => `${plugin}.${method}`),
]);

function InstallApp({ phone }: { phone: SimulatedPhone }) {
  const [label, setLabel] = useState("");
  const [system, setSystem] = useState(false);
  const [icon, setIcon] = useState(true);
  const [message, setMessage] = useState("");
  const install = (event: FormEvent) => {
    event.preventDefault();
    const text = label.trim();
    if (text === "") {
      setMessage("Type the app's name first.");
      return;
    }
    const packageName = derivePackageName(text, (name) => phone.findApp(name) !== undefined);
    try {
      phone.installApp({ packageName, label: text, system, icon });
    } catch (error) {
      setMessage(`Not installed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    setMessage(`Installed ${text} as ${packageName}.`);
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

/** Numbers as typed in the panel: separated by commas, blanks around them dropped. */
function parseNumberList(text: string): string[] {
  return text
    .split(",")
    .map((number) => number.trim())
    .filter((number) => number !== "");
}

function EmergencyNumbers({ phone }: { phone: SimulatedPhone }) {
  const [text, setText] = useState(() => phone.emergencyNumbers.join(", "));
  const [message, setMessage] = useState("");
  const apply = (event: FormEvent) => {
    event.preventDefault();
    try {
      phone.setEmergencyNumbers(parseNumberList(text));
      setMessage("");
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    }
  };
  const numbers = phone.emergencyNumbers;
  const reported = numbers.length === 0 ? "none" : numbers.join(", ");
  return (
    <form className="sim-form" onSubmit={apply}>
      <label className="sim-field">
        <span>Emergency numbers (first offered; commas between)</span>
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <button type="submit">Set emergency numbers</button>
      <p className="sim-note">{message || `The phone reports: ${reported}.`}</p>
    </form>
  );
}

function Failures({ phone }: { phone: SimulatedPhone }) {
  const [target, setTarget] = useState<string>(FAULT_TARGETS[0] ?? "");
  const [count, setCount] = useState(1);
  const pending = phone.pendingFailures;
  return (
    <div className="sim-form">
      <label className="sim-field">
        <span>Calls of</span>
        <select value={target} onChange={(event) => setTarget(event.target.value)}>
          {FAULT_TARGETS.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label className="sim-field">
        <span>How many</span>
        <input
          type="number"
          min={0}
          max={1000}
          value={count}
          onChange={(event) => setCount(Math.max(0, Math.floor(Number(event.target.value) || 0)))}
        />
      </label>
      <button type="button" onClick={() => phone.failNext(target, count)}>
        Fail the next calls
      </button>
      <p className="sim-note">
        {pending.length === 0
          ? "No failures waiting."
          : `Waiting to fail: ${pending.map((p) => `${p.target} × ${p.count}`).join(", ")}`}
      </p>
    </div>
  );
}

function FaultRate({ phone }: { phone: SimulatedPhone }) {
  const [percent, setPercent] = useState(10);
  const [seed, setSeed] = useState("");
  const [message, setMessage] = useState("");
  const apply = (event: FormEvent) => {
    event.preventDefault();
    const text = seed.trim();
    try {
      phone.setFaultRate(percent / 100, text === "" ? {} : { seed: Number(text) });
      setMessage("");
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    }
  };
  const rate = phone.faultRate;
  const injected = phone.faultsInjected;
  const state = rate === 0 ? "No fault rate." : `Fault rate ${Math.round(rate * 1000) / 10} %.`;
  const summary = `${state} ${injected} ${injected === 1 ? "fault" : "faults"} injected so far.`;
  return (
    <form className="sim-form" onSubmit={apply}>
      <label className="sim-field">
        <span>Chance of a fault per call (%)</span>
        <input
          type="number"
          min={0}
          max={100}
          value={percent}
          onChange={(event) =>
            setPercent(Math.min(100, Math.max(0, Number(event.target.value) || 0)))
          }
        />
      </label>
      <label className="sim-field">
        <span>Seed (optional)</span>
        <input inputMode="numeric" value={seed} onChange={(event) => setSeed(event.target.value)} />
      </label>
      <button type="submit">Set fault rate</button>
      <button type="button" disabled={rate === 0} onClick={() => phone.setFaultRate(0)}>
        Stop faults
      </button>
      <p className="sim-note">{message || summary}</p>
    </form>
  );
}

/**
 * A call from a contact's number, or from a typed one, rings out unanswered. Drawn again only
 * when the address book changes, not with every platform call: it lists every number in it.
 */
const MissCall = memo(function MissCall({
  phone,
  contacts,
}: {
  phone: SimulatedPhone;
  contacts: readonly DeviceContact[];
}) {
  const numbers = useMemo(
    () =>
      contacts.flatMap((contact) =>
        (contact.phones ?? []).flatMap((entry) =>
          entry.value ? [{ name: contact.displayName || entry.value, number: entry.value }] : [],
        ),
      ),
    [contacts],
  );
  const [chosen, setChosen] = useState("");
  const [typed, setTyped] = useState("");
  const [message, setMessage] = useState("");
  const selected = numbers.some((entry) => entry.number === chosen)
    ? chosen
    : (numbers[0]?.number ?? "");
  const miss = (event: FormEvent) => {
    event.preventDefault();
    const number = typed.trim() === "" ? selected : typed.trim();
    if (number === "") {
      setMessage("Choose a contact or type a number first.");
      return;
    }
    phone.addMissedCall(number);
    setMessage(`Missed a call from ${number}.`);
    setTyped("");
  };
  return (
    <form className="sim-form" onSubmit={miss}>
      <label className="sim-field">
        <span>From a contact ({numbers.length} numbers)</span>
        <select value={selected} onChange={(event) => setChosen(event.target.value)}>
          {numbers.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two contacts may share a number
            <option key={i} value={entry.number}>
              {entry.name} — {entry.number}
            </option>
          ))}
        </select>
      </label>
      <label className="sim-field">
        <span>Or from a typed number</span>
        <input value={typed} inputMode="tel" onChange={(event) => setTyped(event.target.value)} />
      </label>
      <button type="submit">Miss a call</button>
      <p className="sim-note" aria-live="polite">
        {message}
      </p>
    </form>
  );
});

function MissedCalls({ phone }: { phone: SimulatedPhone }) {
  const missed = phone.missedCalls;
  return (
    <>
      <MissCall phone={phone} contacts={phone.contacts} />
      <p className="sim-note">
        {missed.length === 0
          ? "No missed calls waiting to be seen."
          : `Not seen yet, newest first: ${[...missed].reverse().join(", ")}. Opening the dialer or the contacts app counts as seeing them.`}
      </p>
    </>
  );
}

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
  id: string;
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
