/*
 * Pins down what `readNoticeDetail` makes of a reply's JsonData, from a full notice to values of
 * the wrong shape. Empty and unreadable data both leave the body blank but carry different notices
 * for the reader. A bad attachment field is reported separately, so the rest of the notice stays
 * usable.
 */
import { describe, expect, it } from 'vitest';
import { readNoticeDetail } from './noticeDetail';

describe('readNoticeDetail', () => {
  // The "b" file comes before the "a" file on purpose: sorting the names would break the expected
  // order.
  it('reads title, publisher, time, body and the attachments in the server order', () => {
    const detail = readNoticeDetail({
      m_Item1: '放假通知',
      m_Item2: '行政部',
      m_Item3: '2019-03-11 09:05',
      m_Item4: '<p>正文</p>',
      m_Item5: { 'b/2.pdf': '第二个.pdf', 'a.pdf': '第一个.pdf' },
    });
    expect(detail).toEqual({
      title: '放假通知',
      publisher: '行政部',
      time: '2019-03-11 09:05',
      body: '<p>正文</p>',
      notice: '',
      attachments: [
        { file: 'b/2.pdf', name: '第二个.pdf' },
        { file: 'a.pdf', name: '第一个.pdf' },
      ],
      attachmentProblem: '',
    });
  });

  // An empty list or object counts as no content, not as a wrong type; a list with values in it is
  // unreadable instead.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty text', ''],
    ['an empty object', {}],
    ['an empty list', []],
  ])('an empty JsonData (%s) gives blank lines and "内容已被和谐......"', (_name, data) => {
    const detail = readNoticeDetail(data);
    expect([detail.title, detail.publisher, detail.time, detail.body]).toEqual(['', '', '', '']);
    expect(detail.notice).toBe('内容已被和谐......');
    expect(detail.attachments).toEqual([]);
  });

  it.each([
    ['a text', 'boom'],
    ['a number', 42],
    ['a list of values', [1, 2]],
  ])('a JsonData that is %s says it cannot be read', (_name, data) => {
    const detail = readNoticeDetail(data);
    expect(detail.notice).toBe('公告内容无法识别');
    expect(detail.body).toBe('');
  });

  // Null and absent mean a notice without attachments, so no problem is reported; a value that is
  // present but no object is one.
  it.each([
    ['a text', 'a.pdf', '附件信息无法识别'],
    ['a list', ['a.pdf'], '附件信息无法识别'],
    ['a number', 3, '附件信息无法识别'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('an m_Item5 that is %s gives no attachments', (_name, item5, problem) => {
    const detail = readNoticeDetail({ m_Item1: 't', m_Item5: item5 });
    expect(detail.attachments).toEqual([]);
    expect(detail.attachmentProblem).toBe(problem);
    expect(detail.title).toBe('t');
  });

  it('an attachment without a usable display name is shown by its stored name; one without a name is left out', () => {
    // A null or object value falls back to the key, and 7 is written out as "7". The last key is
    // blanks only, so its entry is dropped although its display name is usable.
    const detail = readNoticeDetail({
      m_Item5: { 'x.doc': null, 'y.doc': { a: 1 }, 'z.doc': 7, '  ': 'nameless' },
    });
    expect(detail.attachments).toEqual([
      { file: 'x.doc', name: 'x.doc' },
      { file: 'y.doc', name: 'y.doc' },
      { file: 'z.doc', name: '7' },
    ]);
  });

  it('fields of the wrong type are blank, numbers are written out', () => {
    // `true` comes out blank here, unlike in the message rows, which ask for booleans to be read.
    // The markup inside the list is not dug out either.
    const detail = readNoticeDetail({ m_Item1: { t: 1 }, m_Item2: 12, m_Item3: true, m_Item4: ['<b>x</b>'] });
    expect([detail.title, detail.publisher, detail.time, detail.body]).toEqual(['', '12', '', '']);
  });
});
