/*
 * Exercises LogController against an in-memory platform: entries go in through addLog, and the
 * tests look at logList, at the 'iogSX' signal and at what reached the preferences. The platform
 * is installed anew before each test, and where stored data matters the preferences are opened
 * before onInit reads the list. A fake clock drives the spacing of the writes and the time stamped
 * into an entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { cutMark, LogController, maxEntryTextChars, splitLogEntry } from './log-controller';

describe('LogController', () => {
  let mem: MemoryPlatform;
  beforeEach(() => {
    mem = createMemoryPlatform();
    setPlatform(mem);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the newest 100 entries and stores a burst of them once a second', async () => {
    vi.useFakeTimers();
    await mem.preferences.open();
    const log = new LogController();
    log.onInit();
    const signalled = vi.fn();
    log.listenChannels(['iogSX'], signalled);
    const writes = vi.spyOn(mem.preferences, 'set');
    // The first entry is stored at once, because lastStoredAt starts at -Infinity; the second
    // starts a one-second wait that the other 99 share. Entry 101 finds 100 in the list and pushes
    // t1 out.
    for (let i = 1; i <= 101; i++) log.addLog(`t${i}`, 'AA ');
    expect(log.logList).toHaveLength(100);
    expect(log.logList[0]).toMatch(/^t2,/);
    expect(signalled).toHaveBeenCalledTimes(101);
    // Still only t1: store() hands over a copy, so later pushes do not reach the stored list.
    expect(mem.preferences.persisted.get('logList')).toEqual([expect.stringMatching(/^t1,/)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(mem.preferences.persisted.get('logList')).toEqual(log.logList);
    expect(writes.mock.calls.filter(([key]) => key === 'logList')).toHaveLength(2);
  });

  it('stores the pending entries when closed', async () => {
    vi.useFakeTimers();
    await mem.preferences.open();
    const log = new LogController();
    log.onInit();
    log.addLog('a', '01 ');
    // 'a' was written at once and 'b' is waiting, so two stored entries prove that close() ran the
    // pending store.
    log.addLog('b', '02 ');
    log.close();
    expect(mem.preferences.persisted.get('logList')).toHaveLength(2);
  });

  it('cuts the stored text of a huge entry and marks it', () => {
    const log = new LogController();
    // 4000 × 3 = 12000 characters, of which 2048 are kept before the 5 of the mark: 2053 in all.
    log.addLog('socket recv(12000)', 'AB '.repeat(4000));
    const { title, text } = splitLogEntry(log.logList[0]);
    expect(title).toBe('socket recv(12000)');
    expect(text).toHaveLength(maxEntryTextChars + cutMark.length);
    expect(text.startsWith('AB AB ')).toBe(true);
    expect(text.endsWith(cutMark)).toBe(true);
  });

  it.each([
    [new Date(2026, 0, 1, 21, 5), '21:05'],
    [new Date(2026, 0, 1, 9, 5), '09:05'],
  ])('stamps an entry made at %s with %s', (when, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(when);
    const log = new LogController();
    log.addLog('wifi send(3)', '6A A6 05 ');
    expect(log.logList).toEqual([`wifi send(3),${text},6A A6 05 `]);
  });

  it('loads the stored list and clears it, signalling "iogSX"', async () => {
    mem.preferences.persisted.set('logList', ['a,01:00,x']);
    await mem.preferences.open();
    const log = new LogController();
    log.onInit();
    expect(log.logList).toEqual(['a,01:00,x']);
    const signalled = vi.fn();
    log.listenChannels(['iogSX'], signalled);
    log.clear();
    expect(log.logList).toEqual([]);
    expect(mem.preferences.persisted.get('logList')).toEqual([]);
    expect(signalled).toHaveBeenCalledOnce();
  });

  // Splitting at commas drops whatever follows a third one, and an entry without commas becomes a
  // title with empty time and text.
  it.each([
    [
      'socket recv(15),21:05,6A A6 04 04 07 ',
      { title: 'socket recv(15)', time: '21:05', text: '6A A6 04 04 07 ' },
    ],
    ['t,09:05,before,after', { title: 't', time: '09:05', text: 'before' }],
    ['broken', { title: 'broken', time: '', text: '' }],
  ])('splits %s for the screen', (entry, parts) => {
    expect(splitLogEntry(entry)).toEqual(parts);
  });
});
