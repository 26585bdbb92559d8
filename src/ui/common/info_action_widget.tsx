import type { ReactNode } from "react";
import { AutoFitText } from "../../toolkit/auto_fit_text";
import { Icon, type IconPath } from "./icons";

/**
 * A centred explanation with one large button below it. The button stays in view: where the
 * space is short, the explanation shrinks (never below 12), and beyond that scrolls on its own
 * above the button, with a sign at its foot while there is more of it below.
 */
export function InfoActionWidget({
  message,
  buttonText,
  buttonIcon,
  onButtonPressed,
}: {
  message: string;
  buttonText: string;
  buttonIcon: IconPath;
  onButtonPressed: () => void;
}): ReactNode {
  return (
    <div className="info-action">
      <AutoFitText
        as="p"
        className="info-action-message"
        text={message}
        baseSize={25}
        fitHeight
        decoration={<span className="scroll-sign" aria-hidden="true" />}
      />
      <button type="button" className="info-action-button" onClick={onButtonPressed}>
        <Icon path={buttonIcon} size={35} color="#ffffff" />
        <AutoFitText className="info-action-label" text={buttonText} baseSize={30} fitHeight />
      </button>
    </div>
  );
}
