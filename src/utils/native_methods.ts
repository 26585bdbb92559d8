import { jsonText } from "../lib/json_text";
import type { MethodChannel } from "../platform/method_channel";
import type { ChannelMethod } from "../platform/native_host";

/** The native host answered a waited-for call with a value of the wrong type. */
export class UnexpectedReplyError extends Error {
  readonly method: string;

  constructor(method: string, expected: string, reply: unknown) {
    super(`"${method}" answered ${jsonText(reply)}, expected ${expected}`);
    this.name = "UnexpectedReplyError";
    this.method = method;
  }
}

function ignoreFailure(): void {
  // Nobody waits for these calls, so their failures have no one to go to.
}

/** The client of the native host's two channels; stateless. */
export class NativeMethods {
  private readonly core: MethodChannel;
  private readonly contacts: MethodChannel;

  /** `core` and `contacts` are the channels of those names, made once by the root. */
  constructor(core: MethodChannel, contacts: MethodChannel) {
    this.core = core;
    this.contacts = contacts;
  }

  /** True while the launcher is not the home app and can be made so; false when empty. */
  canSetDefaultLauncher(): Promise<boolean> {
    return this.askBool(this.core, "canSetDefaultLauncher");
  }

  /** Package names of the favourites an earlier version kept, in order; empty when empty. */
  getDeprecatedPrefsList(): Promise<string[]> {
    return this.askTexts(this.core, "getDeprecatedFavAppIds");
  }

  setDefaultLauncher(): void {
    this.send(this.core, "setDefaultLauncher");
  }

  startPhoneCall(number: string): void {
    this.send(this.contacts, "startPhoneCall", { number });
  }

  launchDialerApp(number: string): void {
    this.send(this.contacts, "launchDialerWithNumber", { number });
  }

  launchContactsApp(): void {
    this.send(this.contacts, "launchContactsApp");
  }

  /** True when the device can place phone calls; false when empty. */
  hasTelephoneFeature(): Promise<boolean> {
    return this.askBool(this.contacts, "hasTelephoneFeature");
  }

  /**
   * The numbers of the missed calls the person has not seen yet, one entry per call, newest
   * first; empty when empty.
   */
  getMissedCalls(): Promise<string[]> {
    return this.askTexts(this.contacts, "getMissedCalls");
  }

  /** Tells the host that the person has seen the missed calls from `number`. */
  clearMissedCalls(number: string): void {
    this.send(this.contacts, "clearMissedCalls", { number });
  }

  /**
   * The numbers the phone reports for calling the emergency services where it is, the one to
   * offer first; empty when empty.
   */
  getEmergencyNumbers(): Promise<string[]> {
    return this.askTexts(this.contacts, "getEmergencyNumbers");
  }

  private async askTexts(channel: MethodChannel, method: ChannelMethod): Promise<string[]> {
    const reply = await channel.invokeMethod(method);
    if (reply === null || reply === undefined) return [];
    if (!Array.isArray(reply) || !reply.every((entry) => typeof entry === "string")) {
      throw new UnexpectedReplyError(method, "a list of texts", reply);
    }
    return [...reply];
  }

  private async askBool(channel: MethodChannel, method: ChannelMethod): Promise<boolean> {
    const reply = await channel.invokeMethod(method);
    if (reply === null || reply === undefined) return false;
    if (typeof reply !== "boolean") throw new UnexpectedReplyError(method, "a boolean", reply);
    return reply;
  }

  private send(channel: MethodChannel, method: ChannelMethod, args?: Record<string, string>): void {
    channel.invokeMethod(method, args).catch(ignoreFailure);
  }
}
