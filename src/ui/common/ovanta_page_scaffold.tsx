import type { ReactNode } from "react";
import { AutoFitText } from "../../toolkit/auto_fit_text";
import { useNavigator } from "../../toolkit/navigator";
import { useS } from "../l10n_scope";
import { PrimaryButton } from "./buttons";

/** The frame of every page but the home page: title bar, content, and a way back home. */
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
        <AutoFitText as="h1" className="page-title" text={title} baseSize={30} breakAfterSlashes />
        {action}
      </header>
      <main className="page-content">{body}</main>
      {floatingButton !== undefined && <div className="page-fab-slot">{floatingButton}</div>}
      <PrimaryButton text={s.btnBackToHome} onPressed={backToHome} />
    </div>
  );
}
