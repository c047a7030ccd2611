/*
 * Builds small PDF and PNG files in memory, byte by byte, with zlib as the only help. Both formats
 * hold values that depend on bytes already laid out: offsets in the PDF, lengths and checksums in
 * the PNG. Each part is therefore finished before the numbers describing it are written.
 */
import { crc32, deflateSync } from 'node:zlib';

/** Escapes a text for a PDF string literal (the demonstration files use ASCII only). */
function pdfString(text: string): string {
  // Escaping runs first, and its backslashes are printable ASCII, so the second replacement leaves
  // them alone. A line break or a non-ASCII character becomes "?".
  return `(${text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?')})`;
}

/** A one-page PDF showing a heading and lines of text, with a correct cross-reference table. */
export function makePdf(heading: string, lines: readonly string[]): Buffer {
  const text = [
    'BT',
    `/F1 20 Tf 72 770 Td ${pdfString(heading)} Tj`,
    '/F1 12 Tf',
    ...lines.map((line) => `0 -22 Td ${pdfString(line)} Tj`),
    'ET',
  ].join('\n');
  // An object's place in this array is its number minus one, so references such as "4 0 R" break
  // if the order changes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the offset of its "N 0 obj" line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  // Each entry must be exactly 20 bytes, the space before the line break included.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** A small bar chart as an RGB PNG: one bar per value (0 to 1), in the given colour, on white. */
export function makeBarChartPng(values: readonly number[], colour: Rgb, width = 160, height = 100): Buffer {
  const barWidth = Math.floor(width / Math.max(values.length, 1));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The leading byte is the row's filter type, set to 0 for none; the fill of 255 makes the rest
    // white.
    const row = Buffer.alloc(1 + width * 3, 255);
    row[0] = 0;
    for (let x = 0; x < width; x++) {
      const value = values[Math.floor(x / barWidth)] ?? 0;
      // Three blank columns part the bars, and ten rows stay free on top: at height 100, a value
      // of 0.5 fills the lowest 45 rows.
      const inBar = x % barWidth > 2 && height - y <= value * (height - 10);
      const axis = y === height - 1 || x === 0;
      const pixel: Rgb = axis ? [60, 60, 60] : inBar ? colour : [255, 255, 255];
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
