import type { ListenerHandle } from "./listener";

/** The application's reverse-domain identifier; both channel names start with it. */
export const APPLICATION_ID = "app.ovanta.launcher";
/** The channel of the launcher's own calls: the home app, favourites an earlier version kept. */
export const CORE_CHANNEL = `${APPLICATION_ID}/core`;
/** The channel of calls about contacts: phone calls, the dialer, the contacts app. */
export const CONTACTS_CHANNEL = `${APPLICATION_ID}/contacts`;

/** A value that may cross a channel: absent, a boolean, a text, a list of texts or a map of texts. */
export type ChannelValue = null | boolean | string | string[] | Record<string, string>;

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
