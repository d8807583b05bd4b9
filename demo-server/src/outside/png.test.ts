/*
 * Encodes tiny pictures and reads them back with a reader that computes its own CRCs, so an
 * encoder mistake cannot cancel itself out.
 */
import { encodePng } from './png';
import { readPng } from './pngReader';

describe('encodePng', () => {
  it('writes an 8-bit RGB picture with valid chunks and the given pixels', () => {
    const file = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);
    const png = readPng(file);
    expect(png).toMatchObject({ width: 3, height: 2, bitDepth: 8, colourType: 2 });
    expect(png.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([...png.scanlines]).toEqual([
      0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7,
    ]);
  });

  it('is caught by the reader when a byte is damaged', () => {
    const file = encodePng(4, 4, () => [1, 2, 3]);
    // Byte 20 is the first height byte, inside the IHDR data at 16 to 28, so that chunk's CRC no
    // longer fits.
    file[20] ^= 0xff;
    expect(() => readPng(file)).toThrow(/bad CRC/);
  });

  it.each([
    [0, 1],
    [1, 0],
    [1.5, 2],
  ])('refuses the size %p x %p', (width, height) => {
    expect(() => encodePng(width, height, () => [0, 0, 0])).toThrow(RangeError);
  });
});
