import { ExceptionCode } from "@capacitor/core";
import { isRecord } from "../lib/is_record";
import type { IncomingMethodCall, MethodReply, NativeHostPlugin } from "./native_host";

export { APPLICATION_ID, CONTACTS_CHANNEL, CORE_CHANNEL } from "./native_host";

/** The native host answered a call with an error reply. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = "PlatformException";
    this.code = code;
    this.details = details ?? null;
  }
}

/** Nobody on the other side implements the method (or the reply made no sense). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

/** A call the native host makes to the launcher. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers an incoming call: the returned value is the success value, a throw an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

function isUnimplemented(error: unknown): boolean {
  return isRecord(error) && error.code === ExceptionCode.Unimplemented;
}

/**
 * A named channel to the native host carrying method calls in both directions. Each channel
 * object answers the incoming calls of its name, so the launcher makes one per name.
 */
export class MethodChannel {
  readonly name: string;
  private readonly host: NativeHostPlugin;
  private handler: MethodCallHandler | null = null;
  private isListening = false;

  constructor(name: string, host: NativeHostPlugin) {
    this.name = name;
    this.host = host;
  }

  /**
   * Sends `method` with `args` and resolves with the success value (`null` when empty).
   * Rejects with `PlatformException` for an error reply and `MissingPluginException` when the
   * method is not implemented or the reply is not one of the three kinds.
   */
  async invokeMethod(method: string, args?: Record<string, string>): Promise<unknown> {
    let reply: MethodReply;
    try {
      reply = await this.host.invokeMethod({
        channel: this.name,
        method,
        arguments: args ?? null,
      });
    } catch (error) {
      if (isUnimplemented(error)) {
        throw new MissingPluginException(`No implementation for "${method}" on ${this.name}`);
      }
      throw error;
    }
    return this.unwrap(method, reply);
  }

  /** Installs the handler of incoming calls on this channel, replacing any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (this.isListening) return;
    this.isListening = true;
    this.host
      .addListener("methodCall", (call) => {
        if (!isRecord(call) || call.channel !== this.name) return;
        if (typeof call.id !== "string") {
          console.warn(`Ignoring a call without an id on ${this.name}`, call);
          return;
        }
        void this.answer(call);
      })
      .catch((error: unknown) => {
        console.warn(`Cannot receive calls on ${this.name}`, error);
      });
  }

  private unwrap(method: string, reply: unknown): unknown {
    if (isRecord(reply)) {
      switch (reply.kind) {
        case "success":
          return reply.value ?? null;
        case "error":
          throw new PlatformException(
            typeof reply.code === "string" ? reply.code : String(reply.code),
            typeof reply.message === "string" ? reply.message : null,
            reply.details,
          );
        case "notImplemented":
          throw new MissingPluginException(`No implementation for "${method}" on ${this.name}`);
      }
    }
    throw new MissingPluginException(`Unrecognised reply to "${method}" on ${this.name}`);
  }

  private async answer(call: IncomingMethodCall): Promise<void> {
    const reply = await this.replyTo(this.handler, call);
    try {
      await this.host.answerMethodCall({ id: call.id, reply });
    } catch (error) {
      console.warn(`Cannot answer "${call.method}" on ${this.name}`, error);
    }
  }

  private async replyTo(
    handler: MethodCallHandler | null,
    call: IncomingMethodCall,
  ): Promise<MethodReply> {
    if (handler === null) return { kind: "notImplemented" };
    try {
      const value = await handler({
        method: String(call.method),
        arguments: call.arguments ?? null,
      });
      return value === undefined || value === null
        ? { kind: "success" }
        : { kind: "success", value };
    } catch (error) {
      if (error instanceof PlatformException) {
        return { kind: "error", code: error.code, message: error.message, details: error.details };
      }
      const message = error instanceof Error ? error.message : String(error);
      return { kind: "error", code: "error", message, details: null };
    }
  }
}
