/** The signed-in user's record as the sign-in reply gives it. */
export interface UserInfo {
  ID: string;
  UID: string;
  UName: string;
  PstID: string;
  PstName: string;
  DptID: string;
  DptName: string;
  [field: string]: unknown;
}

const DEFAULT_VERSION = '2.3.7';

/** The process-wide session record. Nothing in it is saved: every start begins from these values. */
export class SessionConfig {
  /** Server base address; ends with "/" once set by the address prompt. */
  postUrl = '';
  /** Identifier of the signed-in user's session, sent as `id`. */
  ID = '';
  /** Code of the signed-in user, sent as `uid`. */
  UID = '';
  /** `UID` with the JSON type the sign-in reply gave it (a number stays one), as the clock-in sends it. */
  uidAsReceived: string | number = '';
  basUserInfo: UserInfo | null = null;
  /** App version sent with every signed request. */
  version = DEFAULT_VERSION;
  /** Default page size of paged lists. */
  pagesize = 10;
  /** A masked operation is under way. */
  pageisbusy = false;
  /** A back navigation is under way; a second back request is refused meanwhile. */
  bBackView = false;
  /** Identifier of the notice to show. */
  key: string | number | null = null;
  /** The message record to show. */
  messagedtl: Record<string, unknown> | null = null;

  /** Back to the values of a fresh start (for tests of a new process). */
  reset(): void {
    Object.assign(this, new SessionConfig());
  }
}

export const Config = new SessionConfig();
