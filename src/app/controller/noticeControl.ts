import { log } from '../../platform/logger';
import { Config } from '../../start/Config';
import { MessageBox } from '../../toolkit/MessageBox';
import type { Controller, ControlTable } from '../Controller';
import type { AnyHandlers } from '../controlTable';
import { noticeKey } from '../view/oa/notice/noticeRow';
import { stack } from '../view/util/stack';

export const NOTICE_UNREADABLE_TEXT = '无法打开该公告';

/** Opens the tapped notice: its `no_id` goes to `key` of the session, then the detail is pushed. */
function openNotice(record: unknown): void {
  const key = noticeKey(record);
  if (key === null) {
    MessageBox.alert('提示', NOTICE_UNREADABLE_TEXT);
    return;
  }
  Config.key = key;
  void stack()?.pushView('VoaNoticeDtl', '公告详情');
}

/** A list's item tap reaches the table as (list, index, record, event). */
const onNoticeTap: AnyHandlers['itemtap'] = (_list, _index, record) => openNotice(record);

/**
 * The notice list's and the notices-and-messages tab's part of the control table. It is the module's only
 * function export: the owner of the routes builds its table from every function this module exports.
 */
export function noticeControl(ctl: Controller): ControlTable {
  const follow = (route: string) => () => {
    ctl.redirectTo(route).catch((fault: unknown) => log.warn(`route ${route} failed`, fault));
  };
  return {
    '#noticelist': { itemtap: onNoticeTap },
    '#desknoticelist': { itemtap: onNoticeTap },
    '#btnnotcie': { tap: follow('shownotice') },
    '#btnmessage': { tap: follow('showmessage') },
  };
}
