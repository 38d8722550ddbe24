import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../platform/memory/memory-simple';
import { Navigator } from './navigator';

describe('Navigator', () => {
  let nav: Navigator;
  let back: MemoryBackNavigation;
  beforeEach(() => {
    nav = new Navigator();
    back = new MemoryBackNavigation();
    nav.start(back, '/');
  });

  it('returns the result a page, dialog or sheet is closed with', async () => {
    const page = nav.push<string>('/crop', { type: 'default' });
    expect(nav.currentRoute).toBe('/crop');
    expect(nav.top?.args).toEqual({ type: 'default' });
    const dialog = nav.dialog<boolean>('default', { title: 't' });
    const sheet = nav.sheet<string>('itemSelect');
    nav.back('en');
    nav.back(true);
    nav.back('cropped');
    await expect(sheet).resolves.toBe('en');
    await expect(dialog).resolves.toBe(true);
    await expect(page).resolves.toBe('cropped');
    expect(nav.currentRoute).toBe('/');
    expect(back.depth).toBe(1);
  });

  it('never pops the root page', () => {
    nav.back('x');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('lets the system back close the top entry with no result, unless it refuses', async () => {
    const page = nav.push('/deviceInfo');
    const locked = nav.dialog('agreement', undefined, { backDismissible: false, barrierDismissible: false });
    back.pressBack();
    expect(nav.top?.name).toBe('agreement');
    expect(back.depth).toBe(3);
    nav.dismissBarrier(nav.top!.id);
    expect(nav.top?.name).toBe('agreement');
    nav.back('agreed');
    await expect(locked).resolves.toBe('agreed');
    back.pressBack();
    await expect(page).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/');
  });

  it('hands a back at the root to the root handler and keeps the step', () => {
    const handler = vi.fn();
    nav.setRootBackHandler(handler);
    back.pressBack();
    back.pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(back.depth).toBe(1);
  });

  it("replaces a page and passes the new page's result to the first caller", async () => {
    const first = nav.push<string>('/selectAp1');
    const second = nav.replace<string>('/selectAp2');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/selectAp2']);
    expect(back.depth).toBe(2);
    nav.back('joined');
    await expect(second).resolves.toBe('joined');
    await expect(first).resolves.toBe('joined');
  });

  it('closes a dialog by its id under the one on top of it, and only once', async () => {
    const progress = nav.dialogEntry('iapProgress');
    const failed = nav.dialog('alert');
    nav.close(progress.id, 'closed');
    await expect(progress.result).resolves.toBe('closed');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'alert']);
    expect(back.depth).toBe(2);
    nav.close(progress.id);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'alert']);
    nav.back('seen');
    await expect(failed).resolves.toBe('seen');
    expect(back.depth).toBe(1);
  });

  it('tells listeners about every change', () => {
    const listener = vi.fn();
    nav.listen(listener);
    void nav.push('/factory');
    nav.back();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
