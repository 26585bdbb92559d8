import "./auto_fit_text.css";
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { rem } from "./rem";
import { MIN_FONT_SIZE, type SizeGroup } from "./size_group";
import { isNumberText } from "./text_fit";
import { canObserve, textFitObserver } from "./text_fit_observer";
import type { TextFitter } from "./text_fitter";

/*
 * Auto-fitting text never lays the page out to try a size. The room a text has comes from a
 * ResizeObserver (whose reports arrive after the browser's own layout, so reading them costs
 * nothing), its font from its computed style read in such a report, and its widths from a
 * canvas. A text's box is its parent element: the room is the parent's content box less the
 * parent's other children (an icon, a picture) along the parent's flex direction. With a line
 * limit (or `fitHeight`), the parent's height must not depend on the text (it is the space
 * given to it), or the parent has a max-height: a box that grows with its text up to that
 * height gives the text room up to it. Without either, only its width counts and the text
 * takes the lines it needs. A fitted size is written to the text's element as it is found, in the
 * observer's report, so that it shows in the frame being drawn without a render; a render
 * writes the same size, as it reads it from the same place.
 */

/** The size a text shows: what it needs, within its group's size, its base size and 12. */
function shownSizeOf(need: number, group: SizeGroup | undefined, baseSize: number): number {
  return Math.max(MIN_FONT_SIZE, Math.min(need, group?.size ?? need, baseSize));
}

/**
 * Text that starts at `baseSize` and shrinks in whole steps, never below 12, until it fits
 * its box within `maxLines` (or the box's own height, when that is smaller) without breaking
 * a word. Members of one `group` all show at the smallest size any of them needs. A phone
 * number is one line that is never broken: it shrinks as a whole, is cut with an ellipsis at
 * its end when even the smallest size is too wide, and reads left to right.
 */
export function AutoFitText({
  text,
  baseSize,
  maxLines,
  fitHeight = false,
  group,
  lineHeight = 1.2,
  className,
  style,
  as: Tag = "span",
  breakAfterSlashes = false,
  decoration,
}: {
  text: string;
  baseSize: number;
  /** Omitted: as many lines as the text needs. */
  maxLines?: number;
  /** Without a line limit, shrinks also until its lines fit its box's height. */
  fitHeight?: boolean;
  group?: SizeGroup;
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  as?: "span" | "div" | "h1" | "h2" | "p";
  /** A line may end after each slash, so that "Add/Remove" wraps as "Add/" and "Remove". */
  breakAfterSlashes?: boolean;
  /** Drawn after the text inside its element and not fitted with it (a sign that it scrolls). */
  decoration?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  // The size this text needs, as last fitted.
  const need = useRef(baseSize);
  const [member] = useState(() => ({}));
  const fitter = useRef<TextFitter | null>(null);
  const number = isNumberText(text);
  const lines = number ? 1 : maxLines;
  // What the size shown depends on besides the need, as last committed.
  const shownWith = useRef({ group, baseSize });
  const [showDue] = useState(() => () => {
    const element = ref.current;
    if (element === null) return;
    const { group, baseSize } = shownWith.current;
    const size = rem(shownSizeOf(need.current, group, baseSize));
    if (element.style.fontSize !== size) element.style.fontSize = size;
  });

  // After every commit: a render begun before the latest fit (one that yielded to the browser
  // meanwhile) must not leave its older size shown.
  useLayoutEffect(() => {
    shownWith.current = { group, baseSize };
    showDue();
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const current = textFitObserver.attach(element);
    fitter.current = current;
    return () => {
      textFitObserver.detach(current);
      fitter.current = null;
    };
  }, []);

  // Declared after the one above, so it runs after it: the text's element is watched.
  useLayoutEffect(() => {
    const current = fitter.current;
    if (current === null) return;
    current.params = { text, baseSize, maxLines: lines, fitHeight, lineHeight, breakAfterSlashes };
    current.answer = (fitted) => {
      need.current = fitted;
      group?.report(member, fitted);
      showDue();
    };
    // Where nothing is laid out, a text keeps its base size.
    if (!canObserve()) {
      current.settle(baseSize);
      return;
    }
    // A new text in a box whose size is known fits at once, before this frame is drawn; a
    // new box is fitted when it is first reported.
    const size = current.fit(false);
    if (size !== undefined) current.settle(size);
  }, [text, baseSize, lines, fitHeight, lineHeight, breakAfterSlashes, group, member, showDue]);

  // A member shows the group's size as it changes, without a render.
  useLayoutEffect(() => group?.subscribe(showDue), [group, showDue]);
  useLayoutEffect(() => () => group?.leave(member), [group, member]);

  const lineStyle: CSSProperties =
    lines === 1
      ? // Glyphs may reach past a tight line box; only the line's end is cut, with an ellipsis.
        { whiteSpace: "nowrap", textOverflow: "ellipsis", overflowX: "clip", overflowY: "visible" }
      : lines !== undefined
        ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines }
        : {};
  return (
    <Tag
      ref={ref as never}
      className={className ? `tk-autofit ${className}` : "tk-autofit"}
      dir={number ? "ltr" : undefined}
      style={{
        ...style,
        ...lineStyle,
        fontSize: rem(shownSizeOf(need.current, group, baseSize)),
        lineHeight,
      }}
    >
      {breakAfterSlashes ? breakableAfterSlashes(text) : text}
      {decoration}
    </Tag>
  );
}

/** The text with a place to break after each slash; the same text to a screen reader. */
function breakableAfterSlashes(text: string): ReactNode {
  const parts = text.split("/");
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, by position
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}
