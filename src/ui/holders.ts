import type { AppProvider } from "../providers/app_provider";
import type { ContactProvider } from "../providers/contact_provider";
import type { DateTimeProvider } from "../providers/date_time_provider";
import type { EditLockProvider } from "../providers/edit_lock_provider";
import type { EditService } from "../services/edit_service";
import { createHolderScope } from "../toolkit/holder_scope";

/** App-wide: one of each below the root. */
export const AppProviderScope = createHolderScope<AppProvider>("AppProvider");
export const ContactProviderScope = createHolderScope<ContactProvider>("ContactProvider");
export const EditLockProviderScope = createHolderScope<EditLockProvider>("EditLockProvider");

/** Owned by the home page. */
export const DateTimeProviderScope = createHolderScope<DateTimeProvider>("DateTimeProvider");

/** Owned by each edit and reorder page. */
export const EditServiceScope = createHolderScope<EditService>("EditService");
