import type { ListenerHandle } from "./listener";
import type { EventList, MethodList } from "./plugin_methods";

/** The plugin "SystemBack": the phone's back button or gesture (see docs/system_back.md). */
export interface SystemBackPlugin {
  addListener(eventName: "backButton", listener: () => void): Promise<ListenerHandle>;
}

const methods = [] as const;
/** "SystemBack" has no methods of its own: the presses arrive as its event. */
export const SYSTEM_BACK_METHODS: MethodList<SystemBackPlugin, typeof methods> = methods;

const events = ["backButton"] as const;
/** The events of "SystemBack". */
export const SYSTEM_BACK_EVENTS: EventList<SystemBackPlugin, typeof events> = events;
