import { log } from '../utils/log';

type ChannelListener = () => void;

/** Ends a listener, timer or subscription. */
export type Stop = () => void;

/**
 * Base of the long-lived controllers. Screens subscribe to named update channels and rebuild when
 * one of them is signalled; `update()` with no ids signals every subscriber.
 *
 * Every listener, timer and subscription a controller sets up is handed to `own`, so closing the
 * controller ends all of them and a closed controller hears nothing more.
 */
export abstract class Controller {
  private readonly channelListeners = new Map<string, Set<ChannelListener>>();
  private readonly allListeners = new Set<ChannelListener>();
  private readonly owned = new Set<Stop>();
  private revision = 0;
  private isClosed = false;

  onInit(): void | Promise<void> {}

  /**
   * Keeps `stop` until the controller closes, which runs it once. The returned stop runs it
   * earlier (and only once); on a closed controller `stop` runs at once.
   */
  own(stop: Stop): Stop {
    let pending = true;
    const release = () => {
      if (!pending) return;
      pending = false;
      this.owned.delete(release);
      stop();
    };
    if (this.isClosed) release();
    else this.owned.add(release);
    return release;
  }

  /** Runs `run` once after `ms` unless stopped or closed first. */
  protected after(ms: number, run: () => void): Stop {
    const timer = setTimeout(() => {
      release();
      run();
    }, ms);
    const release = this.own(() => clearTimeout(timer));
    return release;
  }

  /** Runs `run` every `ms` until stopped or closed. */
  protected every(ms: number, run: () => void): Stop {
    const timer = setInterval(run, ms);
    return this.own(() => clearInterval(timer));
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs every owned stop, newest first; closing again does nothing. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const stop of [...this.owned].reverse()) {
      try {
        stop();
      } catch (error) {
        log('stop failed while closing', error);
      }
    }
  }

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
