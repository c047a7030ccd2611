/*
 * Checks which sandbox the record page's frame gets when one fixed page address meets different
 * app origins, and when the page address cannot be parsed.
 */
import { describe, expect, test } from 'vitest';
import { recordFrameSandbox, recordPageAddress } from './recordRules';

describe("the record page's frame", () => {
  const page = recordPageAddress('http://oa.example.com:8080/', 'abc');
  test.each<[string, string, readonly string[] | false]>([
    ['the phone shell', 'https://localhost', false],
    ['another host name', 'http://127.0.0.1:8080', false],
    ['another port', 'http://oa.example.com:9090', false],
    ['the app on an opaque origin', 'null', false],
    ['the same origin as the app', 'http://oa.example.com:8080', ['allow-scripts']],
  ])('with the app on %s: sandbox %j', (_case, appOrigin, sandbox) => {
    // False means no sandbox at all, while a list, even an empty one, means a sandboxed frame.
    expect(recordFrameSandbox(page, appOrigin)).toEqual(sandbox);
  });

  test('an address that is no web address keeps the full sandbox', () => {
    // Without a scheme or a base the URL constructor throws, so no origin is known.
    expect(recordFrameSandbox('//WEB_KqData/Index?id=abc', 'https://localhost')).toEqual([]);
  });
});
