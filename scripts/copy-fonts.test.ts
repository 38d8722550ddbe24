import { describe, expect, it } from 'vitest';
import { copyFonts, fontCopiesStale, fontDirs } from './copy-fonts';

describe('copyFonts', () => {
  it('copies every face and says so in one line', () => {
    const lines: string[] = [];
    copyFonts((line) => lines.push(line));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Fonts: ${fontDirs().length} faces, \\d+ files copied`));
    expect(fontCopiesStale()).toBe(false);
  });
});
