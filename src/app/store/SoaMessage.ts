import { PAGES } from '../api/pages';
import { ReadStateStore } from './ReadStateStore';

/** The read-state filters of the message list and the `type` each asks for. */
export const MESSAGE_TYPES = { unread: 2, readed: 1, allmsg: 4 } as const;

/** The messages received by the signed-in user, page by page, filtered by read state. */
export class SoaMessage extends ReadStateStore {
  url = PAGES.messages.path;
  readonly fields = [
    'msg_text',
    'msg_id',
    'msg_type',
    'receiveusers',
    'senduser',
    'senduserid',
    'oth_id',
    'sys_date',
    'tempname',
  ] as const;
  protected readonly defaultType = MESSAGE_TYPES.unread;
}
