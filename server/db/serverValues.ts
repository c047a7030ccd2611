import type { Db } from './Db';
import { statement } from './statements';

/** Names of the server's own stored values. */
export const VALUE_NAMES = {
  /** The content release the update configuration announces. */
  contentRelease: 'content_release',
  /** The key that signs attachment links (hex). */
  fileLinkKey: 'file_link_key',
} as const;

/** The stored value under this name. */
export function readValue(db: Db, name: string): string | undefined {
  return (
    statement(db, 'SELECT value FROM server_values WHERE name = ?').get(name) as { value: string } | undefined
  )?.value;
}

/** Stores a value, replacing the one before. */
export function writeValue(db: Db, name: string, value: string): void {
  statement(
    db,
    'INSERT INTO server_values (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, value);
}
