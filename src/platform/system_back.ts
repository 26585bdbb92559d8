import type { ListenerHandle } from "./listener";

/** The plugin "SystemBack": the phone's back button or gesture (see docs/system_back.md). */
export interface SystemBackPlugin {
  addListener(eventName: "backButton", listener: () => void): Promise<ListenerHandle>;
}
