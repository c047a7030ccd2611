/*
 * Compares the server's content release with the one stored under "build" and, when the server's
 * is greater, downloads and installs it. checkUpdate reads the reply and decides; fetchAndInstall
 * points the hot-code service at its configuration, fetches, and installs once the user says yes.
 * Apart from the default put in when "build" is empty, the stored release changes only after an
 * install that reports no error.
 */
import { html } from 'lit-html';
import { platform } from '../../../platform';
import { NOTHING_TO_UPDATE } from '../../../platform/hotcode/definitions';
import { readObject } from '../../../scripts/postrequest/replyValues';
import { Config } from '../../../start/Config';
import { getItemByID, writeItem } from '../../../start/localStore';
import { MessageBox } from '../../../toolkit/MessageBox';
import { DOWNLOAD } from '../../api/download';
import { post } from '../../api/ServerPath';
import { stack } from '../util/stack';
import { DEFAULT_BUILD, isNewerRelease } from './releaseNumber';

const CONFIG_PATH = 'AppHotUpdate/VarnikOA/chcp.json';

function describe(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/** The update configuration's release text, read from the reply's payload (a JSON text). */
function readRelease(payload: unknown): string {
  // A text that is not JSON throws here, and the catch in checkUpdate shows it.
  const config: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
  const release = readObject(config)?.release;
  if (typeof release !== 'string') throw new Error('更新配置中没有版本号(release)');
  return release;
}

function showFault(fault: unknown): void {
  // The fault may come while "正在检查更新" is still showing, for instance when fetchUpdate rejects.
  stack()?.hideMessage();
  MessageBox.alert('提示', `检查更新出错: ${describe(fault)}`);
}

/** Asks the server for the newest content release and, when it is newer, fetches and installs it. */
export function checkUpdate(): void {
  post(DOWNLOAD.hotCodeConfig, { platform: 'VarnikOA' }, (envelope) => {
    try {
      const release = readRelease(envelope.JsonData);
      // Without a number on the stored side isNewerRelease is false for every release, so an empty
      // "build" would never lead to an update.
      if (getItemByID('build') === '') writeItem('build', DEFAULT_BUILD);
      const installed = getItemByID('build');
      if (!isNewerRelease(release, installed)) {
        MessageBox.alert(
          '提示',
          html`<div class="x-align-left">
            当前已经是最新版本了<br /><b>Version：</b>${Config.version}<br /><b>Build：</b>${installed}
          </div>`,
        );
        return;
      }
      // The promise is not awaited, so the surrounding try cannot see its rejection; it needs its
      // own catch.
      void fetchAndInstall(release).catch(showFault);
    } catch (fault) {
      showFault(fault);
    }
  });
}

async function fetchAndInstall(release: string): Promise<void> {
  const service = platform.hotcode;
  await service.configure(`${Config.postUrl}${CONFIG_PATH}`);
  stack()?.showMessage('正在检查更新', true);
  const fetchError = await service.fetchUpdate();
  stack()?.hideMessage();
  // "Nothing to update" arrives as an error too, so it is told apart before the general failure
  // below.
  if (fetchError?.code === NOTHING_TO_UPDATE) {
    MessageBox.alert('提示', '已经是最新版本');
    return;
  }
  if (fetchError) {
    MessageBox.alert('更新失败', JSON.stringify(fetchError));
    return;
  }
  MessageBox.confirm('提示', '发现新版本，是否安装', (answer) => {
    if (answer !== 'yes') return;
    // By now fetchAndInstall has settled and checkUpdate's catch no longer applies, so a rejected
    // install is handed to showFault here.
    service.installUpdate().then((installError) => {
      if (installError) {
        MessageBox.alert('安装失败', JSON.stringify(installError));
        return;
      }
      try {
        writeItem('build', release);
      } catch {
        // The content is installed either way; the next check only asks again.
      }
      stack()?.showMessage('安装成功');
    }, showFault);
  });
}
