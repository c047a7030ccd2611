import { storedNameOfPath } from '../attachmentPath';
import { currentRelease, updateConfig } from '../contentRelease';
import { findNoticeFile } from '../db/notices';
import { fail, MESSAGES, ok, okSilent } from '../envelope';
import { fileLink, linkKeyOf } from '../fileLinks';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';

/** The only platform whose content this server updates. */
const CONTENT_PLATFORM = 'VarnikOA';
const SHOW_FILE_PARAMS = { filepath: 'plain' } as const;
const HOT_CODE_PARAMS = { platform: 'plain' } as const;

/**
 * The viewer address of a notice attachment. The success carries no message at all: the client takes any
 * message, even an empty one, as a refusal to show.
 */
function showFile({ params, services }: SessionCall<typeof SHOW_FILE_PARAMS>) {
  if (!params.filepath) return fail(MESSAGES.pathRequired);
  const name = storedNameOfPath(params.filepath, MESSAGES.badPath);
  if (!name.ok) return fail(name.message);
  const file = findNoticeFile(services.db, name.value);
  if (file === undefined) return fail(MESSAGES.fileMissing);
  return okSilent(fileLink(linkKeyOf(services.db), file.storedName, services.now()));
}

/** The content-update configuration as JSON text, the same as at the configuration address. */
function hotCodeConfig({ params, services }: SessionCall<typeof HOT_CODE_PARAMS>) {
  if (params.platform !== CONTENT_PLATFORM) return fail(MESSAGES.badPlatform);
  const release = currentRelease(services.db, services.settings.contentRelease);
  return ok(JSON.stringify(updateConfig(release)));
}

/** The download paths. */
export const downloadRoutes: readonly ApiRoute[] = [
  sessionRoute('api/DownLoad/ShowFile', SHOW_FILE_PARAMS, showFile),
  sessionRoute('api/DownLoad/DownLoadHotCodeConfig', HOT_CODE_PARAMS, hotCodeConfig),
];
