// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog } from '../../../testing/dialog';
import { serveHttp } from '../../../testing/listServer';
import { startSession } from '../../../testing/session';
import { Vmain } from './Vmain';

describe('Vmain', () => {
  const asked: string[] = [];
  let view: Vmain;

  beforeEach(() => {
    startSession();
    dialog.dismissAll();
    document.body.innerHTML = '';
    // Emptied in place, because the server callback and the tests share this one array.
    asked.length = 0;
    serveHttp((url) => {
      asked.push(url.pathname);
      return { State: '1', JsonData: [] };
    });
    view = new Vmain('Vmain');
    document.body.append(view.el);
  });

  afterEach(() => {
    view.destroy();
    vi.doUnmock('./Vnoticemsg');
    vi.unstubAllGlobals();
  });

  const tab = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('#tabmain [role=tab]')].find((t) =>
      t.textContent?.includes(label),
    );

  it('builds the notices-and-messages tab on its first switch, in its place, and asks both lists afresh on each', async () => {
    expect(document.querySelector('#desknoticelist')).toBeNull();
    tab('信息')?.click();
    await vi.waitFor(() => expect(document.querySelector('#Vnoticemsg #desknoticelist')).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(document.querySelectorAll('#Vnoticemsg')).toHaveLength(1);
    expect(document.querySelector('#Vnoticemsg #deskmsglist')).not.toBeNull();
    expect(document.querySelector('#Vnoticemsg')?.getAttribute('aria-labelledby')).toBe(tab('信息')?.id);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    tab('首页')?.click();
    expect(document.querySelector<HTMLElement>('#Vnoticemsg')?.hidden).toBe(true);
    tab('信息')?.click();
    // Two requests per switch, notices and messages: 2 after the first, 4 after the second, with
    // the tab itself built once.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(document.querySelectorAll('#Vnoticemsg')).toHaveLength(1);
  });

  it('a tab whose code does not arrive says "加载失败", and the next switch asks for it again', async () => {
    // `doMock` is not hoisted, so it affects the import made by the click below; the throwing
    // factory makes that import reject.
    vi.doMock('./Vnoticemsg', () => {
      throw new Error('界面代码未能加载');
    });
    tab('信息')?.click();
    await vi.waitFor(() => expect(dialog.title()).toBe('加载失败'), { timeout: 10_000 });
    dialog.dismissAll();
    vi.doUnmock('./Vnoticemsg');
    // Leaving first makes the next tap a real switch. The rejected import cleared `noticeTab`, so
    // that switch imports again instead of getting the old failure back.
    tab('首页')?.click();
    tab('信息')?.click();
    await vi.waitFor(() => expect(document.querySelector('#Vnoticemsg #desknoticelist')).not.toBeNull(), {
      timeout: 10_000,
    });
  });
});
