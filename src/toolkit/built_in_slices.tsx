import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * Builds its content in a transition after the first frame: a page of thousands of entries is
 * then made in short slices between which the browser stays free to draw and answer, instead
 * of in one long task from the tap. Until then its place is empty. Nested, each level is
 * built and laid out in a task of its own, after the level around it.
 */
export function BuiltInSlices({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : null;
}
