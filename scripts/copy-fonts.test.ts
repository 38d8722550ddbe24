import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { copyFonts, fontCopiesStale, fontDirs } from './copy-fonts';

// A folder of its own: other tests read the app's copied fonts at the same time.
const out = mkdtempSync(join(tmpdir(), 'nimbra-fonts-'));
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('copyFonts', () => {
  it('copies every face and says so in one line', () => {
    expect(fontCopiesStale(out)).toBe(true);
    const lines: string[] = [];
    copyFonts((line) => lines.push(line), out);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(
        `^Fonts: ${fontDirs().length} faces, \\d+ files copied into ${relative(process.cwd(), out)}`,
      ),
    );
    expect(
      readdirSync(out)
        .filter((name) => !name.startsWith('.'))
        .sort(),
    ).toEqual(fontDirs());
    expect(fontCopiesStale(out)).toBe(false);
  });
});
