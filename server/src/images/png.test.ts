/*
 * Checks the encoder against known CRC values and a hand-made 3 × 2 picture, taking the file apart
 * by byte offset and inflating its rows.
 */
import { inflateSync } from 'node:zlib';
import { crc32, encodePng } from './png';

describe('encodePng', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
    expect(crc32(Buffer.from('123456789', 'latin1'))).toBe(0xcbf43926);
  });

  it('writes a signature, a header of the size and rows that inflate back to the pixels', () => {
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9, 1, 2, 3, 4, 5, 6, 7, 8]);
    const png = encodePng(3, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([3, 2, 8, 6]);
    // The signature takes 8 bytes and the header chunk 25 (4 length, 4 type, 13 data, 4 CRC), so
    // this chunk starts at 33.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    expect(rows).toEqual(Buffer.concat([Buffer.from([0]), Buffer.from(pixels.subarray(0, 12)), Buffer.from([0]), Buffer.from(pixels.subarray(12))]));
    expect(png.subarray(-8, -4).toString('latin1')).toBe('IEND');
  });

  it('refuses a pixel buffer of the wrong length', () => {
    // One byte short of 2 × 2 × 4 = 16.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});
