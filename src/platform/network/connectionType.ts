import type { ConnectionType } from './definitions';

/** Every connection type the app knows, connected ones first (the order a picker offers them in). */
export const CONNECTION_TYPES: readonly ConnectionType[] = [
  'wifi',
  'ethernet',
  'cellular',
  '2g',
  '3g',
  '4g',
  '5g',
  'unknown',
  'none',
];

const KNOWN: ReadonlySet<string> = new Set(CONNECTION_TYPES);

/** Whether the value is one of the connection types the app knows. */
export function isConnectionType(value: unknown): value is ConnectionType {
  return typeof value === 'string' && KNOWN.has(value);
}

/**
 * Maps a connection type as a device or browser reports it (the shell's network plug-in, or the browser's
 * network information) to ours: known names as they are (any case), any other name to 'unknown', and
 * nothing usable to undefined.
 */
export function toConnectionType(reported: unknown): ConnectionType | undefined {
  if (typeof reported !== 'string') return undefined;
  const name = reported.trim().toLowerCase();
  if (name === '') return undefined;
  return isConnectionType(name) ? name : 'unknown';
}

/** What a browser's navigator tells about the connection. */
export interface NavigatorConnectionFacts {
  readonly onLine?: boolean;
  readonly connection?: { readonly type?: unknown };
}

/** The connection a plain browser reports: offline is 'none'; otherwise its reported type, else 'unknown'. */
export function connectionFromNavigator(nav: NavigatorConnectionFacts): ConnectionType {
  if (nav.onLine === false) return 'none';
  return toConnectionType(nav.connection?.type) ?? 'unknown';
}
