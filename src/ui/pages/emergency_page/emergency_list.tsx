import { type ReactNode, useId } from "react";
import type { EditService } from "../../../services/edit_service";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { useHolder } from "../../../toolkit/holder_scope";
import { Icon } from "../../common/icons";
import { AvatarPlaceholder, ItemPicture } from "../../common/item_picture";
import { occurrenceKeys } from "../../common/keys";
import { LazyList, listRowHeight, type RowTextFit } from "../../common/lazy_list";
import { phoneIcon } from "../../common/page_icons";
import { checkRowRoom, RowText } from "../../common/row_text";
import { ContactProviderScope, EmergencyProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";

/** Below this width (in px, at a root font size) a row's tick takes a line of its own. */
const narrowRowWidth = (rootPx: number) => 152 + 7.5 * rootPx;

/**
 * Name and number, and the tick's own line where the list is narrow (as the rows' container
 * query has it): an estimate no smaller than the row, so that the list's end, reached before
 * its last rows are measured, does not move on under the floating Save.
 */
function rowHeight(rootPx: number): number {
  const width = typeof window === "undefined" ? Infinity : window.innerWidth;
  const tickLine = width < narrowRowWidth(rootPx) ? 16 + 48 : 0;
  return listRowHeight(rootPx, 2) + tickLine;
}

/** The key of the row before the people; no contact's key, which is its number, looks so. */
const FIRST_ROW_KEY = "\u0000first";

/**
 * `first` (the emergency services' row), then every contact number with a tick, all in one
 * scrolling list; a ticked one shows its place on the sheet, 1 to 3, in the order the ticks
 * were given, where its picture was. The row whose tick was refused says why, under its name,
 * so that nothing above it moves under the finger.
 */
export function EmergencyList({
  service,
  first,
  refused,
  onToggle,
}: {
  service: EditService;
  first: ReactNode;
  refused: number | null;
  onToggle: (position: number) => void;
}): ReactNode {
  const list = service.sortedList;
  const keys = occurrenceKeys(list);
  const ticked = service.favIndices;
  return (
    <LazyList
      count={list.length + 1}
      estimateRow={rowHeight}
      getKey={(index) => (index === 0 ? FIRST_ROW_KEY : (keys[index - 1] ?? String(index)))}
      renderRow={(index, fit) => {
        if (index === 0) return first;
        const position = index - 1;
        const item = list[position];
        if (item === undefined) return null;
        const place = ticked.indexOf(position) + 1;
        return (
          <PersonRow
            name={item.name}
            number={item.id}
            picture={<ItemPicture item={item} height={40} fallback={<AvatarPlaceholder />} />}
            place={place}
            fit={fit}
            isRefused={refused === position}
            onToggle={() => onToggle(position)}
          />
        );
      }}
    />
  );
}

function PersonRow({
  name,
  number,
  picture,
  place,
  fit,
  isRefused,
  onToggle,
}: {
  name: string;
  number: string;
  picture: ReactNode;
  /** Its place on the sheet, from 1; 0 when not ticked. */
  place: number;
  /** The list's fitting of its rows' texts. */
  fit: RowTextFit | undefined;
  isRefused: boolean;
  onToggle: () => void;
}): ReactNode {
  const s = useS();
  const placeId = useId();
  return (
    <div className="emergency-row">
      <label className="list-row emergency-check-row">
        {place > 0 ? (
          <span className="list-row-leading emergency-place" aria-hidden="true">
            {place}
          </span>
        ) : (
          <span className="list-row-leading">{picture}</span>
        )}
        <span className="list-row-text">
          <RowText className="list-row-title" text={name} fit={fit} room={checkRowRoom} />
          <RowText className="list-row-subtitle" text={number} fit={fit} room={checkRowRoom} />
        </span>
        <input
          type="checkbox"
          className="big-checkbox"
          checked={place > 0}
          aria-describedby={place > 0 ? placeId : undefined}
          onChange={onToggle}
        />
      </label>
      {place > 0 && (
        <span id={placeId} hidden>
          {s.msgEmergencyPosition(place)}
        </span>
      )}
      <p className="emergency-row-note" role="status">
        {isRefused ? s.msgEmergencyContactsLimit : ""}
      </p>
    </div>
  );
}

/**
 * The emergency services' row above the people, when the phone reports their number and can
 * call; otherwise the plain words that it reported none. Nothing while the answer is awaited.
 */
export function ServicesChoice({
  services,
  onChange,
}: {
  services: boolean;
  onChange: (on: boolean) => void;
}): ReactNode {
  const s = useS();
  const canCall = useHolder(
    ContactProviderScope,
    (contacts) => contacts.isTelephoneFeatureKnown && contacts.hasTelephoneFeature,
  );
  const isKnown = useHolder(
    EmergencyProviderScope,
    (emergency) => emergency.isEmergencyNumberKnown,
  );
  const number = useHolder(EmergencyProviderScope, (emergency) => emergency.emergencyNumber);
  if (!isKnown) return null;
  if (number === null || !canCall) {
    return <p className="emergency-no-number">{s.msgNoEmergencyNumber}</p>;
  }
  return (
    <label className="list-row emergency-check-row emergency-services-row">
      <span className="list-row-leading emergency-services-icon">
        <Icon path={phoneIcon} size={28} color="#ffffff" />
      </span>
      <span className="list-row-text">
        {/* One row only: its name shrinks rather than break a word, as the page's title does. */}
        <AutoFitText className="list-row-title" text={s.dlgEmergencyServices} baseSize={30} />
        <span className="list-row-subtitle">{number}</span>
      </span>
      <input
        type="checkbox"
        className="big-checkbox"
        checked={services}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
