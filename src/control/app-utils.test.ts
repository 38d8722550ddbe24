import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';

/** Fresh modules per test: the double-back time is process-wide state. */
async function load() {
  vi.resetModules();
  const [
    { AppUtils },
    { setPlatform },
    { settings },
    { navigator },
    { EasyLoading, EasyLoadingToastPosition },
  ] = await Promise.all([
    import('./app-utils'),
    import('../platform/platform'),
    import('../common/settings'),
    import('../runtime/navigator'),
    import('../runtime/easy-loading'),
  ]);
  const memory = createMemoryPlatform();
  setPlatform(memory);
  await settings.open();
  navigator.start(memory.back, '/');
  const toasts = vi.spyOn(EasyLoading, 'showToast');
  return {
    AppUtils,
    settings,
    navigator,
    memory,
    toasts,
    bottom: { toastPosition: EasyLoadingToastPosition.bottom },
  };
}

let env: Awaited<ReturnType<typeof load>>;
let memory: MemoryPlatform;
let logLines: () => string[];

beforeEach(async () => {
  vi.useFakeTimers();
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  logLines = () => spy.mock.calls.map((call) => call.join(' '));
  env = await load();
  memory = env.memory;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppUtils.routeExitApp', () => {
  it.each([
    ['the first request only toasts', [0], [], 1],
    ['a second request 1.5 s later exits', [0, 1500], [0], 1],
    ['a second request 1.6 s later toasts again', [0, 1600], [], 2],
    ['a third request within 1.5 s of the second toast exits', [0, 1600, 1500], [0], 2],
  ])('%s', (_name, gapsMs, exitCodes, toastCount) => {
    for (const gap of gapsMs) {
      vi.advanceTimersByTime(gap);
      env.AppUtils.routeExitApp('Double-click to exit APP');
    }
    expect(memory.exit.codes).toEqual(exitCodes);
    expect(env.toasts).toHaveBeenCalledTimes(toastCount);
    expect(env.toasts).toHaveBeenLastCalledWith('Double-click to exit APP', env.bottom);
  });
});

describe('AppUtils.itemSelectDialog', () => {
  const units = new Map([
    ['cm', 'cm'],
    ['in', 'inch'],
  ]);

  it('opens the item sheet by name with the choices, the height and the current key', () => {
    void env.AppUtils.itemSelectDialog(units, 180, 'cm');
    expect(env.navigator.top).toMatchObject({
      kind: 'sheet',
      name: 'itemSelect',
      args: { items: units, height: 180, currentKey: 'cm' },
    });
  });

  it.each<[string, () => void, string | undefined]>([
    ['a choice returns its key', () => env.navigator.back('in'), 'in'],
    ['the current key chosen again is returned', () => env.navigator.back('cm'), 'cm'],
    ['"cancel" returns nothing', () => env.navigator.back(), undefined],
    ['the system back returns nothing', () => memory.back.pressBack(), undefined],
    [
      'a tap on the backdrop returns nothing',
      () => env.navigator.dismissBarrier(env.navigator.top!.id),
      undefined,
    ],
  ])('%s', async (_name, closeSheet, expected) => {
    const result = env.AppUtils.itemSelectDialog(units, 180, 'cm');
    closeSheet();
    await expect(result).resolves.toBe(expected);
    expect(env.navigator.stack).toHaveLength(1);
  });
});

describe('AppUtils.protocolDialog', () => {
  const openAgreement = () => {
    const done = env.AppUtils.protocolDialog('en', 'com.nimbra.app');
    const top = env.navigator.top!;
    return { done, top, args: top.args as { language: string; packageId: string; onExit: () => void } };
  };

  it('does nothing once the agreement was accepted', async () => {
    env.settings.set('protocol', true);
    await env.AppUtils.protocolDialog('en', 'com.nimbra.app');
    expect(env.navigator.stack).toHaveLength(1);
    expect(logLines()).not.toContain('packageName=com.nimbra.app');
  });

  it('shows the agreement, which neither the backdrop nor the system back closes', () => {
    const { top, args } = openAgreement();
    expect(top).toMatchObject({
      kind: 'dialog',
      name: 'protocol',
      options: { barrierDismissible: false, backDismissible: false },
    });
    expect(args).toMatchObject({ language: 'en', packageId: 'com.nimbra.app' });
    expect(logLines()).toContain('packageName=com.nimbra.app');
    env.navigator.dismissBarrier(top.id);
    memory.back.pressBack();
    expect(env.navigator.top).toBe(top);
  });

  it('stores "protocol" on "Agree", and the next start shows nothing', async () => {
    const { done } = openAgreement();
    env.navigator.back(true);
    await done;
    expect(env.settings.get('protocol')).toBe(true);
    expect(memory.preferences.get('protocol')).toBe(true);
    await env.AppUtils.protocolDialog('zh', 'com.nimbra.app');
    expect(env.navigator.stack).toHaveLength(1);
  });

  it('ends the app with code 0 on "Exit" and stores nothing', () => {
    const { top, args } = openAgreement();
    args.onExit();
    expect(memory.exit.codes).toEqual([0]);
    expect(logLines()).toContain('退出APP');
    expect(env.navigator.top).toBe(top);
    expect(env.settings.get('protocol')).toBe(false);
  });

  it('stores nothing when the dialog is closed without agreeing', async () => {
    const { done } = openAgreement();
    env.navigator.back();
    await done;
    expect(env.settings.get('protocol')).toBe(false);
  });
});

describe('AppUtils.shareFile', () => {
  it('toasts "fileNoExist" for a missing file and shares nothing', async () => {
    await env.AppUtils.shareFile('/documents/print.txt');
    expect(env.toasts).toHaveBeenCalledWith('file No Exist', env.bottom);
    expect(memory.share.shared).toEqual([]);
  });

  it('shares an existing file under its own name with the translated title', async () => {
    await memory.files.writeText('/documents/print.txt', 'log');
    await env.AppUtils.shareFile('/documents/print.txt');
    expect(memory.share.shared).toEqual([
      { path: '/documents/print.txt', name: 'print.txt', title: 'Share File' },
    ]);
    expect(env.toasts).not.toHaveBeenCalled();
    expect(logLines()).toContain('/documents/print.txt');
  });

  it('keeps a failing share sheet from reaching the caller', async () => {
    await memory.files.writeText('/documents/a.png', 'x');
    vi.spyOn(memory.share, 'shareFile').mockRejectedValue(new Error('no sheet'));
    await expect(env.AppUtils.shareFile('/documents/a.png')).resolves.toBeUndefined();
    expect(logLines().some((line) => line.startsWith('shareFile failed'))).toBe(true);
  });
});
