import type { ApiRoute } from './ApiRoute';
import { downloadRoutes } from './download';
import { messageRoutes } from './msg';
import { noticeRoutes } from './notice';
import { oaRoutes } from './oa';
import { pickerRoutes } from './pickers';
import { sysRoutes } from './sys';
import { userRoutes } from './user';
import { workRoutes } from './work';

/** Every API group, one module each; a new group is one more entry here. */
const apiGroups: readonly (readonly ApiRoute[])[] = [
  userRoutes,
  noticeRoutes,
  messageRoutes,
  sysRoutes,
  downloadRoutes,
  workRoutes,
  pickerRoutes,
  oaRoutes,
];

/** All API routes of all groups. */
export const apiRoutes: readonly ApiRoute[] = apiGroups.flat();
