// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureJsonp, type JsonpServer } from '../../../testing/captureJsonp';
import { dialog } from '../../../testing/dialog';
import { startSession } from '../../../testing/session';
import { OPEN_DELAY_MS, SelectMultiPanel } from './SelectMultiPanel';

/**
 * Keys come as numbers and as strings on purpose: the panel must turn both into text, so 7 is
 * listed, marked and confirmed as '7'.
 */
const USERS = [
  { DtlValue: 7, DtlName: '张伟' },
  { DtlValue: '9', DtlName: '李娜' },
  { DtlValue: 'U12', DtlName: 'Anna' },
];

/**
 * Null until the panel has been opened for the first time; after that it stays in the page and is
 * only hidden.
 */
const overlay = () => document.querySelector<HTMLElement>('.x-multiselect-overlay');
const rows = () => [...document.querySelectorAll<HTMLElement>('.x-multiselect-row')];
const rowTexts = () => rows().map((r) => r.querySelector('.x-multiselect-key')?.textContent);
/**
 * Reads the marks from `aria-selected`, so it sees only entries that have a row in the page, not
 * choices hidden by a search or lying further down a long list.
 */
const markedKeys = () =>
  rows()
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.querySelector('.x-multiselect-key')?.textContent);
/**
 * Finds the row by its exact key; when no such row is drawn, nothing is tapped.
 */
const tapRow = (key: string) =>
  rows()
    .find((r) => r.querySelector('.x-multiselect-key')?.textContent === key)
    ?.click();
/**
 * Compares the whole label within the panel, so the display button outside it can't match.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.x-multiselect-panel button')].find(
    (b) => b.textContent === text,
  );
const searchInput = () => document.querySelector<HTMLInputElement>('.x-multiselect-search input');
/**
 * The input event has to be sent by hand, because setting `value` from a script raises none and
 * the list would not be filtered.
 */
const typeSearch = (text: string) => {
  const input = searchInput() as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
};

describe('SelectMultiPanel', () => {
  let field: SelectMultiPanel;
  let server: JsonpServer;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    // The UID given here is the one expected back as the `uid` parameter of the users request.
    startSession({ postUrl: 'http://oa.test/', ID: 's1', UID: 'U0001' });
    // Scripts are captured before the field exists, so no request can reach the network.
    server = captureJsonp();
    field = new SelectMultiPanel({ id: 'receiveUser', labelName: '接收人:', readOnly: true, datatype: 3 });
    document.body.append(field.el);
  });

  // Some tests have already destroyed the field, so `destroy` must bear a second call. It runs
  // while the fake timers are still in place.
  afterEach(() => {
    field.destroy();
    vi.useRealTimers();
  });

  async function open(users: unknown = USERS) {
    // null: leave the users request unanswered.
    (document.querySelector('#receiveUser-display') as HTMLElement).click();
    // The panel opens and sends its request only when the delay has passed, so there is nothing to
    // reply to before this.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    if (users !== null) await server.reply({ State: '1', Message: '', JsonData: users });
  }

  it('shows its label and "请选择人员..." until something is confirmed', () => {
    expect(field.el.querySelector('label')?.textContent).toBe('接收人:');
    expect(field.displayText()).toBe('请选择人员...');
    expect(field.key).toBe('');
  });

  it('opens the panel 300 ms after the tap, even read-only, and asks the server for the users once', async () => {
    (document.querySelector('#receiveUser-display') as HTMLElement).click();
    // Stops one millisecond short: at 299 ms there must be no overlay, and at 300 ms it must be
    // there.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1);
    expect(overlay()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()?.hidden).toBe(false);
    expect(server.scripts).toHaveLength(1);
    expect(server.url().pathname).toBe('/api/Sys/GetSelUser');
    expect(server.url().searchParams.get('likename')).toBe('');
    expect(server.url().searchParams.get('uid')).toBe('U0001');
    await server.reply({ State: '1', JsonData: USERS });
    expect(rowTexts()).toEqual(['7', '9', 'U12']);
    expect(markedKeys()).toEqual([]);
  });

  it('confirming two users writes their keys and names joined with "," and hides the panel', async () => {
    await open();
    tapRow('9');
    tapRow('7');
    button('确定选择')?.click();
    // Keys and names follow the order of the taps, not the order of the list, and both use the
    // same order so that they can be paired.
    expect(field.key).toBe('9,7');
    expect(field.value).toBe('李娜,张伟');
    expect(field.displayText()).toBe('李娜,张伟');
    expect(field.selected?.map((e) => e.id)).toEqual(['9', '7']);
    expect(overlay()?.hidden).toBe(true);
  });

  it('the display is a button named by its label and the chosen names; the panel is a named modal that gives focus back', async () => {
    const display = document.querySelector<HTMLButtonElement>('#receiveUser-display') as HTMLButtonElement;
    // Puts the accessible name together as a screen reader does: the text of each element listed
    // in `aria-labelledby`, in order, with spaces between.
    const name = () =>
      (display.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' ');
    expect([display.tagName, display.getAttribute('aria-haspopup')]).toEqual(['BUTTON', 'dialog']);
    // Focus must be on the display before the panel opens, since this is the element that gets it
    // back on closing.
    display.focus();
    await open();
    expect([overlay()?.getAttribute('role'), overlay()?.getAttribute('aria-modal')]).toEqual([
      'dialog',
      'true',
    ]);
    // The dialog's name drops the colon that ends the visible label.
    expect(overlay()?.getAttribute('aria-label')).toBe('接收人');
    expect(overlay()?.contains(document.activeElement)).toBe(true);
    tapRow('9');
    tapRow('7');
    button('确定选择')?.click();
    expect(document.activeElement).toBe(display);
    expect(name()).toBe('接收人: 李娜,张伟');
  });

  it('on the field contract: confirming raises change once, with the keys already set; a silent write none', async () => {
    const seen: string[] = [];
    // Records key, new value and old value at the moment of the event, so a key written only after
    // the event would show up as an old one.
    field.on('change', (source, value, old) => seen.push(`${source.key}|${value}|${old}`));
    await open();
    tapRow('9');
    tapRow('7');
    button('确定选择')?.click();
    expect(seen).toEqual(['9,7|李娜,张伟|']);
    expect(field.getValue()).toBe('李娜,张伟');
    // A silent write changes key and text without an event. The display becomes empty and does not
    // go back to the prompt.
    field.setValue('', { key: '', silent: true });
    expect(seen).toHaveLength(1);
    expect([field.key, field.displayText()]).toEqual(['', '']);
    field.setValue('Anna', { key: 'U12' });
    // The old value is empty again because the silent write cleared 李娜,张伟 in between.
    expect(seen).toEqual(['9,7|李娜,张伟|', 'U12|Anna|']);
  });

  it('a second tap on a row deselects it', async () => {
    await open();
    tapRow('7');
    tapRow('9');
    tapRow('7');
    expect(markedKeys()).toEqual(['9']);
  });

  // The prompt stands for "never confirmed", so an empty confirmation leaves it alone the first
  // time but clears the text once a user has been confirmed.
  it('confirming nothing before any confirmation keeps the display text; after one it empties it', async () => {
    await open();
    button('确定选择')?.click();
    expect(field.displayText()).toBe('请选择人员...');
    expect(field.key).toBe('');
    field.showPanel();
    tapRow('7');
    button('确定选择')?.click();
    expect(field.displayText()).toBe('张伟');
    field.showPanel();
    // The choice survives closing, so this tap on 7 takes it off again and the confirmation is
    // empty.
    tapRow('7');
    button('确定选择')?.click();
    expect(field.displayText()).toBe('');
    expect([field.key, field.value]).toEqual(['', '']);
  });

  it('search shows entries whose key or name holds the text, case-sensitive, as typed and on "查询"', async () => {
    await open();
    typeSearch('U1');
    expect(rowTexts()).toEqual(['U12']);
    typeSearch('anna');
    expect(rowTexts()).toEqual([]);
    typeSearch('Ann');
    expect(rowTexts()).toEqual(['U12']);
    // No input event is sent here, so only the tap on 查询 can apply the new text.
    (searchInput() as HTMLInputElement).value = '李';
    button('查询')?.click();
    expect(rowTexts()).toEqual(['9']);
    typeSearch('');
    expect(rowTexts()).toEqual(['7', '9', 'U12']);
  });

  it('"全选" after a search selects only the rows left visible; off again deselects every row', async () => {
    await open();
    // Only 张伟, key 7, matches, so 全选 must mark that entry and leave the two filtered out unmarked.
    typeSearch('张');
    button('全选')?.click();
    expect(button('全选')?.getAttribute('aria-pressed')).toBe('true');
    typeSearch('');
    expect(markedKeys()).toEqual(['7']);
    button('全选')?.click();
    expect(button('全选')?.getAttribute('aria-pressed')).toBe('false');
    expect(markedKeys()).toEqual([]);
  });

  it('a tap on the mask hides the panel without changing key or value; reopening keeps list and search', async () => {
    await open();
    tapRow('7');
    button('确定选择')?.click();
    field.showPanel();
    // 9 is marked but not confirmed when the mask is tapped: key and value keep 7 alone, while the
    // mark stays in the panel.
    tapRow('9');
    typeSearch('9');
    document.querySelector<HTMLElement>('.x-overlay-mask')?.click();
    expect(field.isPanelShown()).toBe(false);
    expect([field.key, field.value]).toEqual(['7', '张伟']);
    (document.querySelector('#receiveUser-display') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    expect(field.isPanelShown()).toBe(true);
    // Still one request, because reopening uses the list already read.
    expect(server.scripts).toHaveLength(1);
    expect(searchInput()?.value).toBe('9');
    expect(rowTexts()).toEqual(['9']);
    expect(field.selected?.map((e) => e.id)).toEqual(['7']);
    button('确定选择')?.click();
    // The confirmation takes 7 as well, although the search for 9 has filtered its row out.
    expect(field.key).toBe('7,9');
  });

  // Each inner array is one argument list, so the cases pass an empty list, an empty string and
  // null as the payload.
  it.each([[[]], [''], [null]])(
    'with no users on the server (%j) the single row "--" / "无数据" can be chosen',
    async (users) => {
      // Here null only means that `open` sends no reply; the case's own payload, which may be null
      // too, follows on the next line.
      await open(null);
      await server.reply({ State: '1', Message: '', JsonData: users });
      expect(dialog.title()).toBeNull();
      expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['--无数据']);
      tapRow('--');
      button('确定选择')?.click();
      expect([field.key, field.value]).toEqual(['--', '无数据']);
    },
  );

  it('a long user list: only the first rows are in the page; search and "全选" see every entry', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ DtlValue: `K${i + 1}`, DtlName: `员工${i + 1}` }));
    await open(null);
    // `answer` is used without moving the clock, and the loop below runs promise callbacks only,
    // so the list is checked before later timers fire.
    server.answer({ State: '1', Message: '', JsonData: many });
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(500);
    // Entries without a row in the page count for "全选" and "确定选择" all the same.
    button('全选')?.click();
    button('确定选择')?.click();
    // All 500 keys are confirmed although fewer rows were drawn, so the choice must come from the
    // entries and not from the page.
    expect(field.key.split(',')).toHaveLength(500);
    expect(field.key.split(',').at(-1)).toBe('K500');
    field.showPanel();
    typeSearch('员工499');
    expect(rowTexts()).toEqual(['K499']);
    expect(markedKeys()).toEqual(['K499']);
    typeSearch('');
    // Even after all timers have run, the page holds only part of the list, and each drawn row is
    // marked because every entry was chosen.
    await vi.runAllTimersAsync();
    expect(rows().length).toBeLessThan(500);
    expect(markedKeys()).toHaveLength(rows().length);
  });

  describe('while a long user list is still being read', () => {
    // Keys are padded to four digits but names are not, so a search for 员工99 finds number 99 and
    // numbers 990 to 999, eleven entries in all.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      DtlValue: `K${String(i + 1).padStart(4, '0')}`,
      DtlName: `员工${i + 1}`,
    }));
    const reading = () => document.querySelector<HTMLElement>('.x-multiselect-reading');
    // `aria-setsize` tells how many entries the list holds so far, whereas counting rows would
    // tell only how many are drawn.
    const setSize = () => rows()[0]?.getAttribute('aria-setsize');

    /** Opens the panel and answers with the long list, leaving the reading's later steps to the timers. */
    async function openReading() {
      await open(null);
      server.answer({ State: '1', Message: '', JsonData: many });
      // Runs promise callbacks but no timers, which stops the reading after its first step; the
      // checks below make sure it really is unfinished.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      expect(field.isReading()).toBe(true);
      expect(Number(setSize())).toBeLessThan(1000);
      expect([reading()?.hidden, reading()?.textContent]).toEqual([false, '加载中...']);
    }

    it('the first rows show at once; the rest join the list in later steps and the notice goes', async () => {
      await openReading();
      expect(rowTexts().slice(0, 2)).toEqual(['K0001', 'K0002']);
      // The later steps wait on timers, so running them all completes the list.
      await vi.runAllTimersAsync();
      expect(setSize()).toBe('1000');
      expect(reading()?.hidden).toBe(true);
    });

    it('a search for a user not read yet says the list is loading, then finds the user', async () => {
      await openReading();
      typeSearch('员工999');
      // No match yet does not mean no such user, so the loading notice must stay until the reading
      // ends; the search is then applied to the new entries without being typed again.
      expect(rowTexts()).toEqual([]);
      expect(reading()?.textContent).toBe('加载中...');
      await vi.runAllTimersAsync();
      expect(rowTexts()).toEqual(['K0999']);
      expect(reading()?.hidden).toBe(true);
    });

    it('a tapped row is chosen, and "全选" with "确定选择" takes the users not read yet too', async () => {
      await openReading();
      tapRow('K0002');
      // Confirming does not have to wait for the reading: the entry already tapped is enough.
      button('确定选择')?.click();
      expect([field.key, field.value]).toEqual(['K0002', '员工2']);
      field.showPanel();
      // K0002 does not match this search, yet it stays chosen and keeps its place at the front.
      typeSearch('员工99');
      button('全选')?.click();
      // No timer has run since the list arrived, so the confirmation itself must take in the
      // entries not read yet.
      button('确定选择')?.click();
      // K0002 first, then every match of the search in list order, those read after the tap included.
      expect(field.key.split(',')).toEqual([
        'K0002',
        'K0099',
        ...Array.from({ length: 10 }, (_, i) => `K0${990 + i}`),
      ]);
    });

    it('"全选" turned on while reading also selects the matching rows read later', async () => {
      await openReading();
      // Only the first part of the list has been read at this point; 全选 stays in force, so entries
      // joining later are marked as they arrive.
      button('全选')?.click();
      await vi.runAllTimersAsync();
      typeSearch('员工1000');
      expect(markedKeys()).toEqual(['K1000']);
      button('确定选择')?.click();
      expect(field.key.split(',')).toHaveLength(1000);
    });
  });

  it('user names with markup are shown as text', async () => {
    // If the name were parsed as markup, an img element would appear in the list and the name's
    // text would be empty.
    await open([{ DtlValue: 1, DtlName: '<img src=x onerror="window.hacked=1">' }]);
    expect(document.querySelector('.x-multiselect-list img')).toBeNull();
    expect(rows()[0]?.querySelector('.x-multiselect-name')?.textContent).toBe(
      '<img src=x onerror="window.hacked=1">',
    );
  });

  it.each([
    ['a failing State', { State: '0', Message: '无权限' }, '无权限'],
    ['a payload that is not a list', { State: '1', JsonData: { rows: [] } }, '人员列表无法识别'],
  ])('%s leaves the list empty with an alert, for the life of the field', async (_case, reply, text) => {
    await open(null);
    await server.reply(reply);
    expect(dialog.text()).toBe(text);
    expect(rows()).toEqual([]);
    field.hidePanel();
    field.showPanel();
    // A failed or unreadable answer counts as the one request of this field, so hiding and showing
    // the panel does not ask again.
    expect(server.scripts).toHaveLength(1);
  });

  it('destroying the field takes its overlay out of the page; an unopened field has none', async () => {
    // Never opened, so it has no overlay to remove, and destroying it must still work.
    const unopened = new SelectMultiPanel({ datatype: 3 });
    unopened.destroy();
    expect(overlay()).toBeNull();
    await open();
    field.destroy();
    expect(overlay()).toBeNull();
    expect(document.querySelector('.x-overlay-mask')).toBeNull();
  });

  it('a tap followed at once by destroying the field opens nothing', async () => {
    (document.querySelector('#receiveUser-display') as HTMLElement).click();
    // Destroyed before the delay is over, so the pending opening has to be dropped.
    field.destroy();
    // Passes the full delay, so an opening still pending would show up as an overlay and a
    // request.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    expect(overlay()).toBeNull();
    expect(server.scripts).toHaveLength(0);
  });
});
