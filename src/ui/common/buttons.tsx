import type { ReactNode } from "react";
import { AutoFitText } from "../../toolkit/auto_fit_text";

/** The big full-width button at the foot of pages and tabs. */
export function PrimaryButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <div className="primary-button-bar">
      <button type="button" className="primary-button" onClick={onPressed}>
        <AutoFitText text={text} baseSize={50} maxLines={1} lineHeight={1.0} />
      </button>
    </div>
  );
}
