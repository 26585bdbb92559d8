/*
 * Renders the localized no-data message with a single button, which asks the navigator to leave
 * through `maybePop` rather than the outright `pop` that `useSaveAndLeave` uses after a save.
 */
import type { ReactNode } from "react";
import { useNavigator } from "../../../toolkit/navigator";
import { InfoActionWidget } from "../../common/info_action_widget";
import { closeIcon } from "../../common/page_icons";
import { useS } from "../../l10n_scope";

/** Shown when there is nothing to choose from (yet). */
export function NoDataBlock(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  return (
    <InfoActionWidget
      message={s.msgNoData}
      buttonText={s.btnBackToHome}
      buttonIcon={closeIcon}
      onButtonPressed={() => navigator.maybePop()}
    />
  );
}
