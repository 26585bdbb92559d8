import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { EditServiceScope, EmergencyProviderScope } from "../../holders";
import { type PageSave, useSaveAndLeave } from "../shared/save_and_leave";

/**
 * Saving and leaving the emergency page: it has changes once a tick or the services' choice
 * changed, and its save stores the people in the order they were ticked with the services'
 * choice, the page closing once both are stored.
 */
export function useEmergencySave(services: boolean, isServicesChanged: boolean): PageSave {
  const isModified = useHolder(EditServiceScope, (service) => service.isModified);
  const list = useLazyHolder(EditServiceScope);
  const emergency = useLazyHolder(EmergencyProviderScope);
  return useSaveAndLeave({
    hasChanges: isModified || isServicesChanged,
    save: () => {
      const service = list.get();
      const contactIds = service.favIndices.flatMap((position) => {
        const item = service.sortedList[position];
        return item === undefined ? [] : [item.id];
      });
      return emergency.get().save({ contactIds, services });
    },
  });
}
