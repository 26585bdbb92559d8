import { type ReactNode, startTransition, useEffect, useState } from "react";
import { useBuiltAhead } from "./navigator";

/**
 * Builds its content in a transition after the first frame: a page of thousands of entries is
 * then made in short slices between which the browser stays free to draw and answer, instead
 * of in one long task from the tap. Until then its place is empty. Nested, each level is
 * built and laid out in a task of its own, after the level around it. In a page built ahead,
 * which React builds hidden and in idle moments anyway, the content is built at once.
 */
export function BuiltInSlices({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(useBuiltAhead());
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
