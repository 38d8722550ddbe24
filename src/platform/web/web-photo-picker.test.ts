import { describe, expect, it } from 'vitest';
import { WebPhotoPicker } from './web-photo-picker';

/** A file input: the test plays the dialog once `click` opened it. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  hidden = false;
  files: File[] | null = null;
  opened = false;
  removed = false;
  click(): void {
    this.opened = true;
  }
  remove(): void {
    this.removed = true;
  }
}

function setUp() {
  const input = new FakeInput();
  const doc = { body: { append: () => {} }, createElement: () => input } as unknown as Document;
  return { input, picker: new WebPhotoPicker(doc) };
}

describe('WebPhotoPicker', () => {
  it('opens a picture-only file dialog and returns the chosen file', async () => {
    const { input, picker } = setUp();
    const picked = picker.pick();
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true, opened: true });

    input.files = [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'cat.jpg', { type: 'image/jpeg' })];
    input.dispatchEvent(new Event('change'));
    expect(await picked).toStrictEqual({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), name: 'cat.jpg' });
    expect(input.removed).toBe(true);
  });

  it.each([
    ['the dialog is cancelled', 'cancel'],
    ['no file comes with the change', 'change'],
  ])('returns nothing when %s', async (_case, event) => {
    const { input, picker } = setUp();
    const picked = picker.pick();
    input.files = [];
    input.dispatchEvent(new Event(event));
    expect(await picked).toBeUndefined();
    expect(input.removed).toBe(true);
  });
});
