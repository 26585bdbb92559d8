import type { ReactNode } from "react";
import { DateTimeProvider } from "../../../providers/date_time_provider";
import { AutoFitText, useSizeGroup } from "../../../toolkit/auto_fit_text";
import { HolderProvider, useSelect } from "../../../toolkit/holder_scope";
import { useBackInterceptor } from "../../../toolkit/navigator";
import type { SizeGroup } from "../../../toolkit/size_group";
import { TabBar, TabView } from "../../../toolkit/tab_controller";
import { Icon } from "../../common/icons";
import { DateTimeProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { AppsTab } from "./apps_tab";
import { ContactsTab } from "./contacts_tab";
import { EditButton } from "./edit_button";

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
