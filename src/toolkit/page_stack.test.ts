/*
 * Checks the page stack through its public methods and the snapshots it gives, with pages that are
 * plain strings and no browser. Each test makes its own stack with `makeStack`, so no keys,
 * listeners or pages carry over from one test to another. Building ahead takes two steps here:
 * `prepare` queues the work and `idle()` runs it, so a test can look at the stack between them.
 * Pages are compared by their text, while entries and snapshots are also compared by key or
 * identity, to show that something was kept and not made again.
 */
import { describe, expect, it } from "vitest";
import { MAX_PREPARED, PageStack, type RouteSettings } from "./page_stack";

interface TestRoute {
  readonly name: string;
  build(): string;
}

/**
 * A stack whose routes are named pages ("Refused" and an absent name are refused), whose
 * building ahead waits until the test runs `idle()`, and which counts the pages built and the
 * changes its listener was told of.
 */
function makeStack() {
  // Filled when a page is built, not when its route is made, so it shows whether a push reused a
  // page or built another.
  const built: string[] = [];
  const waiting: (() => void)[] = [];
  const makeRoute = (settings: RouteSettings): TestRoute => {
    const name = settings.name;
    // Throwing here is how a route is refused. `push` lets the error through to its caller, while
    // `prepare` catches it.
    if (!name || name === "Refused") throw new Error("Route Name is null!");
    // The argument becomes text, so an absent one reads "AppDrawer undefined", and the array
    // `["apps"]` reads the same as the string "apps".
    const label = `${name} ${String(settings.arguments)}`;
    return {
      name,
      build: () => {
        built.push(label);
        return `page ${label}`;
      },
    };
  };
  const stack = new PageStack<string, TestRoute>(makeRoute, {
    whenIdle: (run) => waiting.push(run),
  });
  let changes = 0;
  stack.subscribe(() => changes++);
  const idle = () => {
    // `splice(0)` empties the queue before anything runs, so work queued meanwhile waits for the
    // next `idle()`.
    for (const run of waiting.splice(0)) run();
  };
  const pages = () => stack.getSnapshot().entries.map((entry) => entry.page);
  const prepared = () => stack.getSnapshot().prepared.map((entry) => entry.page);
  return { stack, built, idle, pages, prepared, changes: () => changes };
}

/**
 * The stack just carries `returnFocus` from push to pop, so a plain object does as well as an
 * element.
 */
const opener = { opener: "the All Apps button" };

describe("PageStack", () => {
  describe("push and pop", () => {
    it("starts with the first page alone, which it does not make", () => {
      const { stack, pages, built } = makeStack();
      expect(pages()).toEqual([null]);
      expect(stack.canPop()).toBe(false);
      expect(built).toEqual([]);
    });

    it("pushes pages above the first one and closes them from the top", () => {
      const { stack, pages } = makeStack();
      stack.push("AppDrawer", undefined, null);
      stack.push("EditPage", "apps", null);
      expect(pages()).toEqual([null, "page AppDrawer undefined", "page EditPage apps"]);
      expect(stack.canPop()).toBe(true);
      stack.pop();
      expect(pages()).toEqual([null, "page AppDrawer undefined"]);
    });

    it.each([
      { what: "an absent name", name: null },
      { what: "a refused name", name: "Refused" },
    ])("pushes nothing, and tells no listener, for $what", ({ name }) => {
      const { stack, pages, changes } = makeStack();
      const before = stack.getSnapshot();
      expect(() => stack.push(name, undefined, null)).toThrow("Route Name is null!");
      expect(pages()).toEqual([null]);
      // The route is refused before the stack makes any change, so the very same snapshot object
      // is still there.
      expect(stack.getSnapshot()).toBe(before);
      expect(changes()).toBe(0);
    });

    it("never closes the first page, and tells no listener when asked to", () => {
      const { stack, pages, changes } = makeStack();
      stack.push("AppDrawer", undefined, null);
      expect(stack.pop()).not.toBeNull();
      const before = stack.getSnapshot();
      expect(stack.pop()).toBeNull();
      expect(stack.maybePop()).toBeNull();
      expect(pages()).toEqual([null]);
      expect(stack.getSnapshot()).toBe(before);
      // One change for the push and one for the first pop; the two refused closes add none.
      expect(changes()).toBe(2);
    });

    it("hands back, with the page it closes, where the focus was when that page opened", () => {
      const { stack } = makeStack();
      stack.push("AppDrawer", undefined, opener);
      stack.push("EditPage", "apps", null);
      expect(stack.pop()).toMatchObject({ page: "page EditPage apps", returnFocus: null });
      expect(stack.pop()).toMatchObject({ page: "page AppDrawer undefined", returnFocus: opener });
    });
  });

  describe("the system back", () => {
    it("closes the top page unless that page's interceptor refuses", () => {
      const { stack, pages } = makeStack();
      stack.push("EditPage", "apps", null);
      // The pushed page lies at index 1, above the first page. The `-1` is there for the type
      // checker, and no entry has that key.
      const top = stack.getSnapshot().entries[1]?.key ?? -1;
      let allow = false;
      // The interceptor reads `allow` each time it is asked, so setting the variable later changes
      // its answer without registering it again.
      stack.interceptBack(top, () => allow);
      expect(stack.maybePop()).toBeNull();
      expect(pages()).toEqual([null, "page EditPage apps"]);
      allow = true;
      expect(stack.maybePop()).toMatchObject({ page: "page EditPage apps" });
      expect(pages()).toEqual([null]);
    });

    it("asks only the top page: one beneath that refuses does not keep the top one open", () => {
      const { stack, pages } = makeStack();
      stack.push("AppDrawer", undefined, null);
      // Key 0 is the first page's. `maybePop` looks up the interceptor by the top page's key,
      // finds none for AppDrawer and closes it.
      stack.interceptBack(0, () => false);
      stack.maybePop();
      expect(pages()).toEqual([null]);
    });

    it("forgets an interceptor once removed, but not one set for the page after it", () => {
      const { stack, pages } = makeStack();
      stack.push("EditPage", "apps", null);
      const top = stack.getSnapshot().entries[1]?.key ?? -1;
      // Two separate functions are set for one key, and the second replaces the first. The first
      // one's remover finds another function in its place and leaves it, so the back is still
      // refused.
      const removeFirst = stack.interceptBack(top, () => false);
      stack.interceptBack(top, () => false);
      removeFirst();
      stack.maybePop();
      expect(pages()).toEqual([null, "page EditPage apps"]);
    });
  });

  describe("pages built ahead", () => {
    it("builds the page only once idle, and a push takes it without building it again", () => {
      const { stack, built, idle, pages, prepared } = makeStack();
      stack.prepare("AppDrawer");
      expect(built).toEqual([]);
      idle();
      expect(built).toEqual(["AppDrawer undefined"]);
      expect(prepared()).toEqual(["page AppDrawer undefined"]);
      // Read before the push, to show below that the pushed entry is the one built ahead, with
      // only its `returnFocus` filled in.
      const key = stack.getSnapshot().prepared[0]?.key;

      stack.push("AppDrawer", undefined, opener);
      expect(built).toEqual(["AppDrawer undefined"]);
      expect(prepared()).toEqual([]);
      expect(pages()).toEqual([null, "page AppDrawer undefined"]);
      expect(stack.getSnapshot().entries[1]).toMatchObject({ key, returnFocus: opener });
    });

    it("builds it ahead again once it has closed", () => {
      const { stack, built, idle, prepared } = makeStack();
      stack.prepare("AppDrawer");
      idle();
      stack.push("AppDrawer", undefined, null);
      stack.pop();
      // Closing the page queues a new preparation but builds nothing yet, so none is ready until
      // the browser is idle again.
      expect(prepared()).toEqual([]);
      idle();
      expect(prepared()).toEqual(["page AppDrawer undefined"]);
      expect(built).toHaveLength(2);
    });

    // An entry made by a plain push carries no `preparation`, and that is what `pop` looks for
    // before it prepares a page again.
    it("does not build again a page that was not built ahead when it closes", () => {
      const { stack, built, idle, prepared } = makeStack();
      stack.push("AppDrawer", undefined, null);
      stack.pop();
      idle();
      expect(prepared()).toEqual([]);
      expect(built).toHaveLength(1);
    });

    it.each([
      { what: "already waiting", pushed: false },
      { what: "on the stack", pushed: true },
    ])("builds nothing for a page that is $what", ({ pushed }) => {
      const { stack, built, idle } = makeStack();
      stack.prepare("EditPage", "apps");
      idle();
      // The pushed entry keeps its `preparation`, so the two requests below find it among the
      // entries. The check is made when the idle work runs, not when `prepare` is called.
      if (pushed) stack.push("EditPage", "apps", null);
      stack.prepare("EditPage", "apps");
      stack.prepare("EditPage", "apps");
      idle();
      expect(built).toEqual(["EditPage apps"]);
    });

    // Arguments are matched with `Object.is`, so the two `["apps"]` arrays differ although their
    // text is the same. The page built ahead is not used up and goes on waiting.
    it.each([
      { what: "another name", name: "ReorderPage", preparedArgs: "apps", args: "apps" },
      { what: "another argument", name: "EditPage", preparedArgs: "apps", args: "contacts" },
      {
        what: "an equal but not identical argument",
        name: "EditPage",
        preparedArgs: ["apps"],
        args: ["apps"],
      },
    ])("makes a fresh page for a push with $what", ({ name, preparedArgs, args }) => {
      const { stack, idle, pages, prepared } = makeStack();
      stack.prepare("EditPage", preparedArgs);
      idle();
      stack.push(name, args, null);
      expect(pages()).toEqual([null, `page ${name} ${String(args)}`]);
      expect(prepared()).toEqual([`page EditPage ${String(preparedArgs)}`]);
    });

    it("prepares nothing, tells no listener and throws nothing for a route that is refused", () => {
      const { stack, built, idle, changes } = makeStack();
      stack.prepare("Refused");
      expect(() => idle()).not.toThrow();
      expect(built).toEqual([]);
      expect(changes()).toBe(0);
    });

    it(`keeps at most ${MAX_PREPARED}, dropping the one prepared first`, () => {
      const { stack, idle, prepared } = makeStack();
      // One more than the limit: with `MAX_PREPARED` at 3 these are Page0 to Page3, and building
      // Page3 drops Page0.
      const names = Array.from({ length: MAX_PREPARED + 1 }, (_, index) => `Page${index}`);
      for (const name of names) stack.prepare(name);
      idle();
      expect(prepared()).toEqual(names.slice(1).map((name) => `page ${name} undefined`));
    });

    it("lays every page out in the order made, a page built ahead keeping its place when pushed", () => {
      const { stack, idle } = makeStack();
      stack.prepare("AppDrawer");
      idle();
      stack.push("EditPage", "apps", null);
      const layers = () =>
        stack.getSnapshot().layers.map(({ entry, depth, ahead, covered }) => ({
          page: entry.page,
          depth,
          ahead,
          covered,
        }));
      // AppDrawer was built first and has key 1, EditPage key 2, so sorting by key puts AppDrawer
      // between the two pushed pages. Its depth of 0 comes from waiting, not from a place in the
      // stack.
      expect(layers()).toEqual([
        { page: null, depth: 0, ahead: false, covered: true },
        { page: "page AppDrawer undefined", depth: 0, ahead: true, covered: false },
        { page: "page EditPage apps", depth: 1, ahead: false, covered: false },
      ]);
      stack.pop();
      // AppDrawer keeps key 1 and its place in the order; `ahead` turns false and its depth
      // becomes 1, with the first page covered beneath it.
      stack.push("AppDrawer", undefined, null);
      expect(layers()).toEqual([
        { page: null, depth: 0, ahead: false, covered: true },
        { page: "page AppDrawer undefined", depth: 1, ahead: false, covered: false },
      ]);
    });
  });

  describe("listeners and snapshots", () => {
    it("tells each listener once per change, and no more once it has unsubscribed", () => {
      const { stack, idle } = makeStack();
      const told: string[] = [];
      const stopA = stack.subscribe(() => told.push("a"));
      stack.subscribe(() => told.push("b"));
      stack.push("AppDrawer", undefined, null);
      expect(told).toEqual(["a", "b"]);
      stopA();
      stack.pop();
      stack.prepare("EditPage", "apps");
      idle();
      // The push tells both listeners. The pop and the finished preparation tell "b" once each,
      // since `prepare` itself changes nothing until the idle work runs.
      expect(told).toEqual(["a", "b", "b", "b"]);
    });

    it("gives the same snapshot until the stack changes, and a new one with each change", () => {
      const { stack, idle } = makeStack();
      const seen = [stack.getSnapshot()];
      expect(stack.getSnapshot()).toBe(seen[0]);
      stack.prepare("AppDrawer");
      expect(stack.getSnapshot()).toBe(seen[0]);
      idle();
      seen.push(stack.getSnapshot());
      stack.push("AppDrawer", undefined, null);
      seen.push(stack.getSnapshot());
      expect(stack.getSnapshot()).toBe(seen[2]);
      // A `Set` compares objects by identity, so three members mean that the start, the
      // preparation and the push each gave a snapshot of their own.
      expect(new Set(seen).size).toBe(3);
    });

    it("gives snapshots that cannot be changed from outside", () => {
      const { stack, idle } = makeStack();
      stack.prepare("AppDrawer");
      idle();
      stack.push("EditPage", "apps", null);
      const snapshot = stack.getSnapshot();
      // `Object.freeze` reaches one level deep, so the snapshot, its three lists, each layer and
      // each entry are checked one by one.
      for (const part of [
        snapshot,
        snapshot.entries,
        snapshot.prepared,
        snapshot.layers,
        ...snapshot.layers,
        ...snapshot.entries,
        ...snapshot.prepared,
      ]) {
        expect(Object.isFrozen(part)).toBe(true);
      }
      // The cast takes away the `readonly` type so that the call compiles; at run time a frozen
      // array throws a `TypeError` when an element is removed.
      expect(() => (snapshot.entries as unknown[]).pop()).toThrow(TypeError);
      expect(stack.canPop()).toBe(true);
    });
  });
});
