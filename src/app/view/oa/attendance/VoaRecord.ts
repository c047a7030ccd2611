import './VoaRecord.css';
import { platform } from '../../../../platform';
import { log } from '../../../../platform/logger';
import type { Envelope } from '../../../../scripts/postrequest/envelope';
import { Config } from '../../../../start/Config';
import { Container } from '../../../../toolkit/Container';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { WebFrame } from '../../../../toolkit/WebFrame';
import { post } from '../../../api/ServerPath';
import { USER } from '../../../api/user';
import type { StackViewProps } from '../../util/StackView';
import { stack } from '../../util/stack';
import { recordFrameSandbox, recordPageAddress } from './rules/recordRules';

/** The attendance records: the server's record page for the session, once the session is known to be valid. */
export class VoaRecord extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = false;
  frame: WebFrame | undefined;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-oarecord' });
    this.title = title;
    if (platform.network.connectionType() === 'none') {
      MessageBox.alert('提示', '网络已断开!!!');
      return;
    }
    post(USER.checkToken, { token: Config.ID }, (envelope) => this.checked(envelope));
  }

  private checked(envelope: Envelope): void {
    if (this.isDestroyed) return;
    if (!USER.checkToken.read(envelope.JsonData)) {
      this.toLogin();
      return;
    }
    try {
      const holder = this.add(new Container({ cls: 'webcontainer' }));
      this.frame = holder.add(new WebFrame({ id: 'ifroarecordtotal', title: this.title }));
      const address = recordPageAddress(Config.postUrl, Config.ID);
      // Set before the address, so the page never loads under another sandbox than its own.
      this.frame.setSandbox(recordFrameSandbox(address, globalThis.location?.origin ?? 'null'));
      this.frame.setSrc(address);
    } catch (fault) {
      log.error('糟糕，怎么推出登陆了', fault);
      this.toLogin();
    }
  }

  /** The session is not valid: back to the sign-in view, as on an expired session. */
  private toLogin(): void {
    stack()?.BackToLogin();
  }
}
