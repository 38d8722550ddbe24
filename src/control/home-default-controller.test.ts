/*
 * Exercises the favourites and recommended-material state of the home controller against an
 * in-memory platform. Each test calls start, which seeds preferences and files and replaces the
 * shared platform and controller, so nothing carries over from one test to the next. The checks
 * compare up to three views of the same data: the controller's lists, the persisted "history_key"
 * and the file map. Deletion and storing are asynchronous and are awaited, while marks, appends
 * and signals are expected to take effect within the call itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { HomeDefaultController } from './home-default-controller';
import { SettingController } from './setting-controller';

let platform: MemoryPlatform;
let home: HomeDefaultController;

const saved = (name: string) => `/documents/${name}.png`;

/** Starts the app with these favourites on disk and in "history_key", then builds the controller. */
async function start(paths: string[], stored: Record<string, string> = {}): Promise<void> {
  // The list has to be stored before the controller exists, because the controller copies
  // "history_key" while it initialises. Values in stored are spread last, so they are what a test
  // uses to preset the language.
  platform = await startTestApp({ stored: { history_key: paths, ...stored } });
  // Files are keyed by path, so a path listed twice still gives one file. No design document is
  // put beside the picture, so the existence check in deleteFile skips that second path.
  for (const path of paths) platform.files.files.set(path, new Uint8Array([137, 80, 78, 71]));
  home = registry.put(new HomeDefaultController(registry.find(SettingController)));
}

/**
 * Reads the persisted value rather than the controller's copy, so a change that stayed in memory
 * only would fail the comparison.
 */
const storedHistory = () => platform.preferences.persisted.get('history_key');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the recommended categories', () => {
  // Each row holds a language and its category and count pairs in display order. Two pairs of
  // languages share a list: "zh" with "zh-HK", and "en" with "ko".
  it.each<[string, [string, number][]]>([
    [
      'zh',
      [
        ['CN_General', 64],
        ['CN_Animal', 29],
        ['CN_Expression', 25],
        ['CN_Bless', 21],
        ['CN_Tattoos', 13],
      ],
    ],
    [
      'zh-HK',
      [
        ['CN_General', 64],
        ['CN_Animal', 29],
        ['CN_Expression', 25],
        ['CN_Bless', 21],
        ['CN_Tattoos', 13],
      ],
    ],
    ['ja', [['Japan_General', 15]]],
    ...(['en', 'ko'] as const).map((language): [string, [string, number][]] => [
      language,
      [
        ['General', 34],
        ['Wishes', 44],
        ['Food', 21],
        ['Animal', 28],
        ['Face', 31],
        ['Tattoos', 11],
      ],
    ]),
  ])('in "%s" are %j', async (language, categories) => {
    await start([], { language });
    expect(home.recommendEntriesList).toEqual(categories);
    // A Map iterates in insertion order, so this also fixes the order of the categories, not just
    // their presence.
    expect([...home.recommendList.keys()]).toEqual(categories.map(([key]) => key));
  });

  it('follow a change of the interface language at the next read', async () => {
    await start([], { language: 'en' });
    // No signal or reload is needed here: the getter builds the map from the current language
    // value at each read, so a cached map would fail this test.
    registry.find(SettingController).language.value = 'ja';
    expect([...home.recommendList.keys()]).toEqual(['Japan_General']);
  });
});

describe('the history list', () => {
  it('loads "history_key" in order, with one clear mark per entry', async () => {
    // The repeated path is deliberate: entries are positions in a list, not a set, so equal paths
    // keep separate marks.
    await start([saved('a'), saved('b'), saved('a')]);
    expect(home.historyImageList).toEqual([saved('a'), saved('b'), saved('a')]);
    expect(home.historySelectList).toEqual([false, false, false]);
  });

  it('appends a saved picture unmarked and stores the whole list', async () => {
    await start([saved('a')]);
    home.historyManagerItem(0, true);
    // Not awaited, so the checks below also require both lists and the stored value to change
    // before the call first yields. The mark on entry 0 survives because the append only pushes:
    // [true] becomes [true, false].
    home.historyAddImageItem(saved('b'));
    expect(home.historyImageList).toEqual([saved('a'), saved('b')]);
    expect(home.historySelectList).toEqual([true, false]);
    expect(storedHistory()).toEqual([saved('a'), saved('b')]);
  });

  it('keeps one mark per entry whatever the order of operations', async () => {
    await start([saved('a'), saved('b'), saved('c')]);
    // A seeded walk through every operation, with paths that are and are not in the list.
    let seed = 7;
    // A linear congruential generator makes the walk repeat exactly on every run, so a failing
    // step can be reproduced. From seed 7 the first value is 7724619060 mod 2147483648 =
    // 1282168116, and modulo the 8 operations that gives index 4, a single deletion.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    const paths = [saved('a'), saved('b'), saved('c'), saved('d'), saved('gone')];
    // The mark operation draws an index from -1 to 4, which can lie outside the list on either
    // side; historyManagerItem must ignore such an index instead of growing the marks.
    const operations: (() => unknown)[] = [
      () => (home.historyIsManager = next(2) === 1),
      () => (home.historySelectAll = next(2) === 1),
      () => home.historyManagerItem(next(6) - 1, next(2) === 1),
      () => home.historyAddImageItem(paths[next(paths.length)]),
      () => home.historyDeleteImageItem(paths[next(paths.length)]),
      () => home.historyDeleteImageItems([paths[next(paths.length)], paths[next(paths.length)]]),
      () => home.historyInitManagerList(next(2) === 1),
      () => home.historyLoadImageList(),
    ];
    for (let step = 0; step < 300; step++) {
      // Awaiting each operation lets its store finish before the comparison. Setters yield plain
      // values, for which await does no harm.
      await operations[next(operations.length)]();
      expect(home.historySelectList).toHaveLength(home.historyImageList.length);
      // Deleting a path that is not listed must leave both sides alone, so the equality holds
      // after steps that change nothing too.
      expect(storedHistory() ?? []).toEqual(home.historyImageList);
    }
  });

  it('deletes every file and entry after select-all, leaving an empty "history_key"', async () => {
    const paths = [saved('a'), saved('b'), saved('c')];
    await start(paths);
    home.historyIsManager = true;
    home.historySelectAll = true;
    // The marked paths are collected up front because every deletion rebuilds the marks as all
    // false. The filter result is also a separate array, so removing entries does not disturb the
    // loop over it.
    const marked = home.historyImageList.filter((_, i) => home.historySelectList[i]);
    await home.historyDeleteImageItems(marked);
    expect(home.historyImageList).toEqual([]);
    expect(home.historySelectList).toEqual([]);
    expect([...platform.files.files.keys()]).toEqual([]);
    // The key must hold an empty list, not be missing or keep its last entry.
    expect(storedHistory()).toEqual([]);
  });

  it('clears the marks on leaving and re-entering manage mode, but keeps select-all', async () => {
    await start([saved('a'), saved('b')]);
    home.historyIsManager = true;
    home.historySelectAll = true;
    // Clearing one mark does not touch the select-all flag, so the flag can be true while the
    // marks are [true, false].
    home.historyManagerItem(1, false);
    expect(home.historySelectList).toEqual([true, false]);
    home.historyIsManager = false;
    home.historyIsManager = true;
    // Each change of the manage flag rebuilds the marks with false, whatever select-all says, so
    // the flag and the marks part ways here.
    expect(home.historySelectList).toEqual([false, false]);
    expect(home.historySelectAll).toBe(true);
  });

  it('removes an entry whose file is already gone, and only the first equal one', async () => {
    await start([saved('a'), saved('b'), saved('a')]);
    // Removes the file behind the controller's back, so its existence check fails and no deletion
    // is attempted. Both equal entries pointed to this one file.
    platform.files.files.delete(saved('a'));
    await home.historyDeleteImageItem(saved('a'));
    // The first match in [a, b, a] is index 0, so the later entry stays although its file is gone.
    expect(home.historyImageList).toEqual([saved('b'), saved('a')]);
    expect(storedHistory()).toEqual([saved('b'), saved('a')]);
    expect([...platform.files.files.keys()]).toEqual([saved('b')]);
  });

  it('removes the entry even when the file cannot be deleted', async () => {
    await start([saved('a')]);
    // The rejection is caught inside deleteFile, so the awaited call below must resolve and still
    // reach the step that drops the entry.
    vi.spyOn(platform.files, 'delete').mockRejectedValue(new Error('busy'));
    await home.historyDeleteImageItem(saved('a'));
    expect(home.historyImageList).toEqual([]);
    expect(storedHistory()).toEqual([]);
  });

  it('deletes each file before the list is stored again, and stores once more at the end', async () => {
    await start([saved('a'), saved('b'), saved('c')]);
    const steps: string[] = [];
    // The real method is bound before the spy takes its place; looked up afterwards, it would be
    // the spy itself and the call would never end.
    const deleteFile = platform.files.delete.bind(platform.files);
    vi.spyOn(platform.files, 'delete').mockImplementation(async (path) => {
      steps.push(`delete ${path}`);
      await deleteFile(path);
    });
    const set = platform.preferences.set.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'set').mockImplementation(async (key, value) => {
      // Turning the list into a string joins it with commas, and the template strings in the
      // expected steps do the same, so both sides compare as text.
      if (key === 'history_key') steps.push(`store ${String(value)}`);
      await set(key, value);
    });
    await home.historyDeleteImageItems([saved('c'), saved('a')]);
    // From [a, b, c], deleting c stores a,b and deleting a stores b. The last entry is the closing
    // store of historyDeleteImageItems, which passes the list through unchanged.
    expect(steps).toEqual([
      `delete ${saved('c')}`,
      `store ${[saved('a'), saved('b')]}`,
      `delete ${saved('a')}`,
      `store ${saved('b')}`,
      `store ${saved('b')}`,
    ]);
  });

  it('keeps the favourites another tab saved or deleted since this one started', async () => {
    await start([saved('a'), saved('b')]);
    // Writing to the persisted map directly plays the part of the other tab: it dropped a and
    // added other, while this controller still holds [a, b].
    platform.preferences.persisted.set('history_key', [saved('b'), saved('other')]);
    // The append is applied to the stored [b, other], giving [b, other, mine]. That differs from
    // the local [a, b, mine], so the controller adopts the stored list and resets its marks to
    // match the new length.
    await home.historyAddImageItem(saved('mine'));
    expect(storedHistory()).toEqual([saved('b'), saved('other'), saved('mine')]);
    expect(home.historyImageList).toEqual([saved('b'), saved('other'), saved('mine')]);
    expect(home.historySelectList).toEqual([false, false, false]);
    // A second outside change puts an entry in front, so the stored index of b is 1 while the
    // local one is 0. The removal must therefore search the stored list by path and not reuse the
    // local index.
    platform.preferences.persisted.set('history_key', [
      saved('new'),
      saved('b'),
      saved('other'),
      saved('mine'),
    ]);
    await home.historyDeleteImageItem(saved('b'));
    expect(storedHistory()).toEqual([saved('new'), saved('other'), saved('mine')]);
  });

  it('signals "history_image_list" on every change and "commend_image_list" for the category', async () => {
    await start([saved('a')]);
    const heard: string[] = [];
    // Listening starts after start has finished, so signals from loading are not counted.
    home.listenChannels(['history_image_list'], () => heard.push('history'));
    home.listenChannels(['commend_image_list'], () => heard.push('commend'));
    home.historyIsManager = true;
    home.historySelectAll = false;
    home.historyManagerItem(0, true);
    home.historyAddImageItem(saved('b'));
    await home.historyDeleteImageItem(saved('b'));
    home.recommendIndex = 2;
    // Five changes give five history signals. Storing adds none here, because persist signals only
    // when the stored list differs from the controller's copy.
    expect(heard).toEqual(['history', 'history', 'history', 'history', 'history', 'commend']);
    expect(home.recommendIndex).toBe(2);
  });
});
