import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { type MouseEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import type { Item } from "../../../models/item";
import { dropPositionFromMove, type EditService } from "../../../services/edit_service";
import { type RowTextFit, useRowTextFit } from "../../../toolkit/row_text_fit";
import { Icon } from "../../common/icons";
import { AvatarPlaceholder, ItemPicture } from "../../common/item_picture";
import { occurrenceKeys } from "../../common/keys";
import { arrowDownIcon, arrowUpIcon, dragHandleIcon } from "../../common/page_icons";
import { RowText, reorderCardRoom } from "../../common/row_text";
import { useS } from "../../l10n_scope";

/** The favourites as cards that can be dragged, or moved one step with big buttons. */
export function ReorderWidget({ service }: { service: EditService }): ReactNode {
  const s = useS();
  const list = service.sortedList;
  const ids = occurrenceKeys(list);
  const listElement = useRef<HTMLOListElement>(null);
  const fit = useRowTextFit(listElement, window.innerWidth);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Where the focus goes after a move button moved its entry: the entry's button for the same
  // way, or its other one once the entry stands first or last and that way is closed.
  const focusAfterMove = useRef<{ position: number; way: "up" | "down" } | null>(null);
  useLayoutEffect(() => {
    const pending = focusAfterMove.current;
    focusAfterMove.current = null;
    const card = pending === null ? undefined : listElement.current?.children[pending.position];
    if (pending === null || card === undefined) return;
    const [up, down] = card.querySelectorAll<HTMLButtonElement>(".move-button");
    const [same, other] = pending.way === "up" ? [up, down] : [down, up];
    const target = same !== undefined && !same.disabled ? same : other;
    if (target !== undefined && document.activeElement !== target) target.focus();
  });
  const move = (position: number, way: "up" | "down") => (event: MouseEvent<HTMLElement>) => {
    const to = way === "up" ? position - 1 : position + 1;
    // Only a button that had the focus hands it on; a tap that left it elsewhere leaves it there.
    if (document.activeElement === event.currentTarget) {
      focusAfterMove.current = { position: to, way };
    }
    service.reorderFavItems(position, way === "up" ? to : position + 2);
  };

  const at = (id: UniqueIdentifier | undefined) => {
    const position = id === undefined ? -1 : ids.indexOf(String(id));
    return {
      name: list[position]?.name ?? "",
      position: position + 1,
      count: list.length,
    };
  };
  const announcements: Announcements = {
    onDragStart: ({ active }) => s.msgDragStart(at(active.id)),
    onDragOver: ({ active, over }) =>
      over ? s.msgDragOver({ ...at(over.id), name: at(active.id).name }) : undefined,
    onDragEnd: ({ active, over }) =>
      s.msgDragEnd(over ? { ...at(over.id), name: at(active.id).name } : at(active.id)),
    onDragCancel: ({ active }) => s.msgDragCancel(at(active.id)),
  };

  // The list reports where the entry now stands; the service takes a drop position.
  const reorderItems = (event: DragEndEvent) => {
    if (event.over === null) return;
    const oldIndex = ids.indexOf(String(event.active.id));
    const newIndex = ids.indexOf(String(event.over.id));
    if (oldIndex < 0 || newIndex < 0) return;
    service.reorderFavItems(oldIndex, dropPositionFromMove(oldIndex, newIndex));
  };

  return (
    <div className="reorder-list-scroller">
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={reorderItems}
        accessibility={{
          announcements,
          screenReaderInstructions: { draggable: s.msgDragInstructions },
        }}
      >
        {/* The drag library takes a list of its own. */}
        <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
          <ol ref={listElement} className="reorder-list">
            {list.map((item, position) => (
              <ReorderableCard
                key={ids[position]}
                id={ids[position] ?? String(position)}
                item={item}
                fit={fit}
                onMoveUp={position > 0 ? move(position, "up") : undefined}
                onMoveDown={position < list.length - 1 ? move(position, "down") : undefined}
              />
            ))}
          </ol>
        </SortableContext>
      </DndContext>
    </div>
  );
}

/** One favourite: picture, name, move buttons and the drag handle. */
export function ReorderableCard({
  id,
  item,
  fit,
  onMoveUp,
  onMoveDown,
}: {
  id: string;
  item: Item;
  /** The list's fitting of its cards' names. */
  fit: RowTextFit | undefined;
  /** Absent at the top of the list. */
  onMoveUp: ((event: MouseEvent<HTMLElement>) => void) | undefined;
  /** Absent at the bottom of the list. */
  onMoveDown: ((event: MouseEvent<HTMLElement>) => void) | undefined;
}): ReactNode {
  const s = useS();
  const sortable = useSortable({ id });
  const { transform, transition, isDragging } = sortable;
  const style = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
  };
  return (
    <li
      ref={sortable.setNodeRef}
      className={isDragging ? "reorder-card reorder-card-dragging" : "reorder-card"}
      style={style}
    >
      <span className="list-row-leading">
        <ItemPicture item={item} height={40} fallback={<AvatarPlaceholder />} />
      </span>
      <RowText className="reorder-card-title" text={item.name} fit={fit} room={reorderCardRoom} />
      {/* The buttons stay together, beside the name or on a line of their own below it. */}
      <span className="reorder-card-controls">
        <button
          type="button"
          className="move-button"
          aria-label={s.btnMoveUp(item.name)}
          disabled={onMoveUp === undefined}
          onClick={onMoveUp}
        >
          <Icon path={arrowUpIcon} size={32} />
        </button>
        <button
          type="button"
          className="move-button"
          aria-label={s.btnMoveDown(item.name)}
          disabled={onMoveDown === undefined}
          onClick={onMoveDown}
        >
          <Icon path={arrowDownIcon} size={32} />
        </button>
        <button
          type="button"
          ref={sortable.setActivatorNodeRef}
          className="drag-handle"
          {...sortable.attributes}
          {...sortable.listeners}
          aria-label={s.btnDragHandle(item.name)}
        >
          <Icon path={dragHandleIcon} size={32} />
        </button>
      </span>
    </li>
  );
}
