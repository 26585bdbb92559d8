// @vitest-environment jsdom
// Kept whole: fitting against the sizes a page reports, over one fake of the page's measures.
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { useRef } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AutoFitText } from "./auto_fit_text";
import { useRowTextFit } from "./row_text_fit";
import { useSizeGroup } from "./use_size_group";

/*
 * jsdom lays nothing out: here the test plays the browser's part. It reports sizes as a
 * ResizeObserver would after layout, and a canvas measures every character half as wide as
 * the font is high.
 */

const observed = new Set<Element>();
const callbacks: ResizeObserverCallback[] = [];

class ReportedSizes {
  constructor(callback: ResizeObserverCallback) {
    callbacks.push(callback);
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {}
}

/** Reports boxes as laid out: content and border box alike, `width` × `height` CSS pixels. */
function layOut(...boxes: [Element, number, number][]) {
  const entries = boxes
    .filter(([target]) => observed.has(target))
    .map(([target, width, height]) => {
      const size = [{ inlineSize: width, blockSize: height }];
      return { target, contentBoxSize: size, borderBoxSize: size, contentRect: { width, height } };
    });
  act(() => {
    for (const callback of callbacks) callback(entries as never, {} as never);
  });
}

/** The hidden element one rem high that tells the root font size. */
const textSizeProbe = () => {
  const probe = [...document.body.children].find(
    (child) => child instanceof HTMLElement && child.style.height === "1rem",
  );
  if (probe === undefined) throw new Error("no text-size probe");
  return probe;
};

beforeAll(() => {
  globalThis.ResizeObserver = ReportedSizes as never;
  HTMLCanvasElement.prototype.getContext = (() => {
    const context = {
      font: "",
      letterSpacing: "0px",
      wordSpacing: "0px",
      measureText: (text: string) => {
        const px = Number.parseFloat(/([\d.]+)px/.exec(context.font)?.[1] ?? "0");
        return { width: [...text].length * px * 0.5 };
      },
    };
    return context;
  }) as never;
});

const fontSize = (text: string) => screen.getByText(text).style.fontSize;
const box = (text: string) => {
  const parent = screen.getByText(text).parentElement;
  if (parent === null) throw new Error(`${text} has no box`);
  return parent;
};

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", columnGap: "4px" }}>{children}</div>;
}

function DateAndTab() {
  const group = useSizeGroup();
  return (
    <>
      <Row>
        <AutoFitText text="Sonntag, 7. Juni" baseSize={30} maxLines={1} group={group} />
      </Row>
      <Row>
        <AutoFitText text="Apps" baseSize={50} maxLines={1} group={group} />
      </Row>
    </>
  );
}

describe("AutoFitText fitted to the sizes the page reports", () => {
  it("shrinks to its box's width and grows back when the box widens", () => {
    render(
      <Row>
        <AutoFitText text="Contacts" baseSize={50} maxLines={1} />
      </Row>,
    );
    layOut([textSizeProbe(), 0, 16], [box("Contacts"), 160, 48]);
    // 8 characters of 0.5 em in 160 px, less the margin kept against rounding: 39.
    expect(fontSize("Contacts")).toBe("2.4375rem");
    layOut([box("Contacts"), 400, 48]);
    // The line's height limits it now: 1.2 × 40 = 48.
    expect(fontSize("Contacts")).toBe("2.5rem");
  });

  it("leaves room for the other children of its box, and takes it back when one goes", () => {
    render(
      <Row>
        <svg data-testid="icon" />
        <AutoFitText text="Apps" baseSize={50} maxLines={1} lineHeight={1} />
      </Row>,
    );
    const icon = screen.getByTestId("icon");
    layOut([box("Apps"), 114, 100], [icon, 30, 30]);
    // 114 less the icon and the gap: 80 px for 4 characters.
    expect(fontSize("Apps")).toBe("2.4375rem");
    // An icon that is not shown reports no size.
    layOut([icon, 0, 0]);
    expect(fontSize("Apps")).toBe("3.125rem");
  });

  it("refits a changed text at once, from the sizes already reported", () => {
    const { rerender } = render(
      <Row>
        <AutoFitText text="Mon" baseSize={30} maxLines={1} />
      </Row>,
    );
    layOut([box("Mon"), 100, 50]);
    expect(fontSize("Mon")).toBe("1.875rem");
    rerender(
      <Row>
        <AutoFitText text="Wednesday" baseSize={30} maxLines={1} />
      </Row>,
    );
    // 9 characters in 100 px: 22.
    expect(fontSize("Wednesday")).toBe("1.375rem");
  });

  it("takes as many lines as it needs without a limit; its longest word shrinks it", () => {
    render(
      <div>
        <AutoFitText text="Favorisierte Kontakte hinzufügen" baseSize={30} />
      </div>,
    );
    layOut([box("Favorisierte Kontakte hinzufügen"), 150, 40]);
    // "Favorisierte" (12 characters) in 150 px: 24; the box's height does not count.
    expect(fontSize("Favorisierte Kontakte hinzufügen")).toBe("1.5rem");
  });

  it.each([
    // "hinzufügen/" (11 characters) in 150 px: 27.
    {
      case: "may wrap after a slash where it is drawn to",
      breakAfterSlashes: true,
      size: "1.6875rem",
    },
    // "hinzufügen/entfernen" (20 characters) in 150 px: 14.
    { case: "keeps a slashed pair whole otherwise", breakAfterSlashes: false, size: "0.875rem" },
  ])("$case, and reads as the same text", ({ breakAfterSlashes, size }) => {
    const text = "Apps hinzufügen/entfernen";
    render(
      <div>
        <AutoFitText text={text} baseSize={30} breakAfterSlashes={breakAfterSlashes} />
      </div>,
    );
    layOut([box(text), 150, 40]);
    expect(fontSize(text)).toBe(size);
    expect(box(text).textContent).toBe(text);
  });

  it("shows every member of a size group at the size the narrowest needs", () => {
    render(<DateAndTab />);
    layOut([box("Sonntag, 7. Juni"), 200, 40], [box("Apps"), 200, 40]);
    // 16 characters in 200 px: 24, for both.
    expect(fontSize("Sonntag, 7. Juni")).toBe("1.5rem");
    expect(fontSize("Apps")).toBe("1.5rem");
  });

  it("refits every text when the phone's text size changes, though no box changes", () => {
    render(
      <Row>
        <AutoFitText text="Home" baseSize={30} maxLines={1} />
      </Row>,
    );
    layOut([box("Home"), 100, 100]);
    expect(fontSize("Home")).toBe("1.875rem");
    // Twice the text size: 4 characters of 30 logical px would be 120 px wide.
    layOut([textSizeProbe(), 0, 32]);
    expect(fontSize("Home")).toBe("1.5rem");
    layOut([textSizeProbe(), 0, 16]);
  });
});

/**
 * Runs what is set in `reportDuringRender` while it is drawn, once: it stands for a render that
 * yields to the browser, which reports a box's new size before the render is committed.
 */
let reportDuringRender: (() => void) | undefined;
function ReportsWhileDrawn() {
  reportDuringRender?.();
  reportDuringRender = undefined;
  return null;
}

/** A date and a tab label in one group; the label can go, or be drawn with a new class. */
function GroupOfTwo({ label = true, labelClass }: { label?: boolean; labelClass?: string }) {
  const group = useSizeGroup();
  return (
    <>
      <Row>
        <AutoFitText text="Sonntag, 7. Juni" baseSize={30} maxLines={1} group={group} />
      </Row>
      {label && (
        <Row>
          <AutoFitText
            text="Apps"
            baseSize={50}
            maxLines={1}
            group={group}
            className={labelClass}
          />
        </Row>
      )}
    </>
  );
}

describe("AutoFitText: a fitted size stays through later renders", () => {
  it("keeps the size fitted when its owner draws it again for another reason", () => {
    const { rerender } = render(
      <Row>
        <AutoFitText text="Contacts" baseSize={50} maxLines={1} />
      </Row>,
    );
    layOut([textSizeProbe(), 0, 16], [box("Contacts"), 160, 48]);
    expect(fontSize("Contacts")).toBe("2.4375rem");
    rerender(
      <Row>
        <AutoFitText text="Contacts" baseSize={50} maxLines={1} className="selected" />
      </Row>,
    );
    expect(screen.getByText("Contacts").className).toContain("selected");
    expect(fontSize("Contacts")).toBe("2.4375rem");
  });

  it("shows the newest size when the box is reported while the text is being drawn again", () => {
    const drawn = (className?: string) => (
      <>
        <Row>
          <AutoFitText text="Contacts" baseSize={50} maxLines={1} className={className} />
        </Row>
        <ReportsWhileDrawn />
      </>
    );
    const { rerender } = render(drawn());
    layOut([textSizeProbe(), 0, 16], [box("Contacts"), 160, 48]);
    expect(fontSize("Contacts")).toBe("2.4375rem");
    const contactsBox = box("Contacts");
    reportDuringRender = () => {
      const size = [{ inlineSize: 100, blockSize: 48 }];
      const entry = {
        target: contactsBox,
        contentBoxSize: size,
        borderBoxSize: size,
        contentRect: { width: 100, height: 48 },
      };
      for (const callback of callbacks) callback([entry] as never, {} as never);
    };
    rerender(drawn("selected"));
    // The render had read the size fitted before; 8 characters in 100 px: 24.
    expect(fontSize("Contacts")).toBe("1.5rem");
  });

  it("keeps a member at its group's size when it alone is drawn again", () => {
    const { rerender } = render(<GroupOfTwo />);
    layOut([textSizeProbe(), 0, 16], [box("Sonntag, 7. Juni"), 200, 40], [box("Apps"), 200, 40]);
    expect(fontSize("Apps")).toBe("1.5rem");
    rerender(<GroupOfTwo labelClass="selected" />);
    expect(fontSize("Apps")).toBe("1.5rem");
    expect(fontSize("Sonntag, 7. Juni")).toBe("1.5rem");
  });

  it("grows the members back when the one that needed least is gone", () => {
    const { rerender } = render(<GroupOfTwo />);
    // The label has room for 50 (4 characters in 200 px); the date needs 24.
    layOut([textSizeProbe(), 0, 16], [box("Sonntag, 7. Juni"), 200, 40], [box("Apps"), 200, 80]);
    expect(fontSize("Apps")).toBe("1.5rem");
    layOut([box("Sonntag, 7. Juni"), 400, 40]);
    // 16 characters in 400 px would take 49, but the date's base size is 30.
    expect(fontSize("Apps")).toBe("1.875rem");
    rerender(<GroupOfTwo label={false} />);
    expect(fontSize("Sonntag, 7. Juni")).toBe("1.875rem");
  });
});

describe("AutoFitText within a height", () => {
  it("with fitHeight, shrinks until its lines fit its box's height as well as its width", async () => {
    const text = "aa bb cc dd ee ff";
    render(
      <div>
        <AutoFitText text={text} baseSize={30} lineHeight={1} fitHeight />
      </div>,
    );
    // 120 px wide: three lines of "aa bb", "cc dd", "ee ff" at 30, with a pixel to spare.
    layOut([textSizeProbe(), 0, 16], [box(text), 120, 91]);
    expect(fontSize(text)).toBe("1.875rem");
    // Its box is watched again from the next frame on (its height may follow the text's).
    await act(() => new Promise((frame) => requestAnimationFrame(frame)));
    // 50 high: two lines of at most 24, and at 24 "aa bb cc" and "dd ee ff" hold it.
    layOut([box(text), 120, 50]);
    expect(fontSize(text)).toBe("1.5rem");
  });

  it("without it, the box's height does not count", () => {
    const text = "aa bb cc dd ee ff";
    render(
      <div>
        <AutoFitText text={text} baseSize={30} lineHeight={1} />
      </div>,
    );
    layOut([textSizeProbe(), 0, 16], [box(text), 120, 50]);
    expect(fontSize(text)).toBe("1.875rem");
  });

  it("in a box that grows with it, takes room up to the box's max-height", () => {
    const text = "aa bb cc";
    render(
      <div style={{ maxHeight: "80px", padding: "4px", boxSizing: "border-box" }}>
        <AutoFitText text={text} baseSize={30} lineHeight={1} maxLines={2} />
      </div>,
    );
    // The box reports the height of its text as it is (one line of 20), but may grow to 72
    // (80 less its padding): two lines of "aa bb" / "cc" at 30 fit 80 px wide.
    layOut([textSizeProbe(), 0, 16], [box(text), 80, 20]);
    expect(fontSize(text)).toBe("1.875rem");
  });
});

describe("AutoFitText of a phone number", () => {
  it("keeps it on one line, left to right, shrinking as one word", () => {
    render(
      <div>
        <AutoFitText text="+15550109999" baseSize={30} maxLines={2} />
      </div>,
    );
    // 12 characters in 120 px: 19, though two lines would have given each half more room.
    layOut([textSizeProbe(), 0, 16], [box("+15550109999"), 120, 200]);
    const number = screen.getByText("+15550109999");
    expect(number.style.fontSize).toBe("1.1875rem");
    expect(number.style.whiteSpace).toBe("nowrap");
    expect(number.style.textOverflow).toBe("ellipsis");
    expect(number.getAttribute("dir")).toBe("ltr");
  });

  it("is cut with an ellipsis at the smallest size, its text whole", () => {
    render(
      <div>
        <AutoFitText text="+15550109999" baseSize={30} maxLines={2} />
      </div>,
    );
    layOut([textSizeProbe(), 0, 16], [box("+15550109999"), 40, 200]);
    const number = screen.getByText("+15550109999");
    expect(number.style.fontSize).toBe("0.75rem");
    expect(number.textContent).toBe("+15550109999");
  });
});

/** A list whose rows each show the size fitted for them, in 20 less than its width. */
function List({ names }: { names: string[] }) {
  const list = useRef<HTMLUListElement>(null);
  const fit = useRowTextFit(list, 1000);
  return (
    <ul ref={list} data-testid="list">
      {names.map((name) => (
        <li key={name} data-size={fit?.size(name, 30, (fit?.width ?? 0) - 20)}>
          {name}
        </li>
      ))}
    </ul>
  );
}

describe("useRowTextFit: a long list's rows fitted from its width", () => {
  const sizeOf = (name: string) => screen.getByText(name).getAttribute("data-size");

  it("fits every row's longest word to the room its width leaves, and refits as it changes", () => {
    render(<List names={["Clock", "Amazon Shopping", "+15550109999"]} />);
    const list = screen.getByTestId("list");
    layOut([textSizeProbe(), 0, 16], [list, 220, 500]);
    // 200 px of room: "Shopping" and "Clock" fit at 30; the number as a whole at 33, so 30.
    expect([sizeOf("Clock"), sizeOf("Amazon Shopping"), sizeOf("+15550109999")]).toEqual([
      "30",
      "30",
      "30",
    ]);
    layOut([list, 100, 500]);
    // 80 px: "Shopping" (8 characters) at 19, the number (12) at 13.
    expect([sizeOf("Clock"), sizeOf("Amazon Shopping"), sizeOf("+15550109999")]).toEqual([
      "30",
      "19",
      "13",
    ]);
  });

  it("refits when the text size changes, though the list keeps its width", () => {
    render(<List names={["Amazon Shopping"]} />);
    const list = screen.getByTestId("list");
    layOut([textSizeProbe(), 0, 16], [list, 160, 500]);
    expect(sizeOf("Amazon Shopping")).toBe("30");
    // Twice the text size: 8 characters of 30 logical px would be 240 px in 140.
    layOut([textSizeProbe(), 0, 32]);
    expect(sizeOf("Amazon Shopping")).toBe("17");
    layOut([textSizeProbe(), 0, 16]);
  });
});
