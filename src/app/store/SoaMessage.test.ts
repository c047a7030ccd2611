// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstRequest, firstTwoRequests, type ListServer, serveLists } from '../../testing/listServer';
import { md5 } from '../../testing/md5';
import { startSession } from '../../testing/session';
import { SoaMessage } from './SoaMessage';

describe('SoaMessage', () => {
  let server: ListServer;

  beforeEach(() => {
    startSession();
    server = serveLists();
  });

  afterEach(() => {
    // Undoes globals stubbed through vi.stubGlobal, so a stub set up for one test does not leak
    // into the next.
    vi.unstubAllGlobals();
  });

  // All n records share one tempname. The store reads it from the first record of page 1, so the
  // value given here is the one page 2 must send back.
  const page = (n: number, tempname: string) =>
    Array.from({ length: n }, (_, i) => ({
      msg_id: i + 1,
      msg_text: `m${i}`,
      sys_date: '2019-03-11',
      tempname,
    }));

  it('without a chosen filter asks for the unread messages, 20 at a time, signed by the store rule', async () => {
    const store = new SoaMessage();
    expect((await firstRequest(store, server)).pathname).toBe('/api/Msg/GetRecMessageByUser');
    // With `type` unset, pageParams falls back to defaultType, here 2. The values are text because
    // they come from the query string, and the signed text joins names and values sorted by name,
    // without `sign`.
    expect(server.params(0)).toEqual({
      pageSize: '20',
      pageIndex: '1',
      type: '2',
      tempname: '',
      id: '7',
      uid: 'u01',
      version: '2.3.7',
      sign: md5('id7pageIndex1pageSize20tempnametype2uidu01version2.3.7'),
    });
    // The 20 comes from the hook's map, so the store's own setting is untouched.
    expect(store.pageSize).toBe(10);
  });

  // Type 2 is also the default, so 1 and 4 are the cases that prove the chosen filter is used.
  it.each([
    [1, '1'],
    [4, '4'],
    [2, '2'],
  ])(
    'with `type` %s it asks for that read state on page 1 and page 2, page 2 with the tempname of page 1',
    async (type, text) => {
      const store = new SoaMessage();
      store.type = type;
      // Page 1 must have arrived before page 2 is asked for, since nextPage copies the store's
      // tempname into its map when called.
      const [first, second] = await firstTwoRequests(store, server, page(20, 'T9'));
      expect(first).toMatchObject({ type: text, pageIndex: '1', pageSize: '20' });
      expect(second).toMatchObject({ type: text, pageIndex: '2', pageSize: '20', tempname: 'T9' });
    },
  );

  it('keeps every field of a message record', async () => {
    const store = new SoaMessage();
    const record = {
      msg_text: 't',
      msg_id: 3,
      msg_type: '1',
      receiveusers: '7,9',
      senduser: '张伟',
      senduserid: '2',
      oth_id: '',
      sys_date: '2019-03-11T09:05:00',
      tempname: 'x',
    };
    server.next({ State: '1', JsonData: [record] });
    store.LoadFirstPage();
    await vi.waitFor(() => expect(store.getCount()).toBe(1));
    // readRecords drops undeclared fields, so a name missing from the store's `fields` fails here.
    expect(store.records[0]).toMatchObject(record);
  });
});
