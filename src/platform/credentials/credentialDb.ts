/** The credential database and its object stores: the one key, and the sealed secrets by entry name. */
export const DB_NAME = 'oa-credentials';
export const KEY_STORE = 'keys';
export const SECRET_STORE = 'secrets';
