/*
 * Checks how a notice's stored file name becomes a request path, and how a server address and a
 * viewer path are joined into the address to load. Each table row is one case, with null where the
 * address must be refused.
 */
import { describe, expect, it } from 'vitest';
import { attachmentPath, viewerAddress } from './viewerAddress';

describe('attachmentPath', () => {
  it('puts the notice folder in front of the stored name', () => {
    expect(attachmentPath('a.pdf')).toBe('Notice/a.pdf');
  });
});

describe('viewerAddress', () => {
  // The backslash row holds two real backslashes once the string is read; URL parsing treats them
  // like `//`, so the path would name its own host.
  it.each([
    ['a relative path', 'http://oa.test/', 'upload/view/a.pdf', 'http://oa.test/upload/view/a.pdf'],
    ['a path with a query', 'http://oa.test/oa/', 'view?f=a%20b.pdf', 'http://oa.test/oa/view?f=a%20b.pdf'],
    ['an empty path', 'http://oa.test/', '', null],
    ['no server address', '', 'upload/a.pdf', null],
    ['a server address that is no web address', 'javascript:x/', 'a.pdf', null],
    ['a path with a scheme', 'http://oa.test/', 'javascript:alert(1)', null],
    ['a path to another host', 'http://oa.test/', '//evil.test/a.pdf', null],
    ['a backslash host', 'http://oa.test/', '\\\\evil.test/a.pdf', null],
  ])('%s', (_name, server, file, address) => {
    expect(viewerAddress(server, file)).toBe(address);
  });
});
