import { readdir, readFile } from 'node:fs/promises';

interface ProcessEntry {
  pid: number;
  ppid: number;
  args: string;
}

async function processes(): Promise<ProcessEntry[]> {
  const entries: ProcessEntry[] = [];
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = await readFile(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const args = (await readFile(`/proc/${name}/cmdline`, 'utf8')).replace(/\0/g, ' ');
      entries.push({ pid: Number(name), ppid, args });
    } catch {
      // The process ended while it was being looked at.
    }
  }
  return entries;
}

/** Private bytes of a process (what it alone holds in memory), from the kernel's own count. */
async function privateBytes(pid: number): Promise<number> {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  let kb = 0;
  for (const match of rollup.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB/gm)) kb += Number(match[1]);
  return kb * 1024;
}

/**
 * The private memory of the renderer processes of the chromium whose profile is `profileDir`:
 * the page's own process, its canvases (drawn in software here) and its workers. Linux only.
 */
export async function rendererMemory(profileDir: string): Promise<number> {
  const all = await processes();
  const browser = all.find(
    (entry) => entry.args.includes(`--user-data-dir=${profileDir}`) && !entry.args.includes('--type='),
  );
  if (!browser) throw new Error(`no chromium with the profile ${profileDir}`);
  const children = new Map<number, ProcessEntry[]>();
  for (const entry of all) children.set(entry.ppid, [...(children.get(entry.ppid) ?? []), entry]);
  const renderers: number[] = [];
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      if (child.args.includes('--type=renderer') && !child.args.includes('--extension-process'))
        renderers.push(child.pid);
      visit(child.pid);
    }
  };
  visit(browser.pid);
  let total = 0;
  for (const pid of renderers) total += await privateBytes(pid).catch(() => 0);
  return total;
}
