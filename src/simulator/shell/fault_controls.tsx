// The device panel's controls for making the launcher's calls fail: the next calls of one target,
// or a chance of a fault on every call.
import { type FormEvent, useState } from "react";
import { FAULTABLE_METHODS, type FaultablePlugin } from "../faults";
import type { SimulatedPhone } from "../simulated_phone";

/**
 * Lists each plugin and then its methods as "plugin.method", for example NativeHost followed later
 * by NativeHost.startPhoneCall. These strings are both the option labels and the targets given to
 * failNext. The cast is needed because Object.keys is typed as returning plain strings.
 */
const FAULT_TARGETS = (Object.keys(FAULTABLE_METHODS) as FaultablePlugin[]).flatMap((plugin) => [
  plugin,
  ...FAULTABLE_METHODS[plugin].map((method) => `${plugin}.${method}`),
]);

/**
 * The target and count are drafts until the button hands them to phone.failNext; the waiting list
 * below is read back from the phone.
 */
export function Failures({ phone }: { phone: SimulatedPhone }) {
  const [target, setTarget] = useState<string>(FAULT_TARGETS[0] ?? "");
  // The field's handler keeps this a whole number of at least 0: an emptied field gives 0, 2.7
  // gives 2 and -3 gives 0.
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

/**
 * The percentage typed here is a draft from 0 to 100; the phone keeps the rate in use as a
 * fraction, read back for the summary.
 */
export function FaultRate({ phone }: { phone: SimulatedPhone }) {
  const [percent, setPercent] = useState(10);
  const [seed, setSeed] = useState("");
  const [message, setMessage] = useState("");
  const apply = (event: FormEvent) => {
    event.preventDefault();
    const text = seed.trim();
    try {
      // 25 becomes 0.25. A blank seed is left out of the options, since Number("") would turn it
      // into the real seed 0.
      phone.setFaultRate(percent / 100, text === "" ? {} : { seed: Number(text) });
      setMessage("");
    } catch (error) {
      // An error takes the place of the summary line until a later submit succeeds and clears it.
      setMessage(error instanceof Error ? error.message : String(error));
    }
  };
  const rate = phone.faultRate;
  const injected = phone.faultsInjected;
  // Rounds to one decimal of a percent: 0.1234 gives 123.4, then 123, and shows as 12.3.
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
