/** The refusal of a sign-in tap with a field left empty. */
export const EMPTY_FIELDS_TEXT = '用户名和密码不能为空!';

/**
 * The user name as it is sent: without blanks at either end (a keyboard's suggestion often adds one).
 * The password is never changed: a blank in it is part of it.
 */
export function signInName(typed: string): string {
  return typed.trim();
}

/** A sign-in needs both the user name (blanks alone are none) and the password. */
export function fieldsMissing(user: string, password: string): boolean {
  return signInName(user) === '' || password === '';
}
