/** What `addListener` of every plugin resolves to. */
export interface ListenerHandle {
  remove(): Promise<void>;
}
