/** The refusal of a sign-in tap with a field left empty. */
export const EMPTY_FIELDS_TEXT = '用户名和密码不能为空!';

/** A sign-in needs both the user name and the password. */
export function fieldsMissing(user: string, password: string): boolean {
  return user === '' || password === '';
}
