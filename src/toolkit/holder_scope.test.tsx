// @vitest-environment jsdom
// Kept whole: a holder scope's lifetimes, lazy loads and lookups, over one set of test holders.
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../lib/change_notifier";
import {
  createHolderScope,
  HolderProvider,
  useHolder,
  useHolderIfMade,
  useLazyHolder,
} from "./holder_scope";

/**
 * A holder that keeps its own tally: `made` counts constructions across all instances,
 * `disposedCount` counts disposals of this one. `made` carries over from test to test, so a test
 * that checks it sets it to 0 first.
 */
class Counter extends ChangeNotifier {
  static made = 0;
  value = 0;
  /**
   * A count rather than a flag, so that a check for 1 fails on a second disposal as well as on a
   * missing one.
   */
  disposedCount = 0;
  constructor() {
    super();
    Counter.made++;
  }
  bump(): void {
    // The value changes before listeners are told, so a listener that reads it during the
    // notification sees the new one.
    this.value++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposedCount++;
    super.dispose();
  }
}

/**
 * One scope serves all the tests; each provider rendered with it holds a counter of its own. The
 * name given here is the one expected in the error for a lookup outside the scope.
 */
const CounterScope = createHolderScope<Counter>("Counter");

/** Records each time the caller's render is committed; StrictMode's second render is not one. */
function useCommits(commits: unknown[], entry: unknown): void {
  // Without a dependency list the effect runs after every commit of the caller, not just the
  // first.
  useEffect(() => {
    commits.push(entry);
  });
}

/**
 * Looks the holder up without a selector, so every notification draws it again; while the holder's
 * code is still loading, it suspends.
 */
function Watcher({ renders }: { renders: string[] }): ReactNode {
  const counter = useHolder(CounterScope);
  useCommits(renders, "watcher");
  return <p>value {counter.value}</p>;
}

/**
 * Takes only a lazy handle: rendering it neither makes the holder nor subscribes to it. The holder
 * is asked for on the click, and `onHolder` runs once it is there.
 */
function OneOff({ renders, onHolder }: { renders: string[]; onHolder: (c: Counter) => void }) {
  const counter = useLazyHolder(CounterScope);
  useCommits(renders, "one-off");
  return (
    <button type="button" onClick={() => counter.whenReady(onHolder)}>
      bump
    </button>
  );
}

/**
 * Observes only the tens of the value: 9 gives 0, 10 gives 1. The selector also hands the holder
 * out to the test, so `onHolder` is called whenever the selector runs and must stay harmless when
 * repeated.
 */
function Tens({ renders, onHolder }: { renders: number[]; onHolder: (c: Counter) => void }) {
  const tens = useHolder(CounterScope, (c) => {
    onHolder(c);
    return Math.floor(c.value / 10);
  });
  // Logs the selected number instead of a name, so the test sees which values were committed as
  // well as how often.
  useCommits(renders, tens);
  return <p>tens {tens}</p>;
}

/**
 * Calls `get()` while rendering, so the holder is made at once and handed to the test, without a
 * subscription to its changes.
 */
function Grab({ onHolder }: { onHolder: (c: Counter) => void }): ReactNode {
  onHolder(useLazyHolder(CounterScope).get());
  return null;
}

/**
 * Removes the provider while its own component stays mounted, so that a scope can end without the
 * whole tree being unmounted.
 */
function Toggle({ onHolder }: { onHolder: (c: Counter) => void }): ReactNode {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown && (
        <HolderProvider scope={CounterScope} create={() => new Counter()}>
          <Grab onHolder={onHolder} />
        </HolderProvider>
      )}
    </>
  );
}

/**
 * Compares with undefined rather than testing for truth, because a holder that is made may well
 * have the value 0.
 */
function IfMade(): ReactNode {
  const value = useHolderIfMade(CounterScope, (c) => c.value);
  return <p>{value === undefined ? "not made" : `made ${value}`}</p>;
}

function Orphan(): ReactNode {
  useLazyHolder(CounterScope);
  return null;
}

/** A holder's code that arrives when the test says so. */
function deferredCounter(): { load: () => Promise<Counter>; arrive: () => Promise<void> } {
  // A promise runs its executor synchronously, so this placeholder is replaced before the function
  // returns.
  let resolve: (counter: Counter) => void = () => {};
  const loading = new Promise<Counter>((r) => {
    resolve = r;
  });
  return {
    // Every call gives the same promise, so a test can await `load()` again to get the very holder
    // the scope received.
    load: () => loading,
    arrive: async () => {
      resolve(new Counter());
      // Awaited within `act`, so that the renders caused by the arrival are done before the test
      // goes on.
      await act(() => loading);
    },
  };
}

describe("holder scope", () => {
  it("creates the holder on first lookup, not before", () => {
    Counter.made = 0;
    const renders: string[] = [];
    render(
      <HolderProvider scope={CounterScope} create={() => new Counter()}>
        <OneOff renders={renders} onHolder={(c) => c.bump()} />
      </HolderProvider>,
    );
    expect(Counter.made).toBe(0);
    act(() => screen.getByRole("button").click());
    expect(Counter.made).toBe(1);
  });

  it("shares one holder below the scope and re-renders only observers on notification", () => {
    Counter.made = 0;
    const renders: string[] = [];
    let seen: Counter | undefined;
    render(
      <HolderProvider scope={CounterScope} create={() => new Counter()}>
        <Watcher renders={renders} />
        <OneOff
          renders={renders}
          onHolder={(c) => {
            seen = c;
            c.bump();
          }}
        />
      </HolderProvider>,
    );
    // Drops the commits of the first render; what is logged from here on comes from the
    // notification alone.
    renders.length = 0;
    act(() => screen.getByRole("button").click());
    expect(Counter.made).toBe(1);
    expect(seen?.value).toBe(1);
    expect(screen.getByText("value 1")).toBeInTheDocument();
    expect(renders).toEqual(["watcher"]);
  });

  it("re-renders a selecting lookup only when the selected value changes", () => {
    const renders: number[] = [];
    let holder: Counter | undefined;
    render(
      <HolderProvider scope={CounterScope} create={() => new Counter()}>
        <Tens
          renders={renders}
          onHolder={(c) => {
            holder = c;
          }}
        />
      </HolderProvider>,
    );
    renders.length = 0;
    // Each bump has its own `act`, so each could cause a commit of its own. The value goes from 1
    // to 12, but the selected tens change only at the tenth bump, hence the single entry 1.
    for (let i = 0; i < 12; i++) act(() => holder?.bump());
    expect(screen.getByText("tens 1")).toBeInTheDocument();
    expect(renders).toEqual([1]);
  });

  it("disposes the holder with the scope", async () => {
    let holder: Counter | undefined;
    render(
      <Toggle
        onHolder={(c) => {
          holder = c;
        }}
      />,
    );
    await act(async () => screen.getByRole("button").click());
    expect(holder?.disposedCount).toBe(1);
  });

  it("fails clearly when used outside its scope", () => {
    expect(() => render(<Orphan />)).toThrow(/No Counter scope/);
  });
});

describe("holder scope of a holder whose code loads first", () => {
  it("suspends the observing screens until the holder is there", async () => {
    const code = deferredCounter();
    render(
      <HolderProvider scope={CounterScope} load={code.load}>
        <Suspense fallback={<p>waiting</p>}>
          <Watcher renders={[]} />
        </Suspense>
      </HolderProvider>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await code.arrive();
    expect(screen.getByText("value 0")).toBeInTheDocument();
  });

  /** A loading holder's scope with a tap handler, tapped before the holder's code is there. */
  function tappedWhileLoading() {
    const code = deferredCounter();
    // An object rather than a plain variable: the handler fills it in after this function has
    // returned, and the caller must see that.
    const tapped: { holder?: Counter } = {};
    const view = render(
      <HolderProvider scope={CounterScope} load={code.load}>
        <OneOff
          renders={[]}
          onHolder={(c) => {
            tapped.holder = c;
          }}
        />
      </HolderProvider>,
    );
    // No Suspense boundary surrounds the button, so finding it here shows that its owner was drawn
    // without waiting for the code.
    act(() => screen.getByRole("button", { name: "bump" }).click());
    return { code, tapped, view };
  }

  it("runs a tap handler once the holder is there, without suspending its owner", async () => {
    const { code, tapped } = tappedWhileLoading();
    expect(tapped.holder).toBeUndefined();
    await code.arrive();
    expect(tapped.holder).toBeInstanceOf(Counter);
  });

  it("disposes a holder whose code arrives after its scope has gone", async () => {
    const { code, tapped, view } = tappedWhileLoading();
    view.unmount();
    await act(async () => {}); // the scope lets go of its box a microtask after unmounting
    await code.arrive();
    // Without a holder this would be undefined and fail, so it also shows that the waiting tap
    // handler ran after the scope had gone.
    expect(tapped.holder?.disposedCount).toBe(1);
  });
});

describe("a lookup of a holder only once it is made", () => {
  it("neither makes a holder nor loads its code", async () => {
    Counter.made = 0;
    let loads = 0;
    render(
      <>
        <HolderProvider scope={CounterScope} create={() => new Counter()}>
          <IfMade />
        </HolderProvider>
        <HolderProvider
          scope={CounterScope}
          load={async () => {
            loads++;
            return new Counter();
          }}
        >
          <IfMade />
        </HolderProvider>
      </>,
    );
    // Lets effects and microtasks run first, so that a load begun late would still be counted.
    await act(async () => {});
    expect(screen.getAllByText("not made")).toHaveLength(2);
    expect({ made: Counter.made, loads }).toEqual({ made: 0, loads: 0 });
  });

  it("shows a holder loaded ahead as soon as it arrives, and follows it", async () => {
    const code = deferredCounter();
    // Stands in until the provider passes its own start function to `loadAhead`; `listening` turns
    // false when the provider calls the returned cleanup.
    let startLoading = () => {};
    let listening = false;
    const { unmount } = render(
      <HolderProvider
        scope={CounterScope}
        load={code.load}
        loadAhead={(start) => {
          startLoading = start;
          listening = true;
          return () => {
            listening = false;
          };
        }}
      >
        <IfMade />
      </HolderProvider>,
    );
    expect(screen.getByText("not made")).toBeInTheDocument();

    act(() => startLoading());
    await code.arrive();
    expect(screen.getByText("made 0")).toBeInTheDocument();
    act(() => {
      startLoading(); // once there, asking again changes nothing
    });
    const holder = await code.load();
    act(() => holder.bump());
    expect(screen.getByText("made 1")).toBeInTheDocument();

    unmount();
    await act(async () => {});
    expect(listening).toBe(false);
    expect(holder.disposedCount).toBe(1);
  });
});

describe("holder scope under StrictMode", () => {
  // The watcher shows whether the subscription still works, while the other child hands the holder
  // to the test. StrictMode runs effects, cleans them up and runs them again on mounting, which to
  // the scope looks like a brief unmount.
  function strictScope(onHolder: (c: Counter) => void): ReactNode {
    return (
      <StrictMode>
        <HolderProvider scope={CounterScope} create={() => new Counter()}>
          <Watcher renders={[]} />
          <Grab onHolder={onHolder} />
        </HolderProvider>
      </StrictMode>
    );
  }

  it("keeps the holder of a mounted scope through the doubled effects", async () => {
    let holder: Counter | undefined;
    render(
      strictScope((c) => {
        holder = c;
      }),
    );
    await act(async () => {}); // whatever the scope puts off until its effects have settled
    act(() => holder?.bump());
    expect(holder?.disposedCount).toBe(0);
    expect(screen.getByText("value 1")).toBeInTheDocument();
  });

  it("still disposes the holder when the scope really goes", async () => {
    let holder: Counter | undefined;
    const { unmount } = render(
      strictScope((c) => {
        holder = c;
      }),
    );
    // Follows the render with no await between, so work put off by the doubled effects may still
    // be waiting; the holder must be disposed exactly once all the same.
    unmount();
    await act(async () => {});
    expect(holder?.disposedCount).toBe(1);
  });
});
