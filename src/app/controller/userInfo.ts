import type { UserInfo } from '../../start/Config';

const FIELDS = ['ID', 'UID', 'UName', 'PstID', 'PstName', 'DptID', 'DptName'] as const;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Reads the user record of a sign-in reply's payload. Throws with a message for the user when the payload
 * carries no usable `userinfo` (the session cannot work without `ID` and `UID`).
 */
export function readUserInfo(payload: unknown): UserInfo {
  const userinfo =
    typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>).userinfo
      : undefined;
  if (typeof userinfo !== 'object' || userinfo === null || Array.isArray(userinfo)) {
    throw new Error('登录回复中没有用户信息(userinfo)');
  }
  const record = userinfo as Record<string, unknown>;
  const info = { ...record } as UserInfo;
  for (const field of FIELDS) info[field] = text(record[field]);
  if (info.ID === '' || info.UID === '') throw new Error('登录回复的用户信息缺少 ID 或 UID');
  return info;
}
