import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { DateTimeProvider } from "../../../providers/date_time_provider";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { HolderProvider, useHolder, useHolderIfMade } from "../../../toolkit/holder_scope";
import { useBackInterceptor } from "../../../toolkit/navigator";
import { MIN_FONT_SIZE, type SizeGroup } from "../../../toolkit/size_group";
import { TabBar, TabView } from "../../../toolkit/tab_controller";
import { textWidthAt } from "../../../toolkit/text_measurer";
import { useSizeGroup } from "../../../toolkit/use_size_group";
import { appsIcon, contactsIcon, Icon, type IconPath } from "../../common/icons";
import { ContactProviderScope, DateTimeProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { AppsTab } from "./apps_tab";
import { ContactsTab } from "./contacts_tab";
import { EditButton } from "./edit_button";
import { MissedCallMark } from "./missed_call_mark";
import { SosButton } from "./sos_button";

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
  // Only once the contacts holder is there: the home page never loads it for the mark.
  const missedCalls = useHolderIfMade(ContactProviderScope, (p) => p.hasMissedFavourites) === true;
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
        <SosButton />
        <EditButton />
        <TabBar
          className="home-tabs"
          tabs={[
            <TabLabel key="apps" icon={appsIcon} text={s.Apps} group={group} />,
            <TabLabel
              key="contacts"
              icon={contactsIcon}
              text={s.Contacts}
              group={group}
              marked={missedCalls}
            />,
          ]}
          names={[undefined, missedCalls ? `${s.Contacts}, ${s.msgTabMissedCalls}` : undefined]}
        />
      </header>
      <main className="home-body-landmark">
        <TabView className="home-body" pages={tabPages} />
      </main>
    </div>
  );
}

const TAB_ICON = 30;
const TAB_ICON_SPACE = 4;
/** The mark's width in the stylesheet (.home-tab-mark). */
const TAB_MARK = 20;

/** A tab's icon and label; `marked`, the mark of missed calls after it, which never gives way. */
function TabLabel({
  icon,
  text,
  group,
  marked = false,
}: {
  icon: IconPath;
  text: string;
  group: SizeGroup;
  marked?: boolean;
}): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  const cramped = useTooNarrowForIcon(label, text, marked ? TAB_MARK + TAB_ICON_SPACE : 0);
  return (
    <span
      ref={label}
      className={cramped ? "home-tab-label home-tab-label-cramped" : "home-tab-label"}
    >
      <Icon path={icon} size={TAB_ICON} />
      <AutoFitText text={text} baseSize={50} maxLines={1} group={group} />
      {marked && <MissedCallMark className="home-tab-mark" />}
    </span>
  );
}

/**
 * Whether the label, even at the smallest text size, is wider than its tab leaves beside the
 * icon (a long word with large text on a narrow phone); the icon then gives way. Judged from the
 * tab's width less the icon, so the answer does not depend on whether the icon shows, and never
 * flips back and forth. `taken` is the room other parts of the label keep beside the text.
 * Sizes come from the observer's reports, which read no layout.
 */
function useTooNarrowForIcon(
  label: RefObject<HTMLElement | null>,
  text: string,
  taken: number,
): boolean {
  const [tooNarrow, setTooNarrow] = useState(false);
  useLayoutEffect(() => {
    const element = label.current;
    const tab = element?.parentElement;
    const textElement = element?.querySelector(".tk-autofit");
    if (element == null || tab == null || textElement == null) return;
    if (typeof ResizeObserver === "undefined") return;
    let room: number | undefined;
    // The tab's width, and the text's size (which follows the phone's text size), decide it.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === tab) room = entry.contentRect.width;
      }
      const width = textWidthAt(textElement, text, MIN_FONT_SIZE);
      if (room === undefined || width === undefined) return;
      setTooNarrow(width + TAB_ICON + TAB_ICON_SPACE + taken > room);
    });
    observer.observe(tab);
    observer.observe(textElement);
    return () => observer.disconnect();
  }, [label, text, taken]);
  return tooNarrow;
}

// Only these two observe the clock, so a tick redraws nothing else.
function ClockTime(): ReactNode {
  const time = useHolder(DateTimeProviderScope, (clock) => clock.time);
  return (
    <div className="home-time">
      <AutoFitText text={time} baseSize={40} maxLines={1} />
    </div>
  );
}

function ClockDate({ group }: { group: SizeGroup }): ReactNode {
  const date = useHolder(DateTimeProviderScope, (clock) => clock.date);
  return (
    <div className="home-date">
      {/* Line height 1, so that the date's line fits its bar of 32 at its base size. */}
      <AutoFitText text={date} baseSize={30} maxLines={1} lineHeight={1} group={group} />
    </div>
  );
}
