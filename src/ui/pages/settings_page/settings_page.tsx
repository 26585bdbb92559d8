/*
 * Shows a list of two entries, a line of text and a ticked box, without reading or storing a
 * setting; its texts are written here, not taken from the language scope.
 */
import type { ReactNode } from "react";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";

/** A fixed page: one setting shown, always on, and no way to change it. */
export function SettingsPage(): ReactNode {
  // `disabled` keeps taps and the keyboard from the box, and `readOnly` tells React that `checked`
  // has no change handler on purpose.
  return (
    <OvantaPageScaffold
      title="Settings"
      body={
        <ul className="settings-list">
          <li className="settings-entry">Appearance Settings</li>
          <li className="settings-entry">
            <label className="check-row settings-check">
              <AutoFitText
                className="list-row-title"
                text="Allow Homescreen Rotation"
                baseSize={30}
              />
              <input type="checkbox" className="big-checkbox" checked disabled readOnly />
            </label>
          </li>
        </ul>
      }
    />
  );
}
