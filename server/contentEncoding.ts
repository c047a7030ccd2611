/** The compressed forms the stand-in keeps of a client file, best first. */
const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** Each coding an Accept-Encoding header names, with its weight ("br;q=0" refuses br; "*" stands for the rest). */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      // A weight that is not a number accepts nothing.
      if (param.startsWith('q=')) weight = /^[0-9.]+$/.test(param.slice(2)) ? Number(param.slice(2)) : 0;
    }
    found.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return found;
}

/**
 * The compressed form to send for a request's Accept-Encoding, among those the file has; undefined sends the
 * file as it is. The best form the client accepts wins (brotli before gzip), whatever weights it gives them.
 */
export function chooseEncoding(
  header: string | undefined,
  available: ReadonlySet<Encoding>,
): Encoding | undefined {
  if (header === undefined) return undefined;
  const accepted = weights(header);
  const wildcard = accepted.get('*');
  return ENCODINGS.find(
    (encoding) => available.has(encoding) && (accepted.get(encoding) ?? wildcard ?? 0) > 0,
  );
}
