import { settings } from '../common/settings';
import { Controller, type Stop } from '../runtime/controller';

const maxEntries = 100;
/** A hostile printer can send huge frames; the stored log must stay small. */
export const maxEntryTextChars = 2048;
export const cutMark = '[cut]';
/** Every entry rewrites the stored list, so a burst of entries is written once a second at most. */
export const logStoreIntervalMs = 1000;

function clockTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface LogEntryParts {
  title: string;
  time: string;
  text: string;
}

/** An entry is "title,HH:mm,text"; a comma inside the text ends what is shown of it. */
export function splitLogEntry(entry: string): LogEntryParts {
  const [title = '', time = '', text = ''] = entry.split(',');
  return { title, time, text };
}

/** A short, persistent record of the frames exchanged with the printer. */
export class LogController extends Controller {
  logList: string[];
  /** Ends the wait before the next store; set while entries wait to be stored. */
  private stopStoreWait: Stop | undefined;
  private lastStoredAt = -Infinity;

  constructor(entries: string[] = []) {
    super();
    this.logList = entries;
  }

  override onInit(): void {
    this.logList = settings.get('logList');
    // Entries still waiting are stored on closing, not lost.
    this.own(() => {
      if (this.stopStoreWait !== undefined) this.store();
    });
  }

  addLog(title: string, text: string): void {
    if (this.logList.length > maxEntries - 1) this.logList.shift();
    const kept = text.length > maxEntryTextChars ? `${text.slice(0, maxEntryTextChars)}${cutMark}` : text;
    this.logList.push(`${title},${clockTime(new Date())},${kept}`);
    this.update(['iogSX']);
    if (this.stopStoreWait !== undefined) return;
    const wait = this.lastStoredAt + logStoreIntervalMs - Date.now();
    if (wait <= 0) this.store();
    else this.stopStoreWait = this.after(wait, () => this.store());
  }

  clear(): void {
    this.logList = [];
    this.store();
    this.update(['iogSX']);
  }

  /** The stored data is being erased: entries waiting for their write must not bring it back. */
  forget(): void {
    this.stopStoreWait?.();
    this.stopStoreWait = undefined;
    this.logList = [];
    this.update(['iogSX']);
  }

  private store(): void {
    this.stopStoreWait?.();
    this.stopStoreWait = undefined;
    this.lastStoredAt = Date.now();
    settings.set('logList', [...this.logList]);
  }
}
