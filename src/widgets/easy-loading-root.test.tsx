import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EasyLoadingMaskType,
  EasyLoadingOverlay,
  EasyLoadingToastPosition,
  type EasyLoadingShowOptions,
} from '../runtime/easy-loading';
import { EasyLoadingRoot } from './easy-loading-root';

let overlay: EasyLoadingOverlay;

const render = () =>
  renderToStaticMarkup(
    <EasyLoadingRoot overlay={overlay}>
      <main>screen</main>
    </EasyLoadingRoot>,
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overlay = new EasyLoadingOverlay();
});

afterEach(async () => {
  await overlay.dismiss(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EasyLoadingRoot', () => {
  it('draws only the screen while nothing is shown', () => {
    expect(render()).toBe('<main>screen</main>');
  });

  it.each<[EasyLoadingShowOptions, string, string]>([
    [{}, 'passThrough', 'pointer-events:none'],
    [{ maskType: EasyLoadingMaskType.black }, 'block', 'background:rgba(0, 0, 0, 0.5)'],
    [{ dismissOnTap: true }, 'dismiss', 'background:transparent'],
  ])('draws the mask of %o as %s', (options, behaviour, style) => {
    void overlay.show('loading...', options);
    const html = render();
    expect(html).toContain(`data-mask="${behaviour}"`);
    expect(html).toContain(style);
    expect(html).toContain('<main>screen</main>');
  });

  it('puts a bottom toast at the bottom and a loading box in the centre', () => {
    void overlay.showToast('saved', { toastPosition: EasyLoadingToastPosition.bottom });
    expect(render()).toContain('align-items:flex-end');
    void overlay.show('loading...');
    expect(render()).toContain('align-items:center');
  });

  it('fades in only a first box and marks a box that is going', async () => {
    void overlay.show('loading...');
    expect(render()).toContain('easy-loading-fade-in');
    void overlay.showToast('saved');
    expect(render()).not.toContain('easy-loading-fade-in');
    void overlay.dismiss();
    expect(render()).toContain('easy-loading-hiding');
    await vi.advanceTimersByTimeAsync(200);
    expect(render()).toBe('<main>screen</main>');
  });

  it.each([
    ['spinner', () => overlay.show('loading...'), 'easy-loading-dot'],
    ['cross', () => overlay.showError('pwError'), '<path'],
    ['progress label', () => overlay.showProgress(0.37, { status: 'uploading' }), '>37%<'],
  ])('draws the %s', (_name, open, fragment) => {
    void open();
    expect(render()).toContain(fragment);
  });
});
