import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../platform/memory/memory-simple';
import { Navigator } from './navigator';

/** Any name with any arguments: the stack's own behaviour, apart from the app's screens. */
type AnyScreens = Record<string, { args: unknown; result: unknown }>;

describe('Navigator', () => {
  let nav: Navigator<AnyScreens, AnyScreens>;
  let back: MemoryBackNavigation;
  beforeEach(() => {
    nav = new Navigator<AnyScreens, AnyScreens>();
    back = new MemoryBackNavigation();
    nav.start(back, '/');
  });

  it('returns the result a page, dialog or sheet is closed with', async () => {
    const page = nav.push('/crop', { type: 'default' });
    expect(nav.currentRoute).toBe('/crop');
    expect(nav.top?.args).toEqual({ type: 'default' });
    const dialog = nav.dialog('default', { title: 't' });
    const sheet = nav.sheet('itemSelect');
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
    const first = nav.push('/selectAp1');
    const second = nav.replace('/selectAp2');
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

describe("the app's navigator", () => {
  it('opens a dialog only by a name of the dialog map, with its arguments, and answers with its result', async () => {
    const nav = new Navigator();
    nav.start(new MemoryBackNavigation(), '/');
    // Type-checked, never run: each call is refused.
    const refused = () => [
      // @ts-expect-error: no dialog has this name
      nav.dialog('agreement'),
      // @ts-expect-error: the number wheel needs its range
      nav.dialog('number', { title: 'Width' }),
      // @ts-expect-error: the crop page needs the photo it crops
      nav.push('/crop'),
      // @ts-expect-error: the confirmation dialog answers yes or no, not a number
      nav.dialog('default', { title: '', content: '', cancelText: '', confirmText: '' }) satisfies Promise<
        number | undefined
      >,
    ];
    void refused;
    const width: Promise<number | undefined> = nav.dialog('number', {
      title: 'Width',
      value: 5,
      min: 1,
      max: 9,
      step: 1,
    });
    expect(nav.top?.args).toEqual({ title: 'Width', value: 5, min: 1, max: 9, step: 1 });
    nav.back(7);
    await expect(width).resolves.toBe(7);
  });
});
