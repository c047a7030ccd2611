// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstRequest, firstTwoRequests, type ListServer, serveLists } from '../../testing/listServer';
import { md5 } from '../../testing/md5';
import { startSession } from '../../testing/session';
import { SoaNotice } from './SoaNotice';

describe('SoaNotice', () => {
  let server: ListServer;

  beforeEach(() => {
    startSession();
    server = serveLists();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Gives n notices with the same tempname. A length of 20 equals the page size sent, so such a
  // page does not end the list.
  const page = (n: number, tempname: string) =>
    Array.from({ length: n }, (_, i) => ({ no_id: i + 1, no_title: `t${i}`, date: '2019-03-11', tempname }));

  it('asks for the unread notices, 20 at a time, from its own address, signed by the store rule', async () => {
    const store = new SoaNotice();
    expect((await firstRequest(store, server)).pathname).toBe('/api/Notice/GetOANoticeByUser');
    // The default type is 1 here, where the message store has 2, so the signed text holds type1.
    // The empty tempname still adds its name to that text.
    expect(server.params(0)).toEqual({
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

  // Neither value is the default 1, so a store that ignored `type` would fail both cases.
  it.each([
    [2, '2'],
    [3, '3'],
  ])(
    'with `type` %s it asks for that read state on page 1 and on page 2, with the tempname of page 1',
    async (type, text) => {
      const store = new SoaNotice();
      store.type = type;
      const [first, second] = await firstTwoRequests(store, server, page(20, 'T9'));
      // Page 1 goes out with an empty tempname, because T9 becomes known with its reply.
      expect(first).toMatchObject({ type: text, pageIndex: '1', tempname: '' });
      expect(second).toMatchObject({ type: text, pageIndex: '2', pageSize: '20', tempname: 'T9' });
    },
  );

  it('keeps only its record fields', async () => {
    const store = new SoaNotice();
    server.next({
      State: '1',
      JsonData: [{ no_id: 5, no_title: 'a', date: 'd', tempname: 'x', secret: 's' }],
    });
    store.LoadFirstPage();
    // LoadFirstPage returns before the reply is read, so the test polls until the record is in the
    // store.
    await vi.waitFor(() => expect(store.getCount()).toBe(1));
    // Sorting makes the comparison independent of the order in which fields are copied. `secret`
    // is not declared in `fields` and must be gone.
    expect(Object.keys(store.records[0] ?? {}).sort()).toEqual(['date', 'no_id', 'no_title', 'tempname']);
  });
});
