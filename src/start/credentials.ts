import { platform } from '../platform';
import { log } from '../platform/logger';

/** The one credential-store entry the app keeps: the remembered password. */
const PASSWORD_ENTRY = 'password';

/** The remembered password, or the empty text when none is stored or the store cannot be read. */
export async function recallPassword(): Promise<string> {
  try {
    return (await platform.credentials.get(PASSWORD_ENTRY)) ?? '';
  } catch (reason) {
    log.warn('credential store read failed', reason);
    return '';
  }
}

export function rememberPassword(password: string): Promise<void> {
  return platform.credentials.set(PASSWORD_ENTRY, password);
}

export function forgetPassword(): Promise<void> {
  return platform.credentials.remove(PASSWORD_ENTRY);
}
