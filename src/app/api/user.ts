import { readUserInfo } from '../controller/userInfo';
import { tokenAccepted } from '../view/oa/attendance/rules/tokenRule';
import { callPath } from './ServerPath';

/** The sign-in and session paths. */
export const USER = {
  /** Sign-in; signed by the caller itself (it carries `useid` and `sign`). */
  signIn: callPath('api/User/Ulogin2/', ['useid', 'pwd', 'appkey', 'appsecret', 'mark'], readUserInfo),
  /** Whether the session is still valid (true, or the text "true") before the record page is shown. */
  checkToken: callPath('api/User/Ulogin2CheckToken', ['token'], tokenAccepted),
} as const;
