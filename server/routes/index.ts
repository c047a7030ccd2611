import type { ApiRoute } from './ApiRoute';
import { userRoutes } from './user';

/** Every API group, one module each; a new group is one more entry here. */
export const apiGroups: readonly (readonly ApiRoute[])[] = [userRoutes];

/** All API routes of all groups. */
export const apiRoutes: readonly ApiRoute[] = apiGroups.flat();
