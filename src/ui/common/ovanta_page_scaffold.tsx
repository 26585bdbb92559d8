import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AutoFitText } from "../../toolkit/auto_fit_text";
import { useNavigator } from "../../toolkit/navigator";
import { useS } from "../l10n_scope";
import { PrimaryButton } from "./buttons";

/**
 * The frame of every page but the home page: title bar, content, and a way back home. The
 * title takes at most two lines in a bar of at most a fifth of the screen's height. A page's
 * floating button (Save) stands in a bar of its own below the content, so that it covers none
 * of it at any scroll position; the bar takes no room while the button shows nothing.
 */
export function OvantaPageScaffold({
  title,
  body,
  floatingButton,
  action,
}: {
  title: string;
  body: ReactNode;
  floatingButton?: ReactNode;
  /** A control at the end of the title bar, beside the title. */
  action?: ReactNode;
}): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  // As the system back: a page with changes not saved may ask first.
  const backToHome = () => navigator.maybePop();
  return (
    <div className="page-scaffold">
      <header
        className={action === undefined ? "page-header" : "page-header page-header-with-action"}
      >
        <AutoFitText
          as="h1"
          className="page-title"
          text={title}
          baseSize={30}
          maxLines={2}
          breakAfterSlashes
        />
        {action}
      </header>
      <main className="page-content">{body}</main>
      {floatingButton !== undefined && <ButtonBar>{floatingButton}</ButtonBar>}
      <PrimaryButton text={s.btnBackToHome} onPressed={backToHome} />
    </div>
  );
}

/**
 * The bar of the page's floating button. When it appears (the first change), the content
 * above it loses that much height: the control the user just used is kept in view.
 */
function ButtonBar({ children }: { children: ReactNode }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    let shown = false;
    const observer = new ResizeObserver(([entry]) => {
      const nowShown = (entry?.borderBoxSize[0]?.blockSize ?? 0) > 0;
      if (nowShown && !shown) {
        const active = document.activeElement;
        const content = element.parentElement?.querySelector(".page-content");
        if (active instanceof HTMLElement && content?.contains(active)) {
          active.scrollIntoView({ block: "nearest" });
        }
      }
      shown = nowShown;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={bar} className="page-fab-slot">
      {children}
    </div>
  );
}
