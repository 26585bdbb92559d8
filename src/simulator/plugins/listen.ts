import type { ListenerHandle } from "../../platform/listener";
import type { PhoneEventName, PhoneEvents } from "../simulated_device";
import type { PluginName, SimulatedPhone } from "../simulated_phone";

/**
 * A plugin's `addListener`: listens from the moment it is called. The handle is also put on the
 * promise itself, for callers that do not wait for it.
 */
export function listen<K extends PhoneEventName>(
  phone: SimulatedPhone,
  plugin: PluginName,
  eventName: string,
  supported: K,
  listener: (event: PhoneEvents[K]) => void,
): Promise<ListenerHandle> & ListenerHandle {
  const known = eventName === supported;
  phone.record(plugin, "addListener", { eventName }, known ? "listening" : "no such event");
  let off: (() => void) | null = known ? phone.on(supported, listener) : () => {};
  const handle: ListenerHandle = {
    remove: async () => {
      if (off === null) return;
      off();
      off = null;
      phone.record(plugin, "removeListener", { eventName }, "removed");
    },
  };
  return Object.assign(Promise.resolve(handle), handle);
}
