/** What the content-update service reports when a step did not work. */
export interface HotCodeError {
  /** The service's numeric code; 2 means there is nothing to update. */
  code: number;
  /** A short description, when the service gives one. */
  description?: string;
}

/** Code of "nothing to update". */
export const NOTHING_TO_UPDATE = 2;

/** The over-the-air update of the app's own content. */
export interface HotCodePush {
  /** Points the service at the update configuration's address. */
  configure(configUrl: string): Promise<void>;
  /** Fetches the newest content; resolves with the error, or null when an update is ready to install. */
  fetchUpdate(): Promise<HotCodeError | null>;
  /** Installs the fetched content; resolves with the error, or null once installed. */
  installUpdate(): Promise<HotCodeError | null>;
  /** Runs the handler with the report's details when loading an update failed. */
  onUpdateLoadFailed(handler: (details: unknown) => void): void;
}
