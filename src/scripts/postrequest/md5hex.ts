// MD5 written out here rather than taken from a hashing library: every request is signed with it, so it is
// in the start-up code, where a general library's byte and hex helpers would cost more than the digest.

/** Left-rotation counts, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The 64 additive constants, floor(|sin(i + 1)| * 2^32); each lies far enough from a whole number that any
 * engine's sine gives the same table. */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** MD5 of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits (the form the server verifies). */
export function md5hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const length = bytes.length;
  // The message, a 1 bit, zeros, and the bit length in the last 64 bits of the last 64-byte block.
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16);
  for (let i = 0; i <= length; i++) {
    const byte = i < length ? (bytes[i] ?? 0) : 0x80;
    words[i >> 2] = (words[i >> 2] ?? 0) | (byte << ((i & 3) * 8));
  }
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 2 ** 29);
  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    for (let j = 0; j < 64; j++) {
      const round = j >> 4;
      const f =
        round === 0
          ? (b & c) | (~b & d)
          : round === 1
            ? (d & b) | (~d & c)
            : round === 2
              ? b ^ c ^ d
              : c ^ (b | ~d);
      const g = round === 0 ? j : round === 1 ? 5 * j + 1 : round === 2 ? 3 * j + 5 : 7 * j;
      const sum = (a + f + (K[j] ?? 0) + (words[block + (g & 15)] ?? 0)) | 0;
      const shift = SHIFTS[round * 4 + (j & 3)] ?? 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }
  let hex = '';
  for (const word of [h0, h1, h2, h3]) {
    for (let k = 0; k < 32; k += 8) hex += ((word >>> k) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}
