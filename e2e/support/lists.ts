import { expect, type Page } from '@playwright/test';
import { nextReply, sentJson, watch } from './screen';

/**
 * Checks how many records a list holds, as it tells assistive technology: a windowed list keeps only the
 * rows near its viewport in the page, and every row carries the size of the whole list.
 */
export async function expectListSize(page: Page, list: string, size: number): Promise<void> {
  await expect(page.locator(`#${list} .x-list-item`).first()).toHaveAttribute('aria-setsize', String(size));
}

/** The bottom item's message of a paged list ("没有更多条记录了" once the list has ended). */
export const listEndText = (page: Page, list: string) => page.locator(`#${list} .x-listpaging-msg`);

/**
 * Scrolls the list to its end with the mouse wheel and waits until its scrolling has come to rest there,
 * so whatever the list decides at its end (asking for the next page, or not) has been decided.
 */
export async function scrollListToEnd(page: Page, list: string): Promise<void> {
  const box = page.locator(`#${list}`);
  await box.hover();
  await box.evaluate((el) => {
    const held = el as HTMLElement & { __restedAtEnd?: Promise<void> };
    const atEnd = () => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    // Already at its end, the list does not move again and has nothing more to decide. Otherwise the
    // rest that counts is the one at the end (the list's own moves, a redraw, can end elsewhere first).
    held.__restedAtEnd = atEnd()
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const rested = () => {
            if (!atEnd()) return;
            el.removeEventListener('scrollend', rested);
            resolve();
          };
          el.addEventListener('scrollend', rested);
        });
  });
  await page.mouse.wheel(0, 100_000);
  await box.evaluate((el) => (el as HTMLElement & { __restedAtEnd?: Promise<void> }).__restedAtEnd);
}

export interface PagingJourney {
  /** Path of the list's page method. */
  path: string;
  /** Id of the list. */
  list: string;
  /** Rows of the list. */
  rows: string;
  /** The filter showing every record, its `type`, and the filter of the read records and its `type`. */
  all: { button: string; type: string };
  read: { button: string; type: string };
  /** A row's text that tells records apart, and the same text taken from a record of a reply. */
  rowText: string;
  recordText: (record: Record<string, unknown>) => string;
}

type Reply = { JsonData: Array<Record<string, unknown>> };

/**
 * With the list's screen open: the "all" filter pages through the stand-in's 50 records (20, 20, 10) by
 * scrolling, with the same type on every page; the last record of page 3 is shown, the end says
 * "没有更多条记录了" and no page 4 is asked for. Then the "read" filter starts again at page 1 and
 * scrolling asks for its page 2.
 */
export async function pageThroughAll(page: Page, journey: PagingJourney): Promise<void> {
  const sent = watch(page, journey.path);
  const rows = page.locator(journey.rows);
  const asked = () => sent.map((q) => `${q.get('type')}:${q.get('pageIndex')}`);

  const first = nextReply(page, journey.path);
  await page.locator(journey.all.button).tap();
  await first;
  await expectListSize(page, journey.list, 20);
  // The stand-in starts with 50 of each (other journeys of the same server may have added a few).
  for (const n of [2, 3]) {
    const reply = nextReply(page, journey.path);
    await scrollListToEnd(page, journey.list);
    const records = ((await sentJson(await reply)) as Reply).JsonData;
    expect(sent.at(-1)?.get('pageIndex')).toBe(String(n));
    if (n === 2) {
      expect(records).toHaveLength(20);
      await expectListSize(page, journey.list, 40);
    } else {
      expect(records.length).toBeGreaterThan(0);
      expect(records.length).toBeLessThan(20);
      await expectListSize(page, journey.list, 40 + records.length);
      // At its end the list shows its last record.
      const last = records.at(-1);
      if (!last) throw new Error('page 3 brought no records');
      await scrollListToEnd(page, journey.list);
      await expect(rows.last().locator(journey.rowText)).toHaveText(journey.recordText(last));
      await expect(rows.last()).toBeInViewport();
    }
  }
  const type = journey.all.type;
  expect(asked()).toEqual([`${type}:1`, `${type}:2`, `${type}:3`]);
  // At the end the list says so, and scrolling there asks for no page 4.
  await scrollListToEnd(page, journey.list);
  await expect(listEndText(page, journey.list)).toHaveText('没有更多条记录了');
  await expect(listEndText(page, journey.list)).toBeInViewport();
  expect(asked()).toEqual([`${type}:1`, `${type}:2`, `${type}:3`]);

  // A new first page (the read filter) pages afresh.
  const readFirst = nextReply(page, journey.path);
  await page.locator(journey.read.button).tap();
  await readFirst;
  await expectListSize(page, journey.list, 20);
  await expect(listEndText(page, journey.list)).toHaveText('');
  const readSecond = nextReply(page, journey.path);
  await scrollListToEnd(page, journey.list);
  const secondRead = ((await sentJson(await readSecond)) as Reply).JsonData;
  const read = journey.read.type;
  expect(asked().slice(3)).toEqual([`${read}:1`, `${read}:2`]);
  expect(secondRead.length).toBeLessThan(20);
  await expectListSize(page, journey.list, 20 + secondRead.length);
  await expect(listEndText(page, journey.list)).toHaveText('没有更多条记录了');
}
