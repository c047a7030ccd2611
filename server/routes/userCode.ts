const USER_CODE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

/** Whether the text can be a user's code (letters, digits, "_" and "-", up to 32); whether one has it is the database's to say. */
export function isUserCode(text: string): boolean {
  return USER_CODE_PATTERN.test(text);
}
