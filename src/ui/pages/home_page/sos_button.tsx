import { type KeyboardEvent, type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import { loadOnce } from "../../../lib/load_once";
import { useActionSheet, useActionSheetAhead } from "../../../toolkit/action_sheet";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { ContactProviderScope, EmergencyProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { emergencyEntries } from "./emergency_entries";

/** What the button shows, the same in every language; its name adds what it does. */
const SOS = "SOS";

/**
 * The sheet's code, which no start needs: loaded once the button shows, so that a tap finds it
 * there. A failed load is tried again at the next tap.
 */
const { load: loadSheet, loaded: loadedSheet } = loadOnce(() => import("./emergency_sheet"));

/**
 * The red SOS button of the home page's header, there once a caregiver has set the emergency
 * sheet up and the phone can call. With nothing set up it is nothing at all: the contacts
 * holder, which tells whether the phone can call, is not even looked up.
 */
export function SosButton(): ReactNode {
  const isSetUp = useHolder(
    EmergencyProviderScope,
    (emergency) => emergency.setup.contactIds.length > 0 || emergency.setup.services,
  );
  if (!isSetUp) return null;
  return (
    <Suspense fallback={null}>
      <SosWhenSetUp />
    </Suspense>
  );
}

/** Enter held on the button must not open the sheet again with each repeat of the key. */
function ignoreKeyRepeats(event: KeyboardEvent<HTMLButtonElement>): void {
  if (event.repeat && (event.key === "Enter" || event.key === " ")) event.preventDefault();
}

function SosWhenSetUp(): ReactNode {
  const s = useS();
  const showSheet = useActionSheet();
  const canCall = useHolder(
    ContactProviderScope,
    (contacts) => contacts.isTelephoneFeatureKnown && contacts.hasTelephoneFeature,
  );
  const emergency = useHolder(EmergencyProviderScope);
  const contacts = useLazyHolder(ContactProviderScope);
  const entries = emergencyEntries(emergency, canCall);
  const shown = entries !== null;
  const [code, setCode] = useState(loadedSheet);
  useEffect(() => {
    if (shown) loadSheet().then(setCode, () => {});
  }, [shown]);
  // Built ahead, hidden, so that a tap only opens it: made again when what it shows changes.
  const contactIds = entries?.contactIds;
  const servicesNumber = entries?.servicesNumber;
  const ahead = useMemo(
    () =>
      code === undefined || contactIds === undefined || servicesNumber === undefined
        ? null
        : code.emergencySheet(
            s,
            { contactIds, servicesNumber },
            { contacts: contacts.get(), emergency },
          ),
    [code, s, contactIds, servicesNumber, contacts, emergency],
  );
  const showAhead = useActionSheetAhead(ahead);
  if (entries === null) return null;
  const open = () => {
    if (ahead !== null) {
      showAhead(ahead);
      return;
    }
    loadSheet().then(
      (sheet) =>
        showSheet(sheet.emergencySheet(s, entries, { contacts: contacts.get(), emergency })),
      (error: unknown) => console.warn("The emergency sheet could not be loaded", error),
    );
  };
  return (
    <button
      type="button"
      className="home-sos-button"
      aria-label={s.btnSos}
      onClick={open}
      onKeyDown={ignoreKeyRepeats}
    >
      <AutoFitText text={SOS} baseSize={24} maxLines={1} lineHeight={1} />
    </button>
  );
}
