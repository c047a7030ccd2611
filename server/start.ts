import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { Db } from './db/Db';
import { openDatabase } from './db/openDatabase';
import type { Settings } from './settings';

/** A listening stand-in server. */
export interface RunningServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  /** The address it answers at, with the real port, ending in "/". */
  readonly url: string;
  /** Stops listening, then closes the database. */
  close(): Promise<void>;
}

/** The address of a listening server, for people: IPv6 hosts get brackets. */
function addressOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/** Opens the database (creating and filling it when new), builds the server and starts listening. */
export async function startServer(settings: Settings): Promise<RunningServer> {
  const db = openDatabase(settings);
  const app = buildServer({ db, settings });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = address !== null && typeof address === 'object' ? address.port : settings.port;
  let closing: Promise<void> | undefined;
  return {
    app,
    db,
    url: addressOf(settings.host, port),
    close() {
      closing ??= app.close().then(() => {
        db.close();
      });
      return closing;
    },
  };
}
