import "./app_drawer.css";
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import type { Item } from "../../../models/item";
import { useHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { leaveAfterNextFrame } from "../../../toolkit/overlay_close";
import { installTapGuard } from "../../../toolkit/tap_guard";
import { AvatarPlaceholder, ItemPicture } from "../../common/item_picture";
import {
  LazyList,
  type LazyListHandle,
  listRowHeight,
  type RowTextFit,
} from "../../common/lazy_list";
import { LoadingWidget } from "../../common/loading_widget";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { appRowRoom, RowText } from "../../common/row_text";
import { AppProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { LetterGrid } from "./letter_grid";
import { drawerLayout, letterAt } from "./letter_groups";

/** The text of the button that opens the letter grid, the same in every language. */
export const LETTER_JUMP_TEXT = "A–Z";

/**
 * The page listing every launchable app by name. From 15 apps up, the list is grouped by
 * letter, and the "A–Z" button in the title bar, or any group's heading, opens a grid of the
 * letters that jumps to the chosen one.
 */
export function AppDrawerScreen(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const provider = useHolder(AppProviderScope);
  const list = useRef<LazyListHandle>(null);
  const page = useRef<HTMLDivElement>(null);
  const [grid, setGrid] = useState<{ current: string | undefined } | null>(null);
  const afterGrid = useTapGuardAfterGrid(page);

  const launchApp = useCallback(
    (id: string) => {
      provider.launchApp(id);
      navigator.pop();
    },
    [provider, navigator],
  );
  const openGrid = useCallback((current: string | undefined) => setGrid({ current }), []);

  const layout =
    provider.isAllAppsLoaded && provider.allApps.length > 0
      ? drawerLayout(provider.allApps)
      : undefined;
  const letters = layout?.letters ?? [];

  const jumpTo = (letter: string) => {
    afterGrid();
    // The grid, hidden already, leaves after the next frame: removing a modal dialog restyles
    // the whole page, which would hold back the frame that shows the letter's apps. The first
    // app takes the focus once the grid has gone and the list has come to rest.
    const gridGone = leaveAfterNextFrame(() => setGrid(null));
    const row = letters.find((stop) => stop.letter === letter)?.row;
    if (row === undefined) return;
    list.current?.scrollToRow(row, (heading) => {
      void gridGone.then(() => {
        const firstApp = heading.parentElement?.querySelector(`:scope > [data-index="${row + 1}"]`);
        firstApp?.querySelector("button")?.focus({ preventScroll: true });
      });
    });
  };

  const jumpButton =
    letters.length === 0 ? undefined : (
      <button
        type="button"
        className="letter-jump-button"
        aria-label={s.btnLetterJump}
        aria-haspopup="dialog"
        onClick={() => {
          const top = list.current?.firstShownRow();
          openGrid(layout === undefined || top === undefined ? undefined : letterAt(layout, top));
        }}
      >
        {LETTER_JUMP_TEXT}
      </button>
    );

  return (
    <div ref={page} className="app-drawer-page">
      <OvantaPageScaffold
        title={s.btnAllApps}
        action={jumpButton}
        body={
          layout === undefined ? (
            <div className="column-fill">
              <LoadingWidget />
            </div>
          ) : (
            <AppDrawer
              appItems={provider.allApps}
              onAppTap={launchApp}
              onHeadingTap={openGrid}
              label={s.btnAllApps}
              listRef={list}
            />
          )
        }
      />
      {grid !== null && letters.length > 0 && (
        <LetterGrid
          letters={letters.map((stop) => stop.letter)}
          current={grid.current}
          onChosen={jumpTo}
          onClosed={(byCancel) => {
            setGrid(null);
            if (byCancel) afterGrid();
          }}
        />
      )}
    </div>
  );
}

/**
 * Makes the page ignore presses for a moment once the letter grid has closed by a press, so
 * that the second tap of a double tap on a letter or on Cancel does not land on what the grid
 * covered (an app, or Back to Home), nor a held Enter open the app it moved the focus to.
 */
function useTapGuardAfterGrid(page: RefObject<HTMLElement | null>): () => void {
  // Kept until the next one or the page's end: past its moment a guard lets every press
  // through but those that began within it, whose release may come later.
  const remove = useRef<(() => void) | null>(null);
  useEffect(() => () => remove.current?.(), []);
  return useCallback(() => {
    const element = page.current;
    if (element === null) return;
    remove.current?.();
    remove.current = installTapGuard(element);
  }, [page]);
}

/** A row of one line, with the 3 above and below that keep button rows 8 apart. */
const appRowHeight = (rootPx: number) => listRowHeight(rootPx, 1, 6);

/**
 * A group's heading: one line of 30 at a line height of 1.2 with 8 above and below, at least
 * 56, and the same 3 above and below as an app's row.
 */
const headingRowHeight = (rootPx: number) => Math.max(56, 16 + 1.875 * 1.2 * rootPx) + 6;

/**
 * The list of every app of `appItems`, in their order, one row each; from 15 apps up, under a
 * heading at the start of each group, whose tap runs `onHeadingTap` with its letter.
 */
export const AppDrawer = memo(function AppDrawer({
  appItems,
  onAppTap,
  onHeadingTap,
  label,
  listRef,
}: {
  appItems: readonly Item[];
  onAppTap: (id: string) => void;
  onHeadingTap: (letter: string) => void;
  label?: string;
  listRef?: RefObject<LazyListHandle | null>;
}): ReactNode {
  const { rows } = drawerLayout(appItems);
  const estimateRow = useCallback(
    (rootPx: number, index: number) =>
      rows[index]?.kind === "heading" ? headingRowHeight(rootPx) : appRowHeight(rootPx),
    [rows],
  );
  const getKey = useCallback((index: number) => rows[index]?.key ?? String(index), [rows]);
  const renderRow = useCallback(
    (index: number, fit: RowTextFit | undefined) => {
      const row = rows[index];
      if (row === undefined) return null;
      if (row.kind === "heading") {
        return (
          <h2 className="letter-heading">
            <button
              type="button"
              className="letter-heading-button"
              aria-haspopup="dialog"
              onClick={() => onHeadingTap(row.letter)}
            >
              {row.letter}
            </button>
          </h2>
        );
      }
      return <AppRow item={row.item} onAppTap={onAppTap} fit={fit} />;
    },
    [rows, onAppTap, onHeadingTap],
  );
  return (
    <LazyList
      ref={listRef}
      count={rows.length}
      estimateRow={estimateRow}
      label={label}
      getKey={getKey}
      renderRow={renderRow}
    />
  );
});

function AppRow({
  item,
  onAppTap,
  fit,
}: {
  item: Item;
  onAppTap: (id: string) => void;
  fit: RowTextFit | undefined;
}): ReactNode {
  return (
    <button type="button" className="list-row" onClick={() => onAppTap(item.id)}>
      <span className="list-row-leading">
        <ItemPicture item={item} height={40} fallback={<AvatarPlaceholder />} />
      </span>
      <RowText className="list-row-title" text={item.name} fit={fit} room={appRowRoom} />
    </button>
  );
}

export { warmUpLazyList } from "../../common/lazy_list";
