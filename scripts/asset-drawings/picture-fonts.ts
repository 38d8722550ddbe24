// Faces for the lettering of the recommended pictures, registered from the installed font packages.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';

const packages = fileURLToPath(new URL('../../node_modules/@fontsource/', import.meta.url));

/** Family names used by the drawings → font package and weight. */
export const PictureFont = {
  pacifico: 'Picture Pacifico',
  dancing: 'Picture Dancing',
  kaushan: 'Picture Kaushan',
  marker: 'Picture Marker',
  caveat: 'Picture Caveat',
  brush: 'Picture Brush',
  roundCn: 'Picture Round CN',
  boldCn: 'Picture Bold CN',
  roundJp: 'Picture Round JP',
} as const;

const faces: [family: string, pkg: string, weight: number][] = [
  [PictureFont.pacifico, 'pacifico', 400],
  [PictureFont.dancing, 'dancing-script', 700],
  [PictureFont.kaushan, 'kaushan-script', 400],
  [PictureFont.marker, 'permanent-marker', 400],
  [PictureFont.caveat, 'caveat', 700],
  [PictureFont.brush, 'ma-shan-zheng', 400],
  [PictureFont.roundCn, 'zcool-kuaile', 400],
  [PictureFont.boldCn, 'noto-sans-sc', 900],
  [PictureFont.roundJp, 'm-plus-rounded-1c', 800],
];

export function registerPictureFonts(): void {
  for (const [family, pkg, weight] of faces) {
    const dir = path.join(packages, pkg, 'files');
    const files = readdirSync(dir).filter((file) => file.endsWith(`-${weight}-normal.woff2`));
    if (!files.length) throw new Error(`no ${weight} faces in ${dir}`);
    for (const file of files.sort()) {
      if (!GlobalFonts.registerFromPath(path.join(dir, file), family))
        throw new Error(`font not registered: ${file}`);
    }
  }
}
