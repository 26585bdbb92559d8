import type { ReactNode } from "react";
import { EditMode } from "../../../constants/edit_mode";
import { DateTimeProvider } from "../../../providers/date_time_provider";
import { useActionSheet } from "../../../toolkit/action_sheet";
import { AutoFitText, useSizeGroup } from "../../../toolkit/auto_fit_text";
import { HolderProvider, useReader, useSelect, useWhenReady } from "../../../toolkit/holder_scope";
import { useBackInterceptor, useNavigator } from "../../../toolkit/navigator";
import type { SizeGroup } from "../../../toolkit/size_group";
import { TabBar, TabView, useTabController } from "../../../toolkit/tab_controller";
import { Icon } from "../../common/icons";
import { AppProviderScope, ContactProviderScope, DateTimeProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { AppsTab } from "./apps_tab";
import { ContactsTab } from "./contacts_tab";
import { editDialog } from "./edit_dialog";

const tabPages = [() => <AppsTab />, () => <ContactsTab />] as const;

/** The launcher's home screen: clock, date, the two tabs, and the pencil. */
export function HomePage(): ReactNode {
  // The home page cannot be left by the system back action.
  useBackInterceptor(() => false);
  return (
    <HolderProvider scope={DateTimeProviderScope} create={() => new DateTimeProvider()}>
      <HomeLayout />
    </HolderProvider>
  );
}

function HomeLayout(): ReactNode {
  const s = useS();
  const group = useSizeGroup();
  return (
    <div className="home-page">
      <header className="home-header">
        {/* Time and date as one group a screen reader reads when asked, never announced. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls, not text */}
        <div className="home-clock" role="group" aria-label={s.msgClockLabel}>
          <div className="home-time-row">
            <ClockTime />
          </div>
          <ClockDate group={group} />
        </div>
        <EditButton />
        <TabBar
          className="home-tabs"
          tabs={[
            <TabLabel key="apps" icon="apps" text={s.Apps} group={group} />,
            <TabLabel key="contacts" icon="contacts" text={s.Contacts} group={group} />,
          ]}
        />
      </header>
      <main className="home-body-landmark">
        <TabView className="home-body" pages={tabPages} />
      </main>
    </div>
  );
}

function TabLabel({
  icon,
  text,
  group,
}: {
  icon: "apps" | "contacts";
  text: string;
  group: SizeGroup;
}): ReactNode {
  return (
    <span className="home-tab-label">
      <Icon name={icon} size={30} />
      <AutoFitText text={text} baseSize={50} maxLines={1} group={group} />
    </span>
  );
}

// Only these two observe the clock, so a tick redraws nothing else.
function ClockTime(): ReactNode {
  const time = useSelect(DateTimeProviderScope, (clock) => clock.time);
  return (
    <div className="home-time">
      <AutoFitText text={time} baseSize={40} maxLines={1} />
    </div>
  );
}

function ClockDate({ group }: { group: SizeGroup }): ReactNode {
  const date = useSelect(DateTimeProviderScope, (clock) => clock.date);
  return (
    <div className="home-date">
      <AutoFitText text={date} baseSize={30} maxLines={1} group={group} />
    </div>
  );
}

function EditButton(): ReactNode {
  const s = useS();
  const controller = useTabController();
  const navigator = useNavigator();
  const showSheet = useActionSheet();
  const appProvider = useReader(AppProviderScope);
  const contactsWhenReady = useWhenReady(ContactProviderScope);
  const reload = {
    apps: () => appProvider().reloadLists(),
    contacts: () => contactsWhenReady((provider) => provider.reloadLists()),
  };
  const openEditDialog = (index: number) => {
    const mode = index === 0 ? EditMode.apps : EditMode.contacts;
    showSheet(editDialog(s, mode, navigator, reload));
  };
  const onTap = () => {
    if (controller === null) return;
    openEditDialog(controller.index);
  };
  return (
    <button type="button" className="home-edit-button" aria-label={s.dlgEditTitle} onClick={onTap}>
      <Icon name="edit" size={36} />
    </button>
  );
}
