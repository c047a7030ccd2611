import type { Envelope } from '../../../scripts/postrequest/envelope';
import { messageText } from '../../../scripts/postrequest/envelope';
import { writeItem } from '../../../start/localStore';
import { MessageBox } from '../../../toolkit/MessageBox';
import { DOWNLOAD } from '../../api/download';
import { post } from '../../api/ServerPath';
import { stack } from '../util/stack';
import { attachmentPath } from './rules/viewerAddress';

const VIEWER_UNREADABLE_TEXT = '附件地址无法识别';

/** What a successful viewer reply leads to: a message to show, or the viewer path to open. */
export type ViewerOutcome = { message: string } | { file: string };

/** A message in the reply (even an empty one) wins; otherwise the path, which must be a text. */
export function viewerOutcome(envelope: Envelope): ViewerOutcome {
  if (envelope.Message !== undefined && envelope.Message !== null) return { message: messageText(envelope) };
  const file = envelope.JsonData;
  if (typeof file !== 'string' || file.trim() === '') return { message: VIEWER_UNREADABLE_TEXT };
  return { file };
}

/** Opens a notice's attachment: asks the server where it can be viewed and shows it there. */
export function downLoad(storedName: string, displayName: string): void {
  post(DOWNLOAD.showFile, { filepath: attachmentPath(storedName) }, (envelope) => {
    const outcome = viewerOutcome(envelope);
    if ('message' in outcome) {
      MessageBox.alert('提示', outcome.message);
      return;
    }
    writeItem('file', outcome.file);
    void stack()?.pushView('FileShow', displayName || storedName);
  });
}
