/** One message of a catalogue: asked for its text, it yields the stored text unchanged. */
export type Message = () => string;

/** The catalogue of one locale: its locale name and its messages by key. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, Message>;

  /** Builds a catalogue's messages from its texts; each catalogue does this once, when created. */
  protected static _notInlinedMessages(
    texts: Readonly<Record<string, string | undefined>>,
  ): ReadonlyMap<string, Message> {
    const messages = new Map<string, Message>();
    for (const [key, text] of Object.entries(texts)) {
      if (text !== undefined) messages.set(key, () => text);
    }
    return messages;
  }
}
