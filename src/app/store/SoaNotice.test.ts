// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform';
import { FakePlatform } from '../../platform/testing/FakePlatform';
import { Config } from '../../start/Config';
import { SoaNotice } from './SoaNotice';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SoaNotice', () => {
  const sent: URL[] = [];
  let replies: unknown[];

  beforeEach(() => {
    Config.reset();
    Object.assign(Config, { postUrl: 'http://oa.test/', ID: '7', UID: 'u01' });
    setPlatformForTests(new FakePlatform());
    sent.length = 0;
    replies = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        sent.push(new URL(address));
        return new Response(JSON.stringify(replies.shift() ?? { State: '1', JsonData: [] }));
      }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const query = (at: number) => Object.fromEntries(sent[at]?.searchParams ?? []);
  const page = (n: number, tempname: string) =>
    Array.from({ length: n }, (_, i) => ({ no_id: i + 1, no_title: `t${i}`, date: '2019-03-11', tempname }));

  it('asks for the unread notices, 20 at a time, from its own address, signed by the store rule', async () => {
    const store = new SoaNotice();
    store.LoadFirstPage();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.pathname).toBe('/api/Notice/GetOANoticeByUser');
    expect(query(0)).toEqual({
      pageSize: '20',
      pageIndex: '1',
      type: '1',
      tempname: '',
      id: '7',
      uid: 'u01',
      version: '2.3.7',
      sign: md5('id7pageIndex1pageSize20tempnametype1uidu01version2.3.7'),
    });
    expect(store.pageSize).toBe(10);
  });

  it.each([
    [2, '2'],
    [3, '3'],
  ])(
    'with `type` %s it asks for that read state on page 1 and on page 2, with the tempname of page 1',
    async (type, text) => {
      const store = new SoaNotice();
      store.type = type;
      replies.push({ State: '1', JsonData: page(20, 'T9') });
      store.LoadFirstPage();
      await vi.waitFor(() => expect(store.getCount()).toBe(20));
      store.nextPage();
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      expect(query(0)).toMatchObject({ type: text, pageIndex: '1', tempname: '' });
      expect(query(1)).toMatchObject({ type: text, pageIndex: '2', pageSize: '20', tempname: 'T9' });
    },
  );

  it('keeps only its record fields', async () => {
    const store = new SoaNotice();
    replies.push({
      State: '1',
      JsonData: [{ no_id: 5, no_title: 'a', date: 'd', tempname: 'x', secret: 's' }],
    });
    store.LoadFirstPage();
    await vi.waitFor(() => expect(store.getCount()).toBe(1));
    expect(Object.keys(store.records[0] ?? {}).sort()).toEqual(['date', 'no_id', 'no_title', 'tempname']);
  });
});
