import { describe, expect, it } from 'vitest';
import type { EditShortcut } from '../edit-shortcuts';
import { WebEditShortcuts } from './web-edit-shortcuts';

type Press = Partial<Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>> & {
  target?: object;
};

function pressAll(presses: Press[]) {
  const window = new EventTarget();
  const heard: EditShortcut[] = [];
  const prevented: boolean[] = [];
  const stop = new WebEditShortcuts(window).listen((shortcut) => heard.push(shortcut));
  for (const { target = { tagName: 'BODY' }, ...keys } of presses) {
    const event = Object.assign(new Event('keydown', { cancelable: true }), {
      key: 'z',
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      altKey: false,
      ...keys,
    });
    Object.defineProperty(event, 'target', { value: target });
    window.dispatchEvent(event);
    prevented.push(event.defaultPrevented);
  }
  stop();
  return { heard, prevented };
}

describe('WebEditShortcuts', () => {
  it.each<[string, Press, EditShortcut | undefined]>([
    ['Ctrl+Z', { ctrlKey: true }, 'undo'],
    ['Cmd+Z', { metaKey: true }, 'undo'],
    ['Shift+Ctrl+Z', { ctrlKey: true, shiftKey: true, key: 'Z' }, 'redo'],
    ['Shift+Cmd+Z', { metaKey: true, shiftKey: true, key: 'Z' }, 'redo'],
    ['Ctrl+Y', { ctrlKey: true, key: 'y' }, 'redo'],
    ['Z alone', {}, undefined],
    ['Ctrl+Alt+Z', { ctrlKey: true, altKey: true }, undefined],
    ['Ctrl+Z in the text field', { ctrlKey: true, target: { tagName: 'TEXTAREA' } }, undefined],
    ['Ctrl+Z in a typed input', { ctrlKey: true, target: { tagName: 'INPUT', type: 'number' } }, undefined],
    ['Ctrl+Z on a check box', { ctrlKey: true, target: { tagName: 'INPUT', type: 'checkbox' } }, 'undo'],
  ])('%s gives %s', (_, press, expected) => {
    const { heard, prevented } = pressAll([press]);
    expect(heard).toEqual(expected ? [expected] : []);
    // The browser's own undo stays where the app does not take the keys.
    expect(prevented).toEqual([expected !== undefined]);
  });
});
