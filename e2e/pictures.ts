import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** Writes a PNG of `width` × `height` whose pixel colours `colourAt` picks, in a fresh temporary folder. */
export function pictureFile(name: string, width: number, height: number, colourAt: (x: number, y: number) => Rgb): string {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      const at = (y * width + x) * 4;
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      png.data[at + 3] = 255;
    }
  }
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-picture-')), name);
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}
