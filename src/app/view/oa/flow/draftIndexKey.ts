/**
 * Where the kept drafts are listed, each with the time it was last written: storage cannot list its keys.
 * Apart from the draft store so that the sign-in can see whether any are kept without loading the store.
 */
export const DRAFT_INDEX_KEY = 'flowdraft:index';
