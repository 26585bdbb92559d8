// The device panel's controls for the phone's calls: the emergency numbers it reports, and calls
// that ring out unanswered.
import { type FormEvent, memo, useMemo, useState } from "react";
import type { DeviceContact } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";

/** Numbers as typed in the panel: separated by commas, blanks around them dropped. */
function parseNumberList(text: string): string[] {
  // The text " 112, ,911," gives 112 and 911. Empty text gives an empty list, not a list holding
  // one empty number.
  return text
    .split(",")
    .map((number) => number.trim())
    .filter((number) => number !== "");
}

export function EmergencyNumbers({ phone }: { phone: SimulatedPhone }) {
  // Filled from the phone on mount only, so a later change of the phone's list does not overwrite
  // what is being typed; the note below shows the current list instead.
  const [text, setText] = useState(() => phone.emergencyNumbers.join(", "));
  const [message, setMessage] = useState("");
  const apply = (event: FormEvent) => {
    event.preventDefault();
    // A refused list throws before the phone stores it, so the old numbers stay in force and the
    // error takes the place of the note until a list is accepted.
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
  // Makes one entry per phone number, so a contact with two numbers appears twice and one without
  // any is left out. Depends on contacts alone, so typing in the form does not walk the address
  // book again.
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
  // Falls back to the first number while nothing is chosen, or when the chosen one has left the
  // address book. With no numbers at all it is empty, which the submit handler catches.
  const selected = numbers.some((entry) => entry.number === chosen)
    ? chosen
    : (numbers[0]?.number ?? "");
  const miss = (event: FormEvent) => {
    event.preventDefault();
    // A typed number wins over the selection, and blanks alone count as nothing typed: " 555 " is
    // sent as 555. Only the typed field is cleared afterwards, so submitting again uses the
    // selected contact.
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

export function MissedCalls({ phone }: { phone: SimulatedPhone }) {
  // The phone's own array, oldest first. It is copied before reversing below because reverse works
  // in place and would reorder the phone's list.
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
