import { userLogin } from './view/userLogin';
import type { ViewLoader } from './view/util/StackView';

/**
 * How each view of the stack is made. Only the sign-in view is in the start-up bundle; every other screen's
 * code is fetched on first use.
 */
export const viewLoaders: Record<string, ViewLoader> = {
  userLogin: () => (id) => new userLogin(id),
  Vmain: () => import('./view/main/Vmain').then((m) => (id: string) => new m.Vmain(id)),
};
