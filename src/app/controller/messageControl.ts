import { log } from '../../platform/logger';
import { Config } from '../../start/Config';
import type { Controller, ControlTable } from '../Controller';
import type { AnyHandlers } from '../controlTable';
import { stack } from '../view/util/stack';

/** The title of the message detail. */
export const MESSAGE_DETAIL_TITLE = '信息详情';

/** Hands the tapped message to the detail and shows it. */
function openMessage(record: unknown): void {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    log.warn('message tap without a record', record);
    return;
  }
  Config.messagedtl = record as Record<string, unknown>;
  void stack()?.pushView('VoaMessageDtl', MESSAGE_DETAIL_TITLE);
}

/**
 * The message screens' wiring for the controller that owns the routes: a tap on a message of the message
 * list or of the home tab's short list opens it. Item taps reach the handler as (list, index, record, event).
 * It is the module's only function export, since the owner of the routes runs every one it exports.
 */
export function messageControl(_ctl: Controller): ControlTable {
  const itemtap: AnyHandlers['itemtap'] = (_list, _index, record) => openMessage(record);
  return {
    '#msglist': { itemtap },
    '#deskmsglist': { itemtap },
  };
}
