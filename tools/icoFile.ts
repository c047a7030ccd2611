/** One image of an icon file: its side in pixels (1 to 256) and its PNG bytes. */
export interface IconImage {
  readonly size: number;
  readonly png: Uint8Array;
}

const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/**
 * An icon file (.ico) holding the images as PNG, each square and at most 256 pixels a side, as browsers
 * read `favicon.ico`: a header, one directory entry per image, then the images.
 */
export function icoFile(images: readonly IconImage[]): Uint8Array {
  if (images.length === 0 || images.length > 0xffff) throw new RangeError('an icon needs 1 to 65535 images');
  for (const { size } of images) {
    if (!Number.isInteger(size) || size < 1 || size > 256)
      throw new RangeError(`icon size ${size} is not 1 to 256`);
  }
  const total = HEADER_BYTES + ENTRY_BYTES * images.length + images.reduce((sum, i) => sum + i.png.length, 0);
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  view.setUint16(2, 1, true); // 1: an icon (2 would be a cursor)
  view.setUint16(4, images.length, true);
  let offset = HEADER_BYTES + ENTRY_BYTES * images.length;
  images.forEach(({ size, png }, index) => {
    const entry = HEADER_BYTES + ENTRY_BYTES * index;
    // 0 stands for 256 in the one-byte width and height.
    view.setUint8(entry, size % 256);
    view.setUint8(entry + 1, size % 256);
    view.setUint16(entry + 4, 1, true); // colour planes
    view.setUint16(entry + 6, 32, true); // bits per pixel
    view.setUint32(entry + 8, png.length, true);
    view.setUint32(entry + 12, offset, true);
    bytes.set(png, offset);
    offset += png.length;
  });
  return bytes;
}
