/** The Android run-time permissions the app asks for. */
export type AndroidPermission = 'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION' | 'INTERNET';

/**
 * Android's run-time permissions service. Each call rejects with an Error whose message is the device's
 * reason when the check or the request itself fails.
 */
export interface AndroidPermissions {
  /** Whether every named permission is held. */
  has(names: readonly AndroidPermission[]): Promise<boolean>;
  /** Asks the user for the named permissions together; resolves with whether all were granted. */
  request(names: readonly AndroidPermission[]): Promise<boolean>;
}
