/** Connection types as the device reports them; 'none' means no connection at all. */
export type ConnectionType =
  'none' | 'wifi' | 'ethernet' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'unknown';

/** Network information of the device. */
export interface NetworkInfo {
  /** The current connection type; undefined when the platform cannot be asked. */
  connectionType(): ConnectionType | undefined;
}
