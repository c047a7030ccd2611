import { createHash } from 'node:crypto';

/** MD5 as lowercase hex over UTF-8, by Node's own digest, apart from the client's digest code. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
