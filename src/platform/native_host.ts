import type { ListenerHandle } from "./listener";
import type { EventList, MethodList } from "./plugin_methods";

/** The application's reverse-domain identifier; both channel names start with it. */
export const APPLICATION_ID = "app.ovanta.launcher";
/** The channel of the launcher's own calls: the home app, favourites an earlier version kept. */
export const CORE_CHANNEL = `${APPLICATION_ID}/core`;
/** The channel of calls about contacts: phone calls, the dialer, the contacts app. */
export const CONTACTS_CHANNEL = `${APPLICATION_ID}/contacts`;

/** The methods the launcher calls on the core channel, in the order of the document's table. */
export const CORE_CHANNEL_METHODS = [
  "canSetDefaultLauncher",
  "getDeprecatedFavAppIds",
  "setDefaultLauncher",
] as const;
/** The methods the launcher calls on the contacts channel, in the order of the document's table. */
export const CONTACTS_CHANNEL_METHODS = [
  "startPhoneCall",
  "launchDialerWithNumber",
  "launchContactsApp",
  "hasTelephoneFeature",
  "getMissedCalls",
  "clearMissedCalls",
  "getEmergencyNumbers",
] as const;
/** A method the launcher calls on one of the two channels. */
export type ChannelMethod =
  | (typeof CORE_CHANNEL_METHODS)[number]
  | (typeof CONTACTS_CHANNEL_METHODS)[number];

/** The three kinds of answer to a method call. */
export type MethodReply =
  | { kind: "success"; value?: unknown }
  | { kind: "error"; code: string; message?: string | null; details?: unknown }
  | { kind: "notImplemented" };

export interface OutgoingMethodCall {
  channel: string;
  method: string;
  arguments?: Record<string, string> | null;
}

/** A call the native host makes to the launcher; answered with `answerMethodCall` and its `id`. */
export interface IncomingMethodCall {
  id: string;
  channel: string;
  method: string;
  arguments?: unknown;
}

/** The plugin "NativeHost", carrying both method channels (see docs/native_host.md). */
export interface NativeHostPlugin {
  invokeMethod(call: OutgoingMethodCall): Promise<MethodReply>;
  answerMethodCall(answer: { id: string; reply: MethodReply }): Promise<void>;
  addListener(
    eventName: "methodCall",
    listener: (call: IncomingMethodCall) => void,
  ): Promise<ListenerHandle>;
}

const methods = ["invokeMethod", "answerMethodCall"] as const;
/** The methods of "NativeHost"; `invokeMethod` carries the channel methods above. */
export const NATIVE_HOST_METHODS: MethodList<NativeHostPlugin, typeof methods> = methods;

const events = ["methodCall"] as const;
/** The events of "NativeHost"; `methodCall` carries the host's calls to the launcher. */
export const NATIVE_HOST_EVENTS: EventList<NativeHostPlugin, typeof events> = events;
