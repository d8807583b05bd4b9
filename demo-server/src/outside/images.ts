// Pictures of the image service stand-in: a two-colour gradient per file name, so every poster,
// backdrop, face and logo of the seed looks different but the same on every start.

import { createHash } from 'node:crypto';

import { encodePngRows } from './png';

// Bound once: the drawing loop runs per pixel, and global lookups are slow in sandboxed runs.
const { abs, max, min, round } = Math;

export type PictureSize = 'w500' | 'original';

export const pictureWidths: Record<PictureSize, number> = { w500: 500, original: 780 };

/** Height over width, from the kind that the file name starts with. */
function aspectFor(name: string): number {
  if (name.startsWith('backdrop-')) return 9 / 16;
  if (name.startsWith('logo-')) return 1;
  return 3 / 2; // posters and profile pictures
}

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return round(255 * (l - a * max(-1, min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function pictureSize(name: string, size: PictureSize): { width: number; height: number } {
  const width = pictureWidths[size];
  return { width, height: round(width * aspectFor(name)) };
}

export function renderPicture(name: string, size: PictureSize): Buffer {
  const digest = createHash('sha256').update(name).digest();
  const hue = digest[0] / 255;
  const from = hslToRgb(hue, 0.55, 0.32);
  const to = hslToRgb((hue + 0.25 + digest[1] / 1020) % 1, 0.6, 0.62);
  const { width, height } = pictureSize(name, size);
  // A soft diagonal band keeps the gradients from looking like flat fills on a phone screen.
  const bandAt = 0.3 + (digest[2] / 255) * 0.4;
  return encodePngRows(width, height, (y, row) => {
    const t = y / max(height - 1, 1);
    const r = from[0] + (to[0] - from[0]) * t;
    const g = from[1] + (to[1] - from[1]) * t;
    const b = from[2] + (to[2] - from[2]) * t;
    for (let x = 0; x < width; x++) {
      const d = (x / width + t) / 2;
      const band = max(0, 1 - abs(d - bandAt) * 8) * 46;
      row[x * 3] = min(255, r + band);
      row[x * 3 + 1] = min(255, g + band);
      row[x * 3 + 2] = min(255, b + band);
    }
  });
}

/** Keeps the pictures drawn so far; bounded, since any file name can be asked for. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  constructor(private readonly limit = 400) {}

  get(name: string, size: PictureSize): Buffer {
    const key = `${size}/${name}`;
    let picture = this.pictures.get(key);
    if (picture) {
      this.pictures.delete(key);
    } else {
      picture = renderPicture(name, size);
      if (this.pictures.size >= this.limit) {
        this.pictures.delete(this.pictures.keys().next().value as string);
      }
    }
    this.pictures.set(key, picture);
    return picture;
  }
}
