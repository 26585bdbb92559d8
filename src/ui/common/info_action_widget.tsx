import type { ReactNode } from "react";
import { AutoFitText } from "../../toolkit/auto_fit_text";
import { Icon, type IconPath } from "./icons";

/** A centred explanation with one large button below it. */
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
      <div className="info-action-block">
        <p className="info-action-message">{message}</p>
        <button type="button" className="info-action-button" onClick={onButtonPressed}>
          <Icon path={buttonIcon} size={35} color="#ffffff" />
          <AutoFitText className="info-action-label" text={buttonText} baseSize={30} />
        </button>
      </div>
    </div>
  );
}
