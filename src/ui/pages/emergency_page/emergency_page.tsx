import { type ReactNode, useEffect, useState } from "react";
import { Item } from "../../../models/item";
import type { ContactHolder } from "../../../providers/contact_provider";
import { type EmergencySetup, MAX_EMERGENCY_CONTACTS } from "../../../providers/emergency_provider";
import { EditService } from "../../../services/edit_service";
import { HolderProvider, useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { ContactProviderScope, EditServiceScope, EmergencyProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { EditSaveButton } from "../shared/edit_save_button";
import { NoDataBlock } from "../shared/no_data_block";
import { EmergencyList, ServicesChoice } from "./emergency_list";
import { useEmergencySave } from "./emergency_save";

interface StartingPoint {
  /** The set-up could be read: without it, a save could overwrite what is stored. */
  readonly isKnown: boolean;
  readonly favItems: readonly Item[];
  readonly allItems: readonly Item[];
  readonly services: boolean;
}

/**
 * What the page starts from: the stored people first, in their order (as the address book has
 * them, or their number as the name), then every other contact number.
 */
function startingPoint(contacts: ContactHolder, setup: EmergencySetup, isKnown: boolean) {
  const allItems = contacts.allContacts;
  const byId = new Map(allItems.map((item) => [item.id, item]));
  const favItems = setup.contactIds.map((id) => byId.get(id) ?? new Item(id, id));
  return { isKnown, favItems, allItems, services: setup.services };
}

/**
 * Setting up the emergency sheet: every contact number with a tick, at most three ticked, each
 * ticked one showing its place on the sheet in the order it was ticked; above them the
 * emergency services, when the phone reports their number. Save stores, Back discards.
 */
export function EmergencyPage(): ReactNode {
  const contacts = useLazyHolder(ContactProviderScope).get();
  const emergency = useLazyHolder(EmergencyProviderScope).get();
  const [start] = useState<StartingPoint>(() =>
    startingPoint(contacts, emergency.setup, emergency.isSetupKnown),
  );
  const [services, setServices] = useState(start.services);
  const [isServicesChanged, setServicesChanged] = useState(false);
  useEffect(() => {
    // Asked afresh each time the page opens; a set-up that could not be read is read again.
    emergency.askEmergencyNumber();
    if (!start.isKnown) emergency.reload();
  }, [emergency, start.isKnown]);
  const create = () => new EditService(start.favItems, { allItems: start.allItems });
  const chooseServices = (on: boolean) => {
    setServices(on);
    setServicesChanged(true);
  };
  return (
    <HolderProvider scope={EditServiceScope} create={create}>
      <EmergencyFrame
        isKnown={start.isKnown}
        services={services}
        isServicesChanged={isServicesChanged}
        onServicesChange={chooseServices}
      />
    </HolderProvider>
  );
}

/** The page's frame, inside the scope of its list: Save waits for the store, leaving asks first. */
function EmergencyFrame({
  isKnown,
  services,
  isServicesChanged,
  onServicesChange,
}: {
  isKnown: boolean;
  services: boolean;
  isServicesChanged: boolean;
  onServicesChange: (on: boolean) => void;
}): ReactNode {
  const s = useS();
  const page = useEmergencySave(services, isServicesChanged);
  return (
    <OvantaPageScaffold
      title={s.dlgEmergencyContacts}
      body={
        isKnown ? (
          <EmergencyBody
            servicesChoice={<ServicesChoice services={services} onChange={onServicesChange} />}
          />
        ) : (
          <NoDataBlock />
        )
      }
      floatingButton={isKnown ? <EditSaveButton page={page} /> : undefined}
    />
  );
}

function EmergencyBody({ servicesChoice }: { servicesChoice: ReactNode }): ReactNode {
  const service = useHolder(EditServiceScope);
  // The row whose tick was just refused, which says why.
  const [refused, setRefused] = useState<number | null>(null);
  if (service.sortedList.length === 0) {
    return (
      <div className="emergency-body">
        {servicesChoice}
        <NoDataBlock />
      </div>
    );
  }
  const toggle = (position: number) => {
    if (!service.isFav(position) && service.favIndices.length >= MAX_EMERGENCY_CONTACTS) {
      setRefused(position);
      return;
    }
    setRefused(null);
    service.toggleFav(position);
  };
  return (
    <EmergencyList service={service} first={servicesChoice} refused={refused} onToggle={toggle} />
  );
}
