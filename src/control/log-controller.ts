import { settings } from '../common/settings';
import { Controller } from '../runtime/controller';

const maxEntries = 100;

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

  constructor(entries: string[] = []) {
    super();
    this.logList = entries;
  }

  override onInit(): void {
    this.logList = settings.get('logList');
  }

  addLog(title: string, text: string): void {
    if (this.logList.length > maxEntries - 1) this.logList.shift();
    this.logList.push(`${title},${clockTime(new Date())},${text}`);
    this.store();
  }

  clear(): void {
    this.logList = [];
    this.store();
  }

  private store(): void {
    settings.set('logList', [...this.logList]);
    this.update(['iogSX']);
  }
}
