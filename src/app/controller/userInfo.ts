import { readObject, readText } from '../../scripts/postrequest/replyValues';
import type { UserInfo } from '../../start/Config';

const FIELDS = ['ID', 'UID', 'UName', 'PstID', 'PstName', 'DptID', 'DptName'] as const;

/**
 * Reads the user record of a sign-in reply's payload. Throws with a message for the user when the payload
 * carries no usable `userinfo` (the session cannot work without `ID` and `UID`).
 */
export function readUserInfo(payload: unknown): UserInfo {
  const record = readObject(readObject(payload)?.userinfo);
  if (!record) throw new Error('登录回复中没有用户信息(userinfo)');
  const info = { ...record } as UserInfo;
  for (const field of FIELDS) info[field] = readText(record[field]);
  if (info.ID === '' || info.UID === '') throw new Error('登录回复的用户信息缺少 ID 或 UID');
  return info;
}

/**
 * The user code with the JSON type the sign-in reply gave it: a number stays a number, anything else is
 * the text `readUserInfo` made of it. A clock-in sends it back so.
 */
export function uidAsReceived(payload: unknown, info: UserInfo): string | number {
  const uid = readObject(readObject(payload)?.userinfo)?.UID;
  return typeof uid === 'number' && Number.isFinite(uid) ? uid : info.UID;
}
