import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { navigator } from '../runtime/navigator';
import { startTestApp } from '../testing/start-test-app';
import { promptAppUpdates } from './app-update-prompt';

describe('promptAppUpdates', () => {
  let mem: MemoryPlatform;
  beforeEach(async () => {
    mem = await startTestApp({ stored: { language: 'en' } });
    promptAppUpdates(mem.appUpdates);
  });

  it('asks nothing until a new version is ready', () => {
    expect(navigator.top?.kind).toBe('page');
  });

  it.each([
    ['Update', true, 1],
    ['Cancel', undefined, 0],
  ])('offers the new version; %s switches %s', async (_button, result, applied) => {
    mem.appUpdates.announce();
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.top?.args).toMatchObject({
      title: 'Tip',
      content: 'A new version of the app is ready. Switch to it now?',
      cancelText: 'Cancel',
      confirmText: 'Update',
    });
    navigator.back(result);
    await Promise.resolve();
    expect(mem.appUpdates.applied).toBe(applied);
    expect(navigator.top?.kind).toBe('page');
  });
});
