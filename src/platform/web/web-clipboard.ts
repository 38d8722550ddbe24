import type { Clipboard } from '../clipboard';
import { log } from '../../utils/log';

/** The async clipboard; reading asks the user the first time and may be refused. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      log('clipboard write refused:', error);
    }
  }

  async readText(): Promise<string> {
    try {
      return await navigator.clipboard.readText();
    } catch (error) {
      log('clipboard read refused:', error);
      return '';
    }
  }
}
