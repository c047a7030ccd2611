import { WebStorage } from './web';

/** The shell's web view keeps its localStorage across restarts, so the phone uses the same adapter. */
export class NativeStorage extends WebStorage {}
