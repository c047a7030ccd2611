/*
 * Checks the icon writer by reading its bytes back at fixed offsets, then checks the inputs it
 * must refuse. The images are only a few bytes long, which is enough because the writer copies
 * them without looking inside.
 */
import { describe, expect, it } from 'vitest';
import { icoFile } from './icoFile';

/**
 * The first four bytes of the PNG signature, then the given ones, so that each image has its own
 * length and content.
 */
const png = (...bytes: number[]) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, ...bytes]);

describe('icoFile', () => {
  it('writes the header, one entry per image and the images after them, in order', () => {
    const small = png(1, 2);
    const large = png(3, 4, 5);
    const file = icoFile([
      { size: 16, png: small },
      { size: 256, png: large },
    ]);
    const view = new DataView(file.buffer);
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 2]);
    // Reads one 16-byte directory entry; multi-byte numbers are little-endian.
    const entry = (at: number) => ({
      width: view.getUint8(at),
      height: view.getUint8(at + 1),
      planes: view.getUint16(at + 4, true),
      bits: view.getUint16(at + 6, true),
      length: view.getUint32(at + 8, true),
      offset: view.getUint32(at + 12, true),
    });
    // The images start after the 6-byte header and two 16-byte entries: 6 + 32 = 38. The first is
    // 4 + 2 = 6 bytes long, so the second starts at 44.
    expect(entry(6)).toEqual({ width: 16, height: 16, planes: 1, bits: 32, length: 6, offset: 38 });
    expect(entry(22)).toEqual({ width: 0, height: 0, planes: 1, bits: 32, length: 7, offset: 44 });
    expect([...file.subarray(38, 44)]).toEqual([...small]);
    expect([...file.subarray(44)]).toEqual([...large]);
  });

  it.each([
    ['no image', []],
    ['a side of 0', [{ size: 0, png: png() }]],
    ['a side over 256', [{ size: 512, png: png() }]],
    ['a fractional side', [{ size: 15.5, png: png() }]],
  ])('refuses %s', (_case, images) => {
    expect(() => icoFile(images)).toThrow(RangeError);
  });
});
