import { callPath, noPayload } from './ServerPath';

/** The message paths (the list is in PAGES). */
export const MSG = {
  setRead: callPath('api/Msg/SetMsgRead/', ['mid'], noPayload),
  send: callPath('api/Msg/SendOAMsg', ['userids', 'content'], noPayload),
} as const;
