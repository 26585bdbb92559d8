/*
 * Drives the render counter with hand-built fiber trees, without React or a DOM. The helpers make
 * fibers, link them as child and sibling, and derive a next version joined to the old one through
 * alternate. A test commits a first tree to the hook, usually commits a second one derived from
 * it, and compares the totals, which add up over commits.
 */
import { describe, expect, it } from "vitest";
import { installRenderCounter } from "./page_probes.mjs";

/**
 * The counter counts tag 0 as a component. Tags 3 and 5 are walked through but not counted.
 */
const FUNCTION = 0;
const HOST_ROOT = 3;
const HOST = 5;
const PERFORMED_WORK = 1;

function component(name) {
  const render = () => null;
  // A function's name is read-only, so plain assignment would throw in a module. Without this step
  // every component would be called "render".
  Object.defineProperty(render, "name", { value: name });
  return render;
}
const HomeLayout = component("HomeLayout");
const ClockTime = component("ClockTime");
const TabLabel = component("TabLabel");
const AutoFitText = component("AutoFitText");

/**
 * Changes the fibers it is given and overwrites their sibling links, so a fiber can belong to one
 * child list at a time. An empty array leaves the parent with no child.
 */
function link(parent, children) {
  parent.child = children[0] ?? null;
  children.forEach((child, i) => {
    child.sibling = children[i + 1] ?? null;
  });
  return parent;
}

/**
 * A null alternate marks the fiber as new, which makes the counter count it and every component
 * below it.
 */
function fiber(type, { tag, props = {}, state = null, flags = 0 } = {}, children = []) {
  const made = {
    tag: tag ?? (typeof type === "function" ? FUNCTION : HOST),
    type,
    memoizedProps: props,
    memoizedState: state,
    flags,
    child: null,
    sibling: null,
    alternate: null,
  };
  return link(made, children);
}

/** The next version of a fiber, as React makes it: linked to the previous one both ways. */
function next(previous, { rendered = false, children } = {}) {
  // The spread also copies the child pointer. Unless children are given, both versions share one
  // child list, and the counter skips it.
  const made = {
    ...previous,
    flags: rendered ? PERFORMED_WORK : 0,
    memoizedProps: rendered ? { ...previous.memoizedProps } : previous.memoizedProps,
    alternate: previous,
    sibling: null,
  };
  previous.alternate = made;
  // Without new children React keeps the previous child list as it is.
  return children === undefined ? made : link(made, children);
}

function counter() {
  // An empty object is enough of a page, since the installer only sets properties on it.
  const page = {};
  installRenderCounter(page);
  const commit = (root) =>
    page.__REACT_DEVTOOLS_GLOBAL_HOOK__.onCommitFiberRoot(1, { current: root });
  return { page, commit, renders: () => page.__renders };
}

/** root → HomeLayout → [ClockTime → AutoFitText → span, TabLabel → AutoFitText → span] */
function homeTree() {
  const clockText = fiber(AutoFitText, {}, [fiber("span")]);
  const clock = fiber(ClockTime, {}, [clockText]);
  const labelText = fiber(AutoFitText, {}, [fiber("span")]);
  const label = fiber(TabLabel, {}, [labelText]);
  const home = fiber(HomeLayout, {}, [clock, label]);
  const root = fiber(null, { tag: HOST_ROOT }, [home]);
  // The empty alternate sends the first commit through the update path, which then finds
  // HomeLayout without an alternate and treats it as mounted.
  root.alternate = fiber(null, { tag: HOST_ROOT });
  return { root, home, clock, clockText, label, labelText };
}

describe("render counter", () => {
  it("counts every component of a first mount, host elements not at all", () => {
    const { commit, renders } = counter();
    commit(homeTree().root);
    // ClockTime and the AutoFitText below it make the 2 inside. The other AutoFitText, under
    // TabLabel, counts as outside.
    expect(renders()).toEqual({
      commits: 1,
      inside: 2,
      outside: { HomeLayout: 1, TabLabel: 1, AutoFitText: 1 },
    });
  });

  function tick({ labelRenders }) {
    const tree = homeTree();
    const { commit, renders } = counter();
    commit(tree.root);
    // The counter goes on changing this same object, so the totals must be copied before the
    // second commit.
    const mounted = structuredClone(renders());
    const clockText = next(tree.clockText, { rendered: true, children: [] });
    const clock = next(tree.clock, { rendered: true, children: [clockText] });
    const label = labelRenders
      ? next(tree.label, { rendered: true, children: [next(tree.labelText, { rendered: true })] })
      : next(tree.label);
    // HomeLayout keeps its props and has no work flag, so it is not counted, but its new child
    // list makes the counter look below it.
    const home = next(tree.home, { children: [clock, label] });
    commit(next(tree.root, { children: [home] }));
    const after = renders();
    // Subtracts the first mount: with the label rendering, AutoFitText goes from 1 to 2 outside
    // and is reported as 1. Names without a new render drop out.
    const outside = Object.fromEntries(
      Object.entries(after.outside)
        .map(([name, count]) => [name, count - (mounted.outside[name] ?? 0)])
        .filter(([, count]) => count > 0),
    );
    return { inside: after.inside - mounted.inside, outside };
  }

  it("files a clock tick's renders of the time and its text as inside the clock", () => {
    expect(tick({ labelRenders: false })).toEqual({ inside: 2, outside: {} });
  });

  it("reports a tab label that renders with the clock by name", () => {
    expect(tick({ labelRenders: true })).toEqual({
      inside: 2,
      outside: { TabLabel: 1, AutoFitText: 1 },
    });
  });

  it("ignores a reused subtree even when its fibers still carry an older render", () => {
    const tree = homeTree();
    const { commit, renders } = counter();
    commit(tree.root);
    // The label rendered in an earlier commit: it carries the work flag and props that differ
    // from its alternate's. A commit that leaves HomeLayout's children untouched must not count it.
    const older = next(tree.label, { rendered: true });
    // The home's first child is the clock, so this puts the older label in the place of the
    // original one.
    tree.home.child.sibling = older;
    const before = structuredClone(renders());
    // The new home shares its child pointer with the old one, so the walk stops there. Going
    // further would count TabLabel once more, because of its flag.
    commit(next(tree.root, { children: [next(tree.home)] }));
    expect(renders().outside).toEqual(before.outside);
    expect(renders().inside).toBe(before.inside);
  });

  it("counts a render for a context change, with the same props and no state of its own", () => {
    const tree = homeTree();
    const { commit, renders } = counter();
    commit(tree.root);
    // Props and state are the same references as before, so the work flag alone reveals this
    // render. The total of 2 is the mount plus this one.
    const label = { ...next(tree.label), flags: PERFORMED_WORK };
    commit(
      next(tree.root, { children: [next(tree.home, { children: [next(tree.clock), label] })] }),
    );
    expect(renders().outside.TabLabel).toBe(2);
  });

  it.each([
    ["a memo component", { tag: 14, type: { type: component("Card") } }, "Card"],
    ["a forwardRef component", { tag: 11, type: { render: component("Field") } }, "Field"],
    [
      "a display name",
      { tag: 0, type: Object.assign(component("x"), { displayName: "Grid" }) },
      "Grid",
    ],
  ])("names %s", (_name, { tag, type }, expected) => {
    const { commit, renders } = counter();
    // The tag is passed explicitly because a wrapper object as type would otherwise get the host
    // tag and not be counted.
    const root = fiber(null, { tag: HOST_ROOT }, [fiber(type, { tag })]);
    root.alternate = fiber(null, { tag: HOST_ROOT });
    commit(root);
    expect(renders().outside).toEqual({ [expected]: 1 });
  });
});
