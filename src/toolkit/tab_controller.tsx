import "./tab_controller.css";
import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";

export interface TabControllerHandle {
  readonly length: number;
  readonly index: number;
  select(index: number): void;
  /** Ids tying each tab to its panel. */
  tabId(index: number): string;
  panelId(index: number): string;
}

const TabContext = createContext<TabControllerHandle | null>(null);

/** The controller around a tab bar and its body, or null where there is none. */
export function useTabController(): TabControllerHandle | null {
  return useContext(TabContext);
}

export function TabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}): ReactNode {
  const [index, setIndex] = useState(initialIndex);
  const baseId = useId();
  const select = useCallback(
    (next: number) => setIndex(Math.max(0, Math.min(length - 1, next))),
    [length],
  );
  const handle = useMemo<TabControllerHandle>(
    () => ({
      length,
      index,
      select,
      tabId: (i) => `${baseId}-tab-${i}`,
      panelId: (i) => `${baseId}-panel-${i}`,
    }),
    [length, index, select, baseId],
  );
  return <TabContext.Provider value={handle}>{children}</TabContext.Provider>;
}

/** The row of tabs. Arrow keys, Home and End move between tabs as screen readers expect. */
export function TabBar({
  tabs,
  names,
  label,
  className,
}: {
  tabs: readonly ReactNode[];
  /** Each tab's accessible name where its content alone does not say all (undefined: it does). */
  names?: readonly (string | undefined)[];
  label?: string;
  className?: string;
}): ReactNode {
  const controller = useTabController();
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  if (controller === null) return null;
  const move = (next: number) => {
    const target = (next + tabs.length) % tabs.length;
    controller.select(target);
    refs.current[target]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const keys: Record<string, number> = {
      ArrowRight: controller.index + 1,
      ArrowLeft: controller.index - 1,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = keys[event.key];
    if (next === undefined) return;
    event.preventDefault();
    move(next);
  };
  return (
    <div role="tablist" aria-label={label} className={className} onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => {
        const selected = i === controller.index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed by position
            key={i}
            ref={(element) => {
              refs.current[i] = element;
            }}
            type="button"
            role="tab"
            id={controller.tabId(i)}
            aria-controls={controller.panelId(i)}
            aria-selected={selected}
            aria-label={names?.[i]}
            tabIndex={selected ? 0 : -1}
            className="tk-tab"
            onClick={() => controller.select(i)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The tab pages side by side, switched by the controller or by a sideways swipe (scroll
 * snapping). A page is first built when it is first shown or swiped into view.
 */
export function TabView({
  pages,
  className,
}: {
  pages: readonly (() => ReactNode)[];
  className?: string;
}): ReactNode {
  const controller = useTabController();
  const scroller = useRef<HTMLDivElement>(null);
  const index = controller?.index ?? 0;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));

  const markBuilt = useCallback((i: number) => {
    setBuilt((current) => (current.has(i) ? current : new Set([...current, i])));
  }, []);

  useEffect(() => markBuilt(index), [index, markBuilt]);

  // Follow the controller: bring the selected page into view. A new scroller already shows
  // the first page, so a start there reads no size (which would force a layout at once).
  const followed = useRef(false);
  useEffect(() => {
    const first = !followed.current;
    followed.current = true;
    if (first && index === 0) return;
    const element = scroller.current;
    if (element === null || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    const reduce = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? true;
    if (typeof element.scrollTo === "function") {
      element.scrollTo({ left, behavior: reduce ? "instant" : "smooth" });
    } else {
      element.scrollLeft = left;
    }
  }, [index]);

  // Follow the swipe: once the scroll comes to rest on a page, select it.
  useEffect(() => {
    const element = scroller.current;
    if (element === null || controller === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only a finger, a wheel or a pointer on the pages may change the selected page; any
    // other scroll (the controller's own, or one cut short) ends on the selected page.
    let userScroll = false;
    let touching = false;
    const settle = () => {
      if (touching) return; // the page follows the finger until it lets go
      const byUser = userScroll;
      userScroll = false;
      const width = element.clientWidth;
      if (width === 0) return;
      const landed = Math.round(element.scrollLeft / width);
      const target = byUser ? landed : controller.index;
      if (Math.abs(element.scrollLeft - target * width) > 1) {
        element.scrollTo({ left: target * width, behavior: "instant" });
      }
      if (target !== controller.index) controller.select(target);
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (width > 0) {
        // Build the page that is sliding into view before it arrives.
        const position = element.scrollLeft / width;
        markBuilt(Math.floor(position));
        markBuilt(Math.ceil(position));
      }
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    const onTouchStart = () => {
      touching = true;
      userScroll = true;
    };
    const onTouchEnd = () => {
      touching = false;
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    const onUserScroll = () => {
      userScroll = true;
    };
    const listeners: [string, EventListener][] = [
      ["scroll", onScroll],
      ["scrollend", settle],
      ["touchstart", onTouchStart],
      ["touchend", onTouchEnd],
      ["touchcancel", onTouchEnd],
      ["wheel", onUserScroll],
      ["pointerdown", onUserScroll],
    ];
    for (const [name, listener] of listeners) {
      element.addEventListener(name, listener, { passive: true });
    }
    return () => {
      clearTimeout(timer);
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [controller, markBuilt]);

  return (
    <div ref={scroller} className={className ? `tk-tabview ${className}` : "tk-tabview"}>
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed by position
          key={i}
          role="tabpanel"
          id={controller?.panelId(i)}
          aria-labelledby={controller?.tabId(i)}
          className="tk-tabpanel"
          inert={i !== index}
        >
          {/* The selected page is built in the same render that selects it, so the focus can
              move into it at once. */}
          {built.has(i) || i === index ? page() : null}
        </div>
      ))}
    </div>
  );
}
