// Scripts that run inside the measured page, installed before any of its own code. Each is
// self-contained (it is sent to the page as source text) and takes the page's global object.

/**
 * Paint and input records under `target.__bench`:
 * - `paints`: element-timing entries of favourite cards ("fav-card"), list rows ("list-row")
 *   and the buttons of the all-apps page's letter grid ("letter"). The attribute is put on the element and all its descendants as soon as it
 *   enters the document, before its first paint, so the entry comes from whichever of them
 *   holds the text or picture.
 * - `taps`: every click, with its event time and a user-timing mark ("bench:tap:N") that ties
 *   the page's clock to the trace's.
 */
export function installPaintProbe(target) {
  const bench = { paints: [], taps: [] };
  target.__bench = bench;
  const marks = [
    [".fav-card", "fav-card"],
    [".lazy-list-row", "list-row"],
    [".letter-grid-letter", "letter"],
  ];
  const tag = (root) => {
    for (const [selector, name] of marks) {
      const owners = root.closest(selector) !== null ? [root] : root.querySelectorAll(selector);
      for (const element of owners) {
        element.setAttribute("elementtiming", name);
        for (const inner of element.querySelectorAll("*"))
          inner.setAttribute("elementtiming", name);
      }
    }
  };
  new target.MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeType === 1) tag(node);
    }
  }).observe(target.document, { childList: true, subtree: true });

  new target.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const card = element?.closest(".fav-card, .lazy-list-row, .letter-grid-letter") ?? null;
      const box = card?.getBoundingClientRect();
      bench.paints.push({
        identifier: entry.identifier,
        kind: entry.name,
        time: entry.renderTime || entry.loadTime || entry.startTime,
        index: card?.getAttribute("data-index") ?? null,
        visible: box !== undefined && box.right > 0 && box.left < target.innerWidth,
      });
    }
  }).observe({ type: "element", buffered: true });

  target.addEventListener(
    "click",
    (event) => {
      const n = bench.taps.length;
      const now = target.performance.now();
      target.performance.mark(`bench:tap:${n}`);
      bench.taps.push({ at: event.timeStamp, markedAt: now });
    },
    { capture: true },
  );
}

/**
 * Counts the renders of function and class components in every React commit, by their names
 * and by whether they sit inside the header's time or date (`ClockTime`, `ClockDate`). Works
 * as React's developer-tools hook, which React calls after each commit, in production too.
 * Results under `target.__renders`: `{ commits, inside, outside: { name: count } }`.
 */
export function installRenderCounter(target) {
  const clockNames = new Set(["ClockTime", "ClockDate"]);
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo
  const state = { commits: 0, inside: 0, outside: {} };
  target.__renders = state;

  const nameOf = (fiber) => {
    let type = fiber.type;
    if (type !== null && typeof type === "object") type = type.render ?? type.type ?? type;
    if (typeof type === "function") return type.displayName || type.name || "(anonymous)";
    return "(anonymous)";
  };
  const count = (fiber, insideClock) => {
    if (insideClock) state.inside++;
    else {
      const name = nameOf(fiber);
      state.outside[name] = (state.outside[name] ?? 0) + 1;
    }
  };
  const isComponent = (fiber) => COMPONENT_TAGS.has(fiber.tag);
  const enters = (fiber, insideClock) =>
    insideClock || (isComponent(fiber) && clockNames.has(nameOf(fiber)));

  // A fiber that appeared in this commit: it and everything below it rendered.
  const mounted = (fiber, insideClock) => {
    const inside = enters(fiber, insideClock);
    if (isComponent(fiber)) count(fiber, inside);
    for (let child = fiber.child; child !== null; child = child.sibling) mounted(child, inside);
  };
  // A fiber kept from the previous commit: it rendered when it did work in this one. React
  // reuses untouched subtrees whole, so a child list identical to the previous one is skipped.
  const updated = (next, previous, insideClock) => {
    const inside = enters(next, insideClock);
    if (isComponent(next)) {
      const rendered =
        (next.flags & PERFORMED_WORK) !== 0 ||
        next.memoizedProps !== previous.memoizedProps ||
        next.memoizedState !== previous.memoizedState;
      if (rendered) count(next, inside);
    }
    if (next.child === previous.child) return;
    for (let child = next.child; child !== null; child = child.sibling) {
      if (child.alternate === null) mounted(child, inside);
      else updated(child, child.alternate, inside);
    }
  };

  target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      state.commits++;
      const current = root.current;
      if (current.alternate === null) mounted(current, false);
      else updated(current, current.alternate, false);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Counts the ticks of one-second intervals (the header clock's) under `target.__ticks`, and
 * lets the bench move the page's wall clock: `target.__shiftClock(ms)` adds `ms` to what
 * `Date` reads from then on, so that a measured window can be made to cross a full minute.
 */
export function installClockProbe(target) {
  target.__ticks = 0;
  const realSetInterval = target.setInterval.bind(target);
  target.setInterval = (handler, timeout, ...rest) => {
    if (timeout !== 1000 || typeof handler !== "function") {
      return realSetInterval(handler, timeout, ...rest);
    }
    return realSetInterval(
      (...args) => {
        target.__ticks++;
        handler(...args);
      },
      timeout,
      ...rest,
    );
  };
  const RealDate = target.Date;
  let offset = 0;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  target.Date = ShiftedDate;
  target.__shiftClock = (ms) => {
    offset += ms;
  };
}

/** Records animation-frame times into `target.__frames` until `target.__stopFrames()`. */
export function recordFrames(target) {
  const frames = [];
  let running = true;
  target.__frames = frames;
  target.__stopFrames = () => {
    running = false;
    return frames;
  };
  const step = (time) => {
    frames.push(time);
    if (running) target.requestAnimationFrame(step);
  };
  target.requestAnimationFrame(step);
}

/** The source text that runs `probe` on the page's global object. */
export function probeScript(probe) {
  return `(${probe.toString()})(window);`;
}
