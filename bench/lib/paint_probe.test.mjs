// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { CARD_AND_ROW_MARKS, installPaintProbe } from "./page_probes.mjs";

/**
 * The anchors limit the match to a text of exactly one letter. The doubled backslash leaves \p{L}
 * in the string, which means "any letter" only in a regular expression with the u or v flag.
 */
const LETTER = { selector: "[data-launcher-root] button", name: "letter-button", text: "^\\p{L}$" };
/**
 * Shares its selector with the card mark, so a card with these words fits both.
 */
const MISSED = { selector: ".fav-card", name: "missed-call", text: "Missed call" };

/** The probe on this window, with a stand-in for Element Timing, which jsdom lacks. */
function probe(marks) {
  const observed = [];
  // Has to be in place before the probe is installed, because the probe creates its observer
  // during installation. The constructor keeps the callback so that a test can call it directly.
  window.PerformanceObserver = class {
    constructor(callback) {
      observed.push(callback);
    }
    observe() {}
  };
  installPaintProbe(window, marks);
  return {
    /** Reports paints of the given elements, as Chromium would after a frame. */
    paint: (...elements) =>
      observed[0]?.({
        // The identifier is read when the paint is reported, so the element must have been marked
        // by then. The fixed renderTime of 120 becomes the record's time.
        getEntries: () =>
          elements.map((element) => ({
            identifier: element.getAttribute("elementtiming"),
            name: "text-paint",
            renderTime: 120,
            element,
          })),
      }),
    paints: () => window.__bench.paints,
  };
}

/** Adds `html` to the document and waits for the probe's mutation observer to see it. */
async function add(html, parent = document.body) {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  // Copied into an array first, because holder.children is live and empties as the elements move
  // to the parent.
  const added = [...holder.children];
  parent.append(...added);
  // Mutation observers report in a microtask that the append has already queued, so one awaited
  // promise is enough for the probe to run first.
  await Promise.resolve();
  return added;
}

/**
 * The root is added by hand, since querySelectorAll returns descendants only. An element with an
 * id but no mark shows up as null, so the cases can also state what must stay unmarked.
 */
const marksOf = (root) =>
  Object.fromEntries(
    [root, ...root.querySelectorAll("[id]")]
      .filter((element) => element.id)
      .map((element) => [element.id, element.getAttribute("elementtiming")]),
  );

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the paint probe's marks", () => {
  // The expected values cover each element with an id. In the case about single letters, the
  // button showing "⇩" is expected to be marked for its label "Ä", so the label counts before the
  // visible text.
  it.each([
    [
      "a card and everything in it",
      CARD_AND_ROW_MARKS,
      '<button id="card" class="fav-card"><img id="pic"><span id="name">Brisk Notes</span></button>',
      { card: "fav-card", pic: "fav-card", name: "fav-card" },
    ],
    [
      "rows of a list, not the list around them",
      CARD_AND_ROW_MARKS,
      '<ul id="list"><li id="row" class="lazy-list-row" data-index="3"><span id="t">A</span></li></ul>',
      { list: null, row: "list-row", t: "list-row" },
    ],
    [
      "only the buttons named by one letter",
      [...CARD_AND_ROW_MARKS, LETTER],
      '<div id="r" data-launcher-root><button id="w">W</button><button id="az" aria-label="A–Z, jump to a letter">A–Z</button><button id="e" aria-label="Ä">⇩</button><button id="n">Willow Notes</button></div>',
      { r: null, w: "letter-button", az: null, e: "letter-button", n: null },
    ],
    [
      "not a card whose text lacks the words of a text mark",
      [...CARD_AND_ROW_MARKS, MISSED],
      '<button id="card" class="fav-card"><span id="name">Ada Adler</span></button>',
      { card: "fav-card", name: "fav-card" },
    ],
    [
      "by the later mark where two apply",
      [...CARD_AND_ROW_MARKS, MISSED],
      '<button id="card" class="fav-card"><span id="name">Ada Adler</span><span id="m">Missed call</span></button>',
      { card: "missed-call", name: "missed-call", m: "missed-call" },
    ],
  ])("mark %s", async (_name, marks, html, expected) => {
    // The probe comes before the markup because its mutation observer reports only nodes added
    // after it starts.
    probe(marks);
    const [root] = await add(html);
    expect(marksOf(root)).toEqual(expected);
  });

  it("marks what enters a card already on the screen, and only that, by its own text", async () => {
    probe([...CARD_AND_ROW_MARKS, MISSED]);
    const [card] = await add('<button class="fav-card"><span id="name">Ada Adler</span></button>');
    // Goes into a card that is already marked. The card is expected to keep "fav-card" although
    // its text now contains the words of the other mark.
    const [mark] = await add('<span id="mark">Missed call</span>', card);
    const [other] = await add('<span id="other">Mobile</span>', card);
    expect(card.getAttribute("elementtiming")).toBe("fav-card");
    expect(mark.getAttribute("elementtiming")).toBe("missed-call");
    expect(other.getAttribute("elementtiming")).toBe("fav-card");
  });
});

describe("the paint probe's records", () => {
  it("gives a paint the row it belongs to, found from the element that entered", async () => {
    const page = probe(CARD_AND_ROW_MARKS);
    // The row enters empty and its name follows in a separate step, so the index has to be found
    // by going up from the span to the row.
    const [list] = await add('<ul><li class="lazy-list-row" data-index="900"></li></ul>');
    const row = list.querySelector("li");
    const [name] = await add("<span>Willow Bank</span>", row);
    page.paint(name);
    // The index is an attribute value and therefore a string. The record's visible field is left
    // out of the comparison: jsdom does no layout, and its boxes are all zero.
    expect(page.paints()).toEqual([
      expect.objectContaining({ identifier: "list-row", index: "900", time: 120 }),
    ]);
  });
});
