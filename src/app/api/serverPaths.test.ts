/*
 * Checks that the client's path groups and the server's route table agree, so that a path or
 * parameter changed on one side fails here. The groups are flattened into one list, and paths are
 * compared without trailing slashes. Paging parameters are checked apart, since the stores add
 * them and the client table must leave them out.
 */
import { describe, expect, it } from 'vitest';
import { apiRoutes } from '../../../server/routes/index';
import { DOWNLOAD } from './download';
import { MSG } from './msg';
import { NOTICE } from './notice';
import { OA } from './oa';
import { PAGES } from './pages';
import type { ServerPath } from './ServerPath';
import { SYS } from './sys';
import { USER } from './user';
import { WORK } from './work';

const clientPaths: readonly ServerPath[] = [USER, WORK, NOTICE, MSG, SYS, DOWNLOAD, OA, PAGES].flatMap(
  (group) => Object.values(group),
);

// The server takes "api/Msg/SetMsgRead" and "api/Msg/SetMsgRead/" alike.
const bare = (path: string) => path.replace(/\/+$/, '');
const PAGE_PARAMS = ['pageIndex', 'pageSize', 'tempname'];

describe('the client table of server paths', () => {
  it('names each path once', () => {
    // Slashes are stripped first, so "api/Msg/SendOAMsg" and "api/Msg/SendOAMsg/" would count as
    // the same path named twice.
    const paths = clientPaths.map((entry) => bare(entry.path));
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("mirrors the stand-in's route table: the same paths, each taking the client's own parameters", () => {
    const routes = new Map(apiRoutes.map((route) => [route.path, route]));
    // Comparing the full sorted lists catches a path missing on either side.
    expect([...routes.keys()].sort()).toEqual(clientPaths.map((entry) => bare(entry.path)).sort());
    for (const entry of clientPaths) {
      const taken = Object.keys(routes.get(bare(entry.path))?.params ?? {});
      // The server may take more parameters than the entry lists, such as those the request client
      // adds, but not fewer.
      expect(taken, entry.path).toEqual(expect.arrayContaining([...entry.params]));
    }
  });

  it('gives the paged lists their paging parameters on the server side, not in the table', () => {
    for (const entry of Object.values(PAGES)) {
      const route = apiRoutes.find((r) => r.path === entry.path);
      expect(Object.keys(route?.params ?? {}), entry.path).toEqual(expect.arrayContaining(PAGE_PARAMS));
      expect(
        entry.params.some((name) => PAGE_PARAMS.includes(name)),
        entry.path,
      ).toBe(false);
    }
  });
});
