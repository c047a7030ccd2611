/*
 * Checks the headers that decide whether a browser shows an attachment or saves it, calling
 * attachmentHeaders directly without a server.
 */
import { describe, expect, it } from 'vitest';
import { attachmentHeaders } from './attachmentFiles';

describe('attachmentHeaders', () => {
  // The lower-cased extension picks the row. HTML goes out as plain text, so its source is shown;
  // kinds outside the viewable table, SVG and scripts among them, are downloaded.
  it.each([
    ['a.txt', 'text/plain; charset=utf-8', 'inline', true],
    ['a.TXT', 'text/plain; charset=utf-8', 'inline', true],
    ['a.html', 'text/plain; charset=utf-8', 'inline', true],
    ['a.htm', 'text/plain; charset=utf-8', 'inline', true],
    ['a.png', 'image/png', 'inline', true],
    ['a.jpeg', 'image/jpeg', 'inline', true],
    ['a.gif', 'image/gif', 'inline', true],
    ['a.pdf', 'application/pdf', 'inline', false],
    ['a.svg', 'application/octet-stream', 'attachment', true],
    ['a.js', 'application/octet-stream', 'attachment', true],
    ['a.docx', 'application/octet-stream', 'attachment', true],
    ['noextension', 'application/octet-stream', 'attachment', true],
  ])('serves %s as %s, %s, sandboxed: %s', (name, type, disposition, sandboxed) => {
    const headers = attachmentHeaders(name, name);
    expect(headers['Content-Type']).toBe(type);
    expect(headers['Content-Disposition']?.startsWith(`${disposition}; `)).toBe(true);
    // A missing policy header counts as false, which is what the PDF row expects.
    expect(headers['Content-Security-Policy']?.startsWith('sandbox') ?? false).toBe(sandboxed);
  });

  it('names the file for people in UTF-8 and gives a plain fallback without quotes or line breaks', () => {
    const headers = attachmentHeaders('a.txt', '会议"纪要"\r\nX.txt');
    // Eight underscores: four Chinese characters, two quotes, CR and LF. The encoded form keeps
    // the real name.
    expect(headers['Content-Disposition']).toBe(
      `inline; filename="________X.txt"; filename*=UTF-8''${encodeURIComponent('会议"纪要"\r\nX.txt')}`,
    );
    expect(headers['Content-Disposition']).not.toMatch(/[\r\n]/);
  });
});
