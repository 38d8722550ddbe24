import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { phoneIcons } from './phone-icons';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the phone app icons', () => {
  it.each(phoneIcons.map((icon) => [icon.path, icon] as const))(
    '%s is drawn at its size',
    async (file, icon) => {
      const image = await loadImage(readFileSync(path.join(root, file)));
      expect([image.width, image.height]).toEqual([icon.size, icon.size]);
      const ctx = createCanvas(icon.size, icon.size).getContext('2d');
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, 0, icon.size, icon.size);
      let covered = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] === 255) covered++;
      const share = covered / (icon.size * icon.size);
      if (icon.opaque) expect(share).toBe(1);
      else expect(share).toBeGreaterThan(0);
    },
  );
});
