import { describe, expect, it, vi } from 'vitest';
import type { FontFaceFiles, FontHost } from '../platform/picture';
import { FontLoader, cssFont, fontLoaderFor } from './font-loader';

class RecordingHost implements FontHost {
  readonly calls: string[] = [];
  failAdds = 0;

  async addFontFace(family: string, face: FontFaceFiles): Promise<void> {
    this.calls.push(`add ${family} ${face.dir} ${face.weight}`);
    if (this.failAdds > 0) {
      this.failAdds--;
      throw new Error('offline');
    }
  }

  async loadFont(font: string, text: string): Promise<void> {
    this.calls.push(`load ${font} ${JSON.stringify(text)}`);
  }

  async loadFirstHolding(families: readonly string[], text: string): Promise<void> {
    this.calls.push(`load first of ${families.join(', ')} ${JSON.stringify(text)}`);
  }
}

const faces = {
  Rajdhani: [
    { dir: 'rajdhani-400', weight: 400 },
    { dir: 'rajdhani-700', weight: 700 },
  ],
  思源宋体SC: [{ dir: 'noto-serif-sc-400', weight: 400 }],
} as const;

describe('FontLoader', () => {
  it('registers a family on first use only, then loads just the text asked for', async () => {
    const host = new RecordingHost();
    const loader = new FontLoader(host, faces);
    await loader.ensure('思源宋体SC', 700, 100, '编辑');
    await loader.ensure('思源宋体SC', 400, 70, 'ab');
    expect(host.calls).toEqual([
      'add 思源宋体SC noto-serif-sc-400 400',
      'load 700 100px "思源宋体SC", "灵悦黑体", "mplus-1p-regular", "Recipekorea", sans-serif "编辑 "',
      'load 400 70px "思源宋体SC", sans-serif "ab "',
    ]);
  });

  it('registers every face of a family before the text is measured', async () => {
    const host = new RecordingHost();
    await new FontLoader(host, faces).ensure('Rajdhani', 400, 10, '');
    expect(host.calls).toEqual([
      'add Rajdhani rajdhani-400 400',
      'add Rajdhani rajdhani-700 700',
      expect.stringMatching(/^load /),
    ]);
  });

  it('falls back quietly for a family it has no files for', async () => {
    const host = new RecordingHost();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new FontLoader(host, faces).ensure('Unknown', 400, 10, 'x')).resolves.toBeUndefined();
    expect(host.calls).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('tries a family again after its files failed to load', async () => {
    const host = new RecordingHost();
    host.failAdds = 1;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loader = new FontLoader(host, faces);
    await loader.ensure('思源宋体SC', 400, 10, 'x');
    await loader.ensure('思源宋体SC', 400, 10, 'x');
    expect(host.calls.filter((call) => call.startsWith('add'))).toHaveLength(2);
    expect(host.calls.at(-1)).toMatch(/^load /);
    log.mockRestore();
  });

  it('keeps one loader per font host', () => {
    const host = new RecordingHost();
    expect(fontLoaderFor(host)).toBe(fontLoaderFor(host));
    expect(fontLoaderFor(host)).not.toBe(fontLoaderFor(new RecordingHost()));
  });

  it('quotes the family in the CSS font', () => {
    expect(cssFont(25, 700, 'a"b')).toBe('700 25px "a\\"b", sans-serif');
  });
});
