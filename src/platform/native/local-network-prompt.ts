import type { StateChangeListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../utils/log';

/**
 * iOS 14+ asks for the local network before the app's first connection to the printer, and that
 * first connection fails while the prompt is up. The prompt makes the app inactive until the user
 * answers, which is how an attempt it cut short is told from a printer that is not there.
 */
export interface AppStateEvents {
  addListener(eventName: 'appStateChange', listener: StateChangeListener): Promise<PluginListenerHandle>;
}

export class LocalNetworkPrompt {
  private retried = false;

  constructor(private readonly app: AppStateEvents) {}

  /** Runs `attempt`; when it fails across a prompt, waits for the answer and runs it once more (once per run). */
  async run<T>(attempt: () => Promise<T>): Promise<T> {
    if (this.retried) return attempt();
    let interrupted = false;
    let answered!: () => void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const handle = this.app.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) interrupted = true;
      else if (interrupted) answered();
    });
    try {
      return await attempt();
    } catch (error) {
      if (!interrupted) throw error;
      this.retried = true;
      await answer;
      log('local network prompt answered, connecting again');
      return await attempt();
    } finally {
      void handle.then((h) => h.remove());
    }
  }
}
