/*
 * Checks the demonstration notices and messages in a freshly seeded database, and the PDF and PNG
 * generators on their own. The seeding cases share one in-memory connection and only read from it,
 * so their order does not matter. The generator cases take the produced bytes apart by the rules
 * of each format.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_ENV } from '../../testSupport';
import { openDatabase } from '../openDatabase';
import { makeBarChartPng, makePdf } from './demoFiles';

/**
 * An in-memory database lives as long as its connection, so it is opened once here and closed
 * after the last case.
 */
const db = openDatabase({ dbPath: ':memory:', demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD });
afterAll(() => db.close());

/**
 * The query must name its count `n`, or the result is undefined.
 */
const count = (sql: string): number => (db.prepare(sql).get() as { n: number }).n;
/**
 * A subquery in parentheses, ready to be put into a WHERE clause as the user's id.
 */
const DEMO = "(SELECT id FROM users WHERE code = 'U0001')";

describe('the demonstration notices', () => {
  it('gives U0001 over 45 notices, read and unread, each kind more than one page of 20', () => {
    expect(count('SELECT COUNT(*) AS n FROM notices')).toBe(50);
    expect(count(`SELECT COUNT(*) AS n FROM notice_reads WHERE user_id = ${DEMO}`)).toBe(25);
  });

  it('has bodies and a title with markup, script included', () => {
    const bodies = (
      db.prepare('SELECT title, body FROM notices').all() as { title: string; body: string }[]
    ).map((row) => row.title + row.body);
    // Each piece must occur unescaped in at least one title or body.
    for (const markup of [
      '<img src=x onerror=alert(1)>',
      '<script>',
      'javascript:',
      '<iframe',
      '<svg onload',
    ]) {
      expect(bodies.some((body) => body.includes(markup))).toBe(true);
    }
  });

  it('has six notices with two attachments and one with one, of text, PDF, PNG and HTML', () => {
    const perNotice = db
      .prepare('SELECT COUNT(*) AS n FROM notice_files GROUP BY notice_id ORDER BY n DESC')
      .all() as { n: number }[];
    // Grouping runs over the files, so notices without attachments do not show up: seven notices
    // hold thirteen files.
    expect(perNotice.map((row) => row.n)).toEqual([2, 2, 2, 2, 2, 2, 1]);
    const kinds = (
      db.prepare('SELECT stored_name AS name FROM notice_files').all() as { name: string }[]
    ).map((row) => row.name.slice(row.name.lastIndexOf('.')));
    expect(new Set(kinds)).toEqual(new Set(['.txt', '.pdf', '.png', '.html']));
  });
});

describe('the demonstration messages', () => {
  it('gives U0001 over 45 received messages from colleagues, half of them unread', () => {
    expect(count(`SELECT COUNT(*) AS n FROM message_receivers WHERE user_id = ${DEMO}`)).toBe(50);
    expect(
      count(`SELECT COUNT(*) AS n FROM message_receivers WHERE user_id = ${DEMO} AND read_at IS NULL`),
    ).toBe(25);
    expect(
      count(`SELECT COUNT(DISTINCT sender_id) AS n FROM messages m JOIN message_receivers r
      ON r.message_id = m.id WHERE r.user_id = ${DEMO}`),
    ).toBe(8);
  });

  it('gives every colleague a message from U0001', () => {
    const reached = count(`SELECT COUNT(DISTINCT r.user_id) AS n FROM messages m
      JOIN message_receivers r ON r.message_id = m.id WHERE m.sender_id = ${DEMO}`);
    expect(reached).toBe(8);
  });
});

describe('the generated files', () => {
  it('writes a PDF whose cross-reference table points at its objects', () => {
    // Latin-1 maps each byte to one character, so byte offsets in the PDF can be used as string
    // positions below.
    const pdf = makePdf('Title (with) \\ marks', ['line one', 'line two']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    expect(pdf).toContain('(Title \\(with\\) \\\\ marks)');
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only entries in use, marked "n"; the free entry 0, marked "f", is left out, so five
    // objects give five offsets.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(5);
    // Object numbers start at 1, hence index 0 must point at "1 0 obj".
    offsets.forEach((offset, index) => {
      expect(pdf.slice(offset, offset + 8)).toBe(`${index + 1} 0 obj\n`);
    });
  });

  it('writes a PNG whose image data has one filtered row per line', () => {
    const png = makeBarChartPng([0.5, 1], [200, 0, 0], 20, 10);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.readUInt32BE(16)).toBe(20);
    expect(png.readUInt32BE(20)).toBe(10);
    // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, checksum 4),
    // so the next chunk starts at 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    // Ten rows of one filter byte and 20 pixels of three bytes: 610 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(10 * (1 + 20 * 3));
  });
});
