import type { MethodCall, MethodCallHandler, MethodChannel } from "./method_channel";

/**
 * The one handler of a channel's incoming calls, handing each call to the handler of its
 * method name. A channel keeps only one handler, so the parts of the launcher that each answer
 * a method of their own register here instead of replacing one another's. A call whose method
 * has no handler is answered with an empty success; the channel answers every call once.
 */
export class MethodCallDispatcher {
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.dispatch(call));
  }

  /**
   * Hands the calls of `method` to `handler`, in place of any earlier handler of that name.
   * Returns the function that removes it again (a later handler of the name stays).
   */
  handle(method: string, handler: MethodCallHandler): () => void {
    this.handlers.set(method, handler);
    return () => {
      if (this.handlers.get(method) === handler) this.handlers.delete(method);
    };
  }

  private dispatch(call: MethodCall): unknown {
    const handler = this.handlers.get(call.method);
    return handler === undefined ? null : handler(call);
  }
}
