/*
 * Frames the launcher as a simulated phone with system screens, a navigation bar and the device
 * panel. PhoneShell redraws through usePhone and works out from phone.systemScreens whether a
 * screen is open; that one flag makes the launcher inert and times the return of the focus. Back
 * and Home go to the phone, while the open states of the panel and the notice are kept locally.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { LAUNCHER_ROOT_ATTRIBUTE } from "../../lib/launcher_root_attribute";
import type { SimulatedPhone } from "../simulated_phone";
import { DevicePanel } from "./device_panel";
import { SystemScreenLayer } from "./system_screens";
import { usePhone } from "./use_phone";

const NARROW = "(max-width: 699px)";

/**
 * The attribute's name is a constant from elsewhere, so it is computed here and spread onto the
 * element.
 */
const launcherRoot = { [LAUNCHER_ROOT_ATTRIBUTE]: "" };

/**
 * Where matchMedia does not exist, calling it would throw; such an environment counts as wide.
 */
function isNarrow(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(NARROW).matches;
}

/** Gives the focus back to where it was in the launcher once the phone's screens are gone. */
function useFocusReturn(phone: SimulatedPhone, screenOpen: boolean): void {
  const saved = useRef<Element | null>(null);
  useEffect(() => {
    // Remembers the previous state so that only the step from no screen to some screen saves the
    // focus. A second screen on top must not overwrite it with an element of the first.
    let open = phone.systemScreens.length > 0;
    return phone.subscribe(() => {
      const now = phone.systemScreens.length > 0;
      // Read before the launcher turns inert and loses the focus.
      if (now && !open) saved.current = document.activeElement;
      open = now;
    });
  }, [phone]);
  // Runs after the render that lifted inert, since an inert element cannot take the focus. At
  // first mount nothing is saved and nothing happens.
  useEffect(() => {
    if (screenOpen) return;
    const target = saved.current;
    saved.current = null;
    // The launcher may have removed the element in the meantime; then the focus is left alone.
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  }, [screenOpen]);
}

function NavBar({
  phone,
  panelId,
  panelOpen,
  onTogglePanel,
}: {
  phone: SimulatedPhone;
  /**
   * Used for aria-controls only while the panel is open, because otherwise no element has this id.
   */
  panelId: string;
  panelOpen: boolean;
  onTogglePanel: () => void;
}): ReactNode {
  return (
    <nav className="sim-nav" aria-label="Simulated phone navigation">
      <button type="button" aria-label="Back" onClick={() => phone.pressBack()}>
        <span aria-hidden="true">◀</span>
      </button>
      <button type="button" aria-label="Home" onClick={() => phone.pressHome()}>
        <span aria-hidden="true">●</span>
      </button>
      <button
        type="button"
        aria-label="Device panel"
        aria-controls={panelOpen ? panelId : undefined}
        aria-expanded={panelOpen}
        onClick={onTogglePanel}
      >
        <span aria-hidden="true">☰</span>
      </button>
    </nav>
  );
}

function ProfileNotice({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <section className="sim-notice" aria-label="Simulated phone message">
      <p role="status">{message}</p>
      <button type="button" onClick={onDismiss}>
        Dismiss
      </button>
    </section>
  );
}

/** The simulated phone around the launcher: its screen, navigation bar and device panel. */
export function PhoneShell({
  phone,
  children,
}: {
  phone: SimulatedPhone;
  children: ReactNode;
}): ReactNode {
  usePhone(phone);
  const panelId = useId();
  // The width is read once, at mount; later resizing neither opens nor closes the panel.
  const [panelOpen, setPanelOpen] = useState(() => !isNarrow());
  const [noticeOpen, setNoticeOpen] = useState(true);
  const screenOpen = phone.systemScreens.length > 0;
  useFocusReturn(phone, screenOpen);
  return (
    <div className="sim-shell" data-panel-open={panelOpen ? "true" : "false"}>
      {noticeOpen && phone.profileError !== null && (
        <ProfileNotice message={phone.profileError} onDismiss={() => setNoticeOpen(false)} />
      )}
      <div className="sim-phone">
        <div className="sim-screen">
          {/* The launcher stays mounted under the phone's own screens, as it was. */}
          <div {...launcherRoot} className="sim-launcher" inert={screenOpen}>
            {children}
          </div>
          <SystemScreenLayer phone={phone} />
        </div>
        <NavBar
          phone={phone}
          panelId={panelId}
          panelOpen={panelOpen}
          onTogglePanel={() => setPanelOpen((open) => !open)}
        />
      </div>
      {panelOpen && <DevicePanel phone={phone} id={panelId} onClose={() => setPanelOpen(false)} />}
    </div>
  );
}
