import { lazy, type ReactNode, Suspense } from "react";
import { useLazyHolder } from "../../../toolkit/holder_scope";
import { PrimaryButton } from "../../common/buttons";
import { LoadingWidget } from "../../common/loading_widget";
import { ContactProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";

// The tab's content and the contacts holder load when the tab is first shown; the button
// below is there at once.
const ContactsTabContent = lazy(() =>
  import("./contacts_tab_content").then((m) => ({ default: m.ContactsTabContent })),
);

/** The second tab: favourite people, the permissions they need, and the phone's contacts app. */
export function ContactsTab(): ReactNode {
  const s = useS();
  const contacts = useLazyHolder(ContactProviderScope);
  const openAllContacts = () => contacts.whenReady((provider) => provider.launchContactsApp());
  return (
    <div className="tab-page">
      <div className="tab-content">
        <Suspense fallback={<LoadingWidget />}>
          <ContactsTabContent />
        </Suspense>
      </div>
      <PrimaryButton text={s.btnAllContacts} onPressed={openAllContacts} />
    </div>
  );
}
