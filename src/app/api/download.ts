import { asGiven, callPath } from './ServerPath';

/** The download paths. */
export const DOWNLOAD = {
  /** Where an attachment can be viewed; the viewer reads the message first, then the path. */
  showFile: callPath('api/DownLoad/ShowFile', ['filepath'], asGiven),
  /** The content-update configuration (a JSON text); the update check reads its release. */
  hotCodeConfig: callPath('api/DownLoad/DownLoadHotCodeConfig', ['platform'], asGiven),
} as const;
