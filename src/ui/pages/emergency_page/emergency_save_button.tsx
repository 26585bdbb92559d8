import { type ReactNode, useEffect, useRef } from "react";
import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { SaveButton } from "../../common/save_button";
import { EditServiceScope, EmergencyProviderScope } from "../../holders";

/**
 * The emergency page's Save, shown from the first change on. It stores the people in the order
 * they were ticked and the services' choice, waits for the store, and closes the page once
 * stored; when the store fails the page stays as it is, nothing lost.
 */
export function EmergencySaveButton({
  services,
  isServicesChanged,
}: {
  services: boolean;
  isServicesChanged: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const service = useHolder(EditServiceScope);
  const emergency = useLazyHolder(EmergencyProviderScope);
  const saving = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (!service.isModified && !isServicesChanged) return null;
  const onSave = () => {
    // A second press while the first is being stored saves nothing more.
    if (saving.current) return;
    saving.current = true;
    const contactIds = service.favIndices.flatMap((position) => {
      const item = service.sortedList[position];
      return item === undefined ? [] : [item.id];
    });
    emergency
      .get()
      .save({ contactIds, services })
      .then(
        () => {
          // Left by Back while it was being stored: nothing more to close.
          if (shown.current) navigator.pop();
        },
        () => {
          saving.current = false;
        },
      );
  };
  return <SaveButton onPressed={onSave} />;
}
