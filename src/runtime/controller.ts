type ChannelListener = () => void;

/**
 * Base of the long-lived controllers. Screens subscribe to named update channels and rebuild when
 * one of them is signalled; `update()` with no ids signals every subscriber.
 */
export abstract class Controller {
  private readonly channelListeners = new Map<string, Set<ChannelListener>>();
  private readonly allListeners = new Set<ChannelListener>();
  private revision = 0;

  onInit(): void | Promise<void> {}

  onClose(): void | Promise<void> {}

  update(ids?: readonly string[]): void {
    this.revision++;
    const targets = new Set<ChannelListener>();
    if (ids === undefined) {
      for (const set of this.channelListeners.values()) for (const l of set) targets.add(l);
    } else {
      for (const id of ids) for (const l of this.channelListeners.get(id) ?? []) targets.add(l);
    }
    for (const l of this.allListeners) targets.add(l);
    for (const listener of targets) listener();
  }

  /** Subscribes to `ids`, or to every signal when `ids` is undefined. */
  listenChannels(ids: readonly string[] | undefined, listener: ChannelListener): () => void {
    if (ids === undefined) {
      this.allListeners.add(listener);
      return () => this.allListeners.delete(listener);
    }
    for (const id of ids) {
      const set = this.channelListeners.get(id) ?? new Set();
      set.add(listener);
      this.channelListeners.set(id, set);
    }
    return () => {
      for (const id of ids) this.channelListeners.get(id)?.delete(listener);
    };
  }

  /** Increases with every signal; lets React tell that something changed. */
  get updateRevision(): number {
    return this.revision;
  }
}
