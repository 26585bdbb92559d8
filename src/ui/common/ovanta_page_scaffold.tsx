import { Fragment, type ReactNode } from "react";
import { useNavigator } from "../../toolkit/navigator";
import { useS } from "../l10n_scope";
import { PrimaryButton } from "./buttons";

/** The frame of every page but the home page: title bar, content, and a way back home. */
export function OvantaPageScaffold({
  title,
  body,
  floatingButton,
}: {
  title: string;
  body: ReactNode;
  floatingButton?: ReactNode;
}): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const backToHome = () => navigator.pop();
  return (
    <div className="page-scaffold">
      <header className="page-header">
        <h1 className="page-title">{breakableAfterSlashes(title)}</h1>
      </header>
      <main className="page-content">{body}</main>
      {floatingButton !== undefined && <div className="page-fab-slot">{floatingButton}</div>}
      <PrimaryButton text={s.btnBackToHome} onPressed={backToHome} />
    </div>
  );
}

/** The text with a place to break after each slash, so that "Add/Remove" wraps as "Add/ Remove". */
function breakableAfterSlashes(text: string): ReactNode {
  const parts = text.split("/");
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, by position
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
