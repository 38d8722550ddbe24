/*
 * Runs watchShownText against a happy-dom page that is built anew for each test. Each case first
 * shows Latin text, which must stay unreported, then brings in CJK text by one route and expects a
 * single call of the callback. A last test covers text present before watching starts and a watch
 * stopped early. Mutation records arrive after the change itself, so the tests wait for them
 * before checking.
 */
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasCjkText } from '../../common/font-list';
import { watchShownText } from './shown-text-watch';

let window: Window;
let root: HTMLElement;

beforeEach(() => {
  window = new Window();
  // The watcher looks these names up as globals, and its instanceof checks hold only for classes
  // of the window that created the nodes.
  for (const name of [
    'MutationObserver',
    'Node',
    'Element',
    'HTMLInputElement',
    'HTMLTextAreaElement',
  ] as const)
    vi.stubGlobal(name, window[name]);
  root = window.document.createElement('div') as unknown as HTMLElement;
  window.document.body.append(root as never);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await window.happyDOM.close();
});

/**
 * A zero timer fires after pending microtasks, so queued mutation records have been delivered by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function element(tag: string, text = ''): HTMLElement {
  const made = window.document.createElement(tag) as unknown as HTMLElement;
  made.textContent = text;
  return made;
}

describe('watchShownText', () => {
  it.each<[string, () => void]>([
    ['a row added with Japanese text', () => root.append(element('p', '名前'))],
    [
      'a text changed in place to Korean',
      () => {
        // Writing to the text node itself yields a characterData record; setting the span's
        // textContent would replace the child instead.
        const line = root.querySelector('span');
        if (line?.firstChild) line.firstChild.textContent = '한국어';
      },
    ],
    [
      'a field added holding Chinese',
      () => {
        const field = element('textarea') as HTMLTextAreaElement;
        field.value = '中文';
        root.append(field);
      },
    ],
    ['a placeholder set to Chinese', () => root.querySelector('input')?.setAttribute('placeholder', '输入')],
    [
      'Korean typed into a field',
      () => {
        // Setting the value property changes no observed attribute, so only the bubbling input
        // event can reveal this text.
        const field = root.querySelector('input');
        if (!field) return;
        field.value = '한';
        field.dispatchEvent(new window.Event('input', { bubbles: true }) as unknown as Event);
      },
    ],
  ])('tells of %s, once', async (_, show) => {
    root.append(element('span', 'Enter text'), element('input'));
    const found = vi.fn();
    watchShownText(root, hasCjkText, found);
    root.append(element('p', 'Latin only: Zoë, Jörg'));
    await settled();
    expect(found).not.toHaveBeenCalled();
    show();
    await settled();
    expect(found).toHaveBeenCalledTimes(1);
    // A second match after the first must go unheard, since the watch stops itself before calling
    // back.
    root.append(element('p', '山田'));
    await settled();
    expect(found).toHaveBeenCalledTimes(1);
  });

  it('tells at once of a text already shown, and of nothing once stopped', async () => {
    root.append(element('p', '日本語'));
    const shown = vi.fn();
    watchShownText(root, hasCjkText, shown);
    expect(shown).toHaveBeenCalledTimes(1);

    // Emptied first, or the next watch would report the old text at once.
    root.replaceChildren();
    const later = vi.fn();
    const stop = watchShownText(root, hasCjkText, later);
    stop();
    root.append(element('p', '日本語'));
    await settled();
    expect(later).not.toHaveBeenCalled();
  });
});
