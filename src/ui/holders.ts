import type { AppHolder } from "../providers/app_provider";
import type { ContactHolder } from "../providers/contact_provider";
import type { DateTimeProvider } from "../providers/date_time_provider";
import type { EditLockHolder } from "../providers/edit_lock_provider";
import type { EmergencyHolder } from "../providers/emergency_provider";
import type { EditService } from "../services/edit_service";
import { createHolderScope } from "../toolkit/holder_scope";

/**
 * App-wide: one of each below the root. Screens see them by what they offer, so that the
 * component tests can put stand-ins in their place.
 */
export const AppProviderScope = createHolderScope<AppHolder>("AppProvider");
export const ContactProviderScope = createHolderScope<ContactHolder>("ContactProvider");
export const EditLockProviderScope = createHolderScope<EditLockHolder>("EditLockProvider");
export const EmergencyProviderScope = createHolderScope<EmergencyHolder>("EmergencyProvider");

/** Owned by the home page. */
export const DateTimeProviderScope = createHolderScope<DateTimeProvider>("DateTimeProvider");

/** Owned by each edit and reorder page. */
export const EditServiceScope = createHolderScope<EditService>("EditService");
